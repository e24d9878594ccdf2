/** A file as it goes into a multipart part. */
export interface PreparedImage {
  bytes: Uint8Array;
  filename: string;
  /** "type/subtype", or empty when nothing is known. */
  mimeType: string;
}

/** A decoded picture, as the decoder that decoded it knows it. */
export interface DecodedPicture {
  width: number;
  height: number;
}

/** The part of a 2D canvas context the preparation draws with. */
export interface DrawingContext<P> {
  fillStyle: unknown;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(picture: P, x: number, y: number, width: number, height: number): void;
}

/** A canvas to draw on, and its JPEG encoder. */
export interface DrawingSurface<P> {
  context: DrawingContext<P>;
  /** The canvas as JPEG of `quality` (0 to 1). */
  toJpeg(quality: number): Promise<Uint8Array>;
}

/** Decoders and canvases: the browser's in the app, another library's in unit tests. */
export interface ImageCodec<P extends DecodedPicture = DecodedPicture> {
  /** The picture in `bytes`, recognised from the bytes themselves; null when they hold none it can read. */
  decode(bytes: Uint8Array): Promise<P | null>;
  /** A blank canvas of `width` × `height`. */
  surface(width: number, height: number): DrawingSurface<P>;
  /** Frees what `decode` holds, once the picture is no longer needed. */
  release?(picture: P): void;
}

/** A JPEG at most this long is sent as picked. */
export const JPEG_KEPT_MAX_BYTES = 358_400;
/** The longest side of a re-encoded picture. */
export const MAX_SIDE_PX = 1600;
/** The quality of re-encoded pictures. */
export const JPEG_QUALITY = 0.8;

const IMAGE_KINDS = new Set(['image/jpeg', 'image/png', 'image/webp']);

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((value, index) => bytes[at + index] === value);
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The picture format told by the first bytes, or null. */
export function sniffMime(bytes: Uint8Array): 'image/png' | 'image/jpeg' | 'image/webp' | null {
  if (bytes.length >= 9 && startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (bytes.length >= 4 && startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytes.length >= 13 && startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** The name up to its last "." (the whole name when that dot is its first character or there is none). */
function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** The file name of a part: the prepared name, or one made from the field name and the type when it is unusable. */
export function uploadFilename(name: string, field: string, mimeType: string): string {
  const dot = name.lastIndexOf('.');
  if (name !== '' && dot !== 0) return name;
  if (name !== '') return `${field}.${name.slice(1)}`;
  const extension: Record<string, string> = { 'application/pdf': 'pdf', 'image/png': 'png', 'image/webp': 'webp' };
  return `${field}.${extension[mimeType] ?? 'jpg'}`;
}

/** "type/subtype" with no space nor parameter. */
const MEDIA_TYPE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+$/;

/** The media type of a picked file: its own, else guessed from its name; throws on a type that cannot be read. */
export function mediaTypeFor(file: { name: string; type: string }): string | null {
  if (file.type !== '') {
    if (!MEDIA_TYPE.test(file.type)) throw new Error(`Unreadable media type "${file.type}"`);
    return file.type;
  }
  const name = (file.name.split('/').pop() ?? '').toLowerCase();
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.pdf')) return 'application/pdf';
  return null;
}

/** The size of a picture whose longer side is brought down to `MAX_SIDE_PX`, keeping its aspect ratio. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (Math.max(width, height) <= MAX_SIDE_PX) return { width, height };
  if (width < height) return { width: Math.max(1, Math.round((width * MAX_SIDE_PX) / height)), height: MAX_SIDE_PX };
  return { width: MAX_SIDE_PX, height: Math.max(1, Math.round((height * MAX_SIDE_PX) / width)) };
}

/**
 * Shrinks a picture before it is sent: large ones scaled down, transparency flattened on white, re-encoded as JPEG;
 * the result is kept only when it is smaller. Anything that is not a PNG, JPEG or WebP picture, a small JPEG, and a
 * picture the codec cannot handle are sent unchanged.
 */
export async function prepareImageForUpload<P extends DecodedPicture>(
  codec: ImageCodec<P>,
  bytes: Uint8Array,
  filename: string,
  declaredType: string,
): Promise<PreparedImage> {
  const unchanged: PreparedImage = { bytes, filename, mimeType: declaredType };
  const kind = (sniffMime(bytes) ?? declaredType).toLowerCase();
  if (!IMAGE_KINDS.has(kind)) return unchanged;
  if (kind === 'image/jpeg' && bytes.length <= JPEG_KEPT_MAX_BYTES) return unchanged;
  let picture: P | null = null;
  try {
    picture = await codec.decode(bytes);
    if (picture === null || picture.width <= 0 || picture.height <= 0) return unchanged;
    const size = scaledSize(picture.width, picture.height);
    const encoded = await encodeOnWhite(codec, picture, size.width, size.height);
    if (encoded.length === 0 || encoded.length >= bytes.length) return unchanged;
    return { bytes: encoded, filename: `${stem(filename)}.jpg`, mimeType: 'image/jpeg' };
  } catch {
    return unchanged;
  } finally {
    if (picture !== null) codec.release?.(picture);
  }
}

/** Draws the picture at the given size over opaque white (JPEG has no alpha: transparency would turn black). */
async function encodeOnWhite<P extends DecodedPicture>(
  codec: ImageCodec<P>,
  picture: P,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const { context, toJpeg } = codec.surface(width, height);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  return toJpeg(JPEG_QUALITY);
}
