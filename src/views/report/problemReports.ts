import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';

/** The job a report is about: its reference code ("RIDE", "SHIPMENT", …) and its id (a booking's for carpool). */
export interface ReportedJob {
  serviceType: string;
  referenceId: string;
}

/**
 * Opens a case on a finished job. The platform takes no idempotency key here; the report sheet's guard keeps one tap
 * to one request. The answer is not read.
 */
export async function sendProblemReport(
  api: ApiClient,
  job: ReportedJob,
  category: string,
  description: string,
): Promise<void> {
  await api.post('/disputes', { serviceType: job.serviceType, referenceId: job.referenceId, category, description });
}

/** What the report sheet shows for a failed send. */
export function reportErrorText(error: unknown): string {
  return failureText(error, 'Erreur lors de l’envoi');
}
