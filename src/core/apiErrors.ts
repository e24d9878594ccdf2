/** French texts of failures that did not come from the server's message. */
export const API_TEXTS = {
  getTimeout: 'La connexion est très lente. Réessayez dans un instant.',
  writeTimeout:
    "La demande met trop de temps à aboutir. Vérifiez dans l'appli si elle a bien été prise en compte avant de réessayer.",
  noConnection: 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.',
  unknownRoute: 'Fonction momentanément indisponible. Réessayez plus tard.',
  serverError: 'Erreur du serveur. Réessayez dans un instant.',
} as const;

/** The code of a 403 that asks for documents to be accepted first. */
export const LEGAL_ACCEPTANCE_REQUIRED = 'LEGAL_ACCEPTANCE_REQUIRED';

/** Replaces the two server texts that mean nothing to a driver. */
export function friendlyServerMessage(status: number, text: string): string {
  if (status === 404 && text.startsWith('Cannot ')) return API_TEXTS.unknownRoute;
  if (status >= 500 && text === 'Internal server error') return API_TEXTS.serverError;
  return text;
}

/**
 * What a non-2xx body says: its text for the driver, whether it is a legal block, and whether it is a refusal (a 4xx)
 * that came without a text of its own, shown "Erreur réseau (…)" unless the screen words it.
 */
export interface ServerFailure {
  text: string;
  legalBlock: boolean;
  bareRefusal: boolean;
}

/** A 4xx is the platform's own refusal, but for a time-out or a rate limit on the way there (408, 429). */
function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** What a non-2xx body says, the two server texts that mean nothing to a driver replaced. */
export function readErrorBody(status: number, bodyText: string): ServerFailure {
  const failure = readServerError(status, bodyText);
  return { ...failure, text: friendlyServerMessage(status, failure.text) };
}

/** As `readErrorBody`, with the server's text as it came. */
export function readServerError(status: number, bodyText: string): ServerFailure {
  const fallback = `Erreur réseau (${status})`;
  const refusal = isRefusalStatus(status);
  let decoded: unknown;
  try {
    decoded = JSON.parse(bodyText);
  } catch {
    return { text: fallback, legalBlock: false, bareRefusal: refusal };
  }
  const map = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : null;
  const legalBlock = status === 403 && map?.code === LEGAL_ACCEPTANCE_REQUIRED;
  const message = map?.message;
  const text = Array.isArray(message) ? joinedTexts(message) : nonBlankText(message);
  return { text: text ?? fallback, legalBlock, bareRefusal: refusal && text === null };
}

/**
 * The server's message when it is a non-blank text, else null: an object, a list, a number or a blank text is no
 * message for a driver, and the caller shows the fixed text of its kind instead.
 */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A list of texts (a form's several refusals) joined by ", ", blank ones left out; null for any other list. */
function joinedTexts(items: readonly unknown[]): string | null {
  if (!items.every((item) => typeof item === 'string')) return null;
  return nonBlankText((items as string[]).filter((item) => nonBlankText(item) !== null).join(', '));
}
