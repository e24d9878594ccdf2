import { nonBlankText } from './apiErrors';

/** The failure of a platform API call: the HTTP status (0 when no answer came) and a French text ready to show. */
export class ApiException extends Error {
  readonly statusCode: number;
  /** The platform's code of the refusal when the client reads one ("LEGAL_ACCEPTANCE_REQUIRED"), else null. */
  readonly code: string | null;

  constructor(statusCode: number, message: string, code: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
  }

  /** Shown as is by screens that print a caught failure. */
  override toString(): string {
    return this.message;
  }
}

/** The generic text of a failed action that carries no text of the platform (an answer of the wrong shape, a bug). */
export const ACTION_FAILED_TEXT = 'Action impossible pour le moment, réessayez.';

/** The text a screen shows for a caught failure: the API's message when it is a non-blank text, else the screen's own. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? (nonBlankText(error.message) ?? fallback) : fallback;
}
