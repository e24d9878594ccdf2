/** Decodes answer bytes by the declared charset: UTF-8 for JSON without one, Latin-1 when unknown or absent. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const params = (contentType ?? '').split(';').map((p) => p.trim().toLowerCase());
  const mediaType = params[0] ?? '';
  const charsetParam = params.find((p) => p.startsWith('charset='));
  const charset = charsetParam?.slice('charset='.length).replace(/^"|"$/g, '');
  if (charset === undefined) {
    return mediaType === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
  }
  // TextDecoder reads "latin1" as windows-1252; true Latin-1 maps every byte to the same code point.
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}
