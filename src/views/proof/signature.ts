/** A point of the signature, in the pad's own CSS pixels. */
export type SignaturePoint = readonly [x: number, y: number];
/** One stroke of the finger, from touching the pad to leaving it. */
export type SignatureStroke = readonly SignaturePoint[];

/** The part of a 2D canvas context the signature is drawn with. */
export interface StrokeContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
}

const INK = '#000000';
const STROKE_WIDTH = 2.5;

/** Draws the strokes in black, 2.5 wide with round ends: a single touch is a dot, a longer stroke one path. */
export function drawStrokes(context: StrokeContext, strokes: readonly SignatureStroke[]): void {
  context.fillStyle = INK;
  context.strokeStyle = INK;
  context.lineWidth = STROKE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (first === undefined) continue;
    context.beginPath();
    if (rest.length === 0) {
      context.arc(first[0], first[1], STROKE_WIDTH / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.moveTo(first[0], first[1]);
    for (const [x, y] of rest) context.lineTo(x, y);
    context.stroke();
  }
}

/** A canvas of a given size and its PNG encoder. */
export interface PngSurface {
  context: StrokeContext;
  toPng(): Promise<Uint8Array>;
}

/**
 * The signature as a PNG of the pad's logical size (rounded up to whole pixels), strokes on white; null when nothing
 * was drawn.
 */
export async function signaturePng(
  strokes: readonly SignatureStroke[],
  size: { width: number; height: number },
  surface: (width: number, height: number) => PngSurface,
): Promise<Uint8Array | null> {
  if (strokes.length === 0) return null;
  const width = Math.max(1, Math.ceil(size.width));
  const height = Math.max(1, Math.ceil(size.height));
  const { context, toPng } = surface(width, height);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  drawStrokes(context, strokes);
  return toPng();
}
