import type { ApiClient } from '../../core/ApiClient';
import type { PhotoPicker } from '../../core/camera';
import type { DisputeApi } from './disputeRecords';
import { expectList, expectMap, requiredText } from '../../models/ParseError';

/** Evidence photos come from the gallery, encoded at quality 80 and at most 1600 px wide. */
const EVIDENCE_PICK = { quality: 80, maxSize: 1600, widthOnly: true } as const;

function casePath(id: string): string {
  return `/disputes/${encodeURIComponent(id)}`;
}

/**
 * The case view's service over the platform API. No request carries an idempotency key; failures reach the view as
 * they came. Reads join no request in flight, so the reload after an action never gets an answer read before it.
 */
export class AppDisputeApi implements DisputeApi {
  /** `signal` aborts a photo upload still running when the case page closes. */
  constructor(
    private readonly api: ApiClient,
    private readonly picker: PhotoPicker,
    private readonly signal?: AbortSignal,
  ) {}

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

  /** A photo from the gallery, uploaded (the client shrinks it first); null when nothing was picked. */
  async pickAndUploadPhoto(): Promise<string | null> {
    const file = await this.picker.pick('gallery', EVIDENCE_PICK);
    if (file === null) return null;
    const answer = await this.api.uploadMultipart('/uploads/public', {}, { file }, { signal: this.signal });
    return requiredText(expectMap(answer, 'Upload'), 'url', 'Upload');
  }
}
