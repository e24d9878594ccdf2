/** A width and a height, in pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A pure translation of the image's top-left corner within the frame, at a zoom. */
export interface FrameMatrix {
  zoom: number;
  x: number;
  y: number;
}

/** The cropper's state: its zoom and the image centre's offset from the frame's centre, in frame pixels. */
export interface CropView {
  zoom: number;
  offset: { x: number; y: number };
}

/** A rectangle of the image, in image pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The frame is the available width less 32, at most 320. */
export function frameSide(availableWidth: number): number {
  return Math.max(0, Math.min(320, availableWidth - 32));
}

/**
 * The content scaled, proportions kept, by the larger of the two ratios, so it covers the frame both ways; the
 * frame itself for a content without area.
 */
export function coverSize(content: Size, frame: Size): Size {
  if (content.width <= 0 || content.height <= 0) return { ...frame };
  const scale = Math.max(frame.width / content.width, frame.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}

/** The translation that puts the middle of content of this size in the middle of a square frame of side `side`. */
export function centeredMatrix(content: Size, side: number): FrameMatrix {
  // `+ 0` turns the -0 of a content as wide as the frame into 0.
  return { zoom: 1, x: -(content.width - side) / 2 + 0, y: -(content.height - side) / 2 + 0 };
}

/** Zoom 1, no offset: the covering image centred in the frame. */
export const CENTERED_VIEW: CropView = { zoom: 1, offset: { x: 0, y: 0 } };

/**
 * The rectangle of the image that the frame shows: the covering image zoomed and centred, then moved by the
 * driver's offset, read back in the image's own pixels.
 */
export function framedRect(natural: Size, side: number, view: CropView): Rect {
  const cover = coverSize(natural, { width: side, height: side });
  const shown = { width: cover.width * view.zoom, height: cover.height * view.zoom };
  const centred = centeredMatrix(shown, side);
  const left = centred.x + view.offset.x;
  const top = centred.y + view.offset.y;
  const perPixel = natural.width / shown.width;
  return { x: -left * perPixel, y: -top * perPixel, width: side * perPixel, height: side * perPixel };
}
