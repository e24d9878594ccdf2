import { isJsonMap } from '../../models/ParseError';

/** The setup answer's image, decoded; null when it has no usable image. */
export interface QrImage {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes after the data URL's last comma (the whole text without one), read as strict standard Base64. The media
 * type is kept only when it names an image; nothing of the text ever becomes an address the page loads.
 */
export function decodeQrDataUrl(dataUrl: unknown): QrImage | null {
  if (typeof dataUrl !== 'string') return null;
  const comma = dataUrl.lastIndexOf(',');
  const payload = comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
  if (payload === '' || !BASE64.test(payload)) return null;
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  const declared = /^data:(image\/[a-z0-9.+-]+)[;,]/i.exec(comma < 0 ? '' : dataUrl.slice(0, comma + 1))?.[1];
  return { bytes, type: declared?.toLowerCase() ?? 'image/png' };
}

/** The status answer: true only for an object whose `enabled` is exactly true; null for anything but an object. */
export function twoFactorEnabled(answer: unknown): boolean | null {
  return isJsonMap(answer) ? answer.enabled === true : null;
}

/** A code counts by its trimmed length only; digits are left to the keyboard and the server. */
export function codeReady(code: string): boolean {
  return code.trim().length === 6;
}
