import { nonBlankText } from './apiErrors';

/** The failure of a platform API call: the HTTP status (0 when no answer came) and a French text ready to show. */
export class ApiException extends Error {
  readonly statusCode: number;
  /** The platform's code of the refusal when the client reads one ("LEGAL_ACCEPTANCE_REQUIRED"), else null. */
  readonly code: string | null;
  /**
   * A refusal of the platform that came without a text for the driver (a 4xx whose body holds no message, a
   * `success` false without one): `message` is then only the client's "Erreur réseau (…)", and screens say what
   * failed in their own words instead.
   */
  readonly bareRefusal: boolean;

  constructor(statusCode: number, message: string, code: string | null = null, options: { bareRefusal?: boolean } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
    this.bareRefusal = options.bareRefusal ?? false;
  }

  /** Shown as is by screens that print a caught failure. */
  override toString(): string {
    return this.message;
  }
}

/** The generic text of a failed action that carries no text of the platform (an answer of the wrong shape, a bug). */
export const ACTION_FAILED_TEXT = 'Action impossible pour le moment, réessayez.';

/**
 * The text a screen shows for a caught failure: the API's message when it is a non-blank text, else the screen's own.
 * A refusal without a text of the platform is no network trouble: it reads as the screen's own text too.
 */
export function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException) || error.bareRefusal) return fallback;
  return nonBlankText(error.message) ?? fallback;
}

/**
 * The answer of an action only the platform's word confirms (money moved, a payment asked for): a JSON object whose
 * `success` is exactly false is a refusal, raised with its message (a bare refusal when it has none).
 */
export function acceptedAnswer(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
  const map = answer as Record<string, unknown>;
  if (map.success !== false) return answer;
  const text = nonBlankText(map.message);
  throw new ApiException(200, text ?? ACTION_FAILED_TEXT, null, { bareRefusal: text === null });
}
