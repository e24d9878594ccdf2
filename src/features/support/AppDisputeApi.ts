import type { ApiClient } from '../../core/ApiClient';
import type { DisputeApi } from '../../disputes/disputeRecords';
import { expectList, expectMap } from '../../models/ParseError';

function casePath(id: string): string {
  return `/disputes/${encodeURIComponent(id)}`;
}

/**
 * The case view's service over the platform API. No request carries an idempotency key; failures reach the view as
 * they came. Reads join no request in flight, so the reload after an action never gets an answer read before it.
 */
export class AppDisputeApi implements DisputeApi {
  constructor(private readonly api: ApiClient) {}

  async detail(id: string): Promise<unknown> {
    return expectMap(await this.api.get(casePath(id), { fresh: true }), 'DisputeDetail');
  }

  async messages(id: string): Promise<unknown> {
    return expectList(await this.api.get(`${casePath(id)}/messages`, { fresh: true }), 'DisputeMessages');
  }

  async send(id: string, message: string, attachmentUrl: string | null): Promise<void> {
    await this.api.post(`${casePath(id)}/messages`, attachmentUrl === null ? { message } : { message, attachmentUrl });
  }

  async withdraw(id: string, reason: string | null): Promise<void> {
    await this.api.post(`${casePath(id)}/withdraw`, reason === null ? {} : { reason });
  }

  async reopen(id: string, reason: string): Promise<void> {
    await this.api.post(`${casePath(id)}/reopen`, { reason });
  }
}
