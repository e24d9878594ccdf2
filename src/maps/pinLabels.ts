/** Where a pin's label chip goes around its marker: above it (its usual place), below, to its right or to its left. */
export type LabelSide = 'above' | 'below' | 'right' | 'left';

/** A pin as the map draws it: the centre of its marker in pixels of the map's frame, and its label. */
export interface DrawnPin {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

/** A rectangle in pixels of the map's frame. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the labels must keep clear of besides the pins: the frame's size and the controls drawn over the map. */
export interface LabelRoom {
  readonly width: number;
  readonly height: number;
  readonly controls: readonly FrameBox[];
}

// The marker's disc is 36 px across; the chip sits 4 px from it, 21 px high with its border, at most 160 px wide.
const MARKER_HALF = 18;
const LABEL_GAP = 4;
const LABEL_HEIGHT = 21;
const LABEL_MAX_WIDTH = 160;
// An 11 px bold character is at most about 7 px wide; padding and border add 15 px.
const CHARACTER_WIDTH = 7;
const LABEL_CHROME = 15;

const SIDES: readonly LabelSide[] = ['above', 'below', 'right', 'left'];

/** The width a label chip takes at most, from its text. */
export function labelWidth(label: string): number {
  return Math.min(LABEL_MAX_WIDTH, LABEL_CHROME + label.length * CHARACTER_WIDTH);
}

function markerBox(pin: DrawnPin): FrameBox {
  return { left: pin.x - MARKER_HALF, right: pin.x + MARKER_HALF, top: pin.y - MARKER_HALF, bottom: pin.y + MARKER_HALF };
}

function labelBox(pin: DrawnPin, side: LabelSide): FrameBox {
  const width = labelWidth(pin.label);
  const away = MARKER_HALF + LABEL_GAP;
  const left =
    side === 'right' ? pin.x + away : side === 'left' ? pin.x - away - width : pin.x - width / 2;
  const top =
    side === 'above' ? pin.y - away - LABEL_HEIGHT : side === 'below' ? pin.y + away : pin.y - LABEL_HEIGHT / 2;
  return { left, top, right: left + width, bottom: top + LABEL_HEIGHT };
}

function overlap(a: FrameBox, b: FrameBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The side of each pin's label, in pin order: the first of above, below, right and left where the label stays inside
 * the frame and covers no label placed before it, no other pin's marker and no control; above when none is free. So
 * a passenger waiting at the pickup reads "Passager" beside "Client" rather than over it.
 */
export function labelSides(pins: readonly DrawnPin[], room: LabelRoom): LabelSide[] {
  const markers = pins.map(markerBox);
  const placed: FrameBox[] = [];
  return pins.map((pin, index) => {
    const free = (box: FrameBox) =>
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= room.width &&
      box.bottom <= room.height &&
      !placed.some((other) => overlap(box, other)) &&
      !markers.some((marker, other) => other !== index && overlap(box, marker)) &&
      !room.controls.some((control) => overlap(box, control));
    const side = SIDES.find((candidate) => free(labelBox(pin, candidate))) ?? 'above';
    placed.push(labelBox(pin, side));
    return side;
  });
}
