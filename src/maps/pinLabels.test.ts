import { describe, expect, it } from 'vitest';

import { labelSides, labelWidth, type DrawnPin, type FrameBox, type LabelRoom } from './pinLabels';

const pin = (x: number, y: number, label = 'Client'): DrawnPin => ({ x, y, label });
const room = (controls: readonly FrameBox[] = []): LabelRoom => ({ width: 328, height: 200, controls });
// The route chip at the bottom left, as a map card of 328 × 200 px draws it.
const ROUTE_CHIP: FrameBox = { left: 8, top: 152, right: 138, bottom: 176 };

describe('labelWidth', () => {
  it.each([
    ['', 15],
    ['Client', 57],
    ['x'.repeat(40), 160],
  ])('%j takes %i px at most', (label, width) => {
    expect(labelWidth(label)).toBe(width);
  });
});

describe('labelSides', () => {
  it.each([
    { name: 'no pins', pins: [], sides: [] },
    { name: 'pins far apart', pins: [pin(50, 150), pin(250, 60, 'Arrivée')], sides: ['above', 'above'] },
    // A passenger waiting at the pickup: the second label moves, so both read.
    { name: 'a pin on another', pins: [pin(100, 100), pin(102, 101, 'Passager')], sides: ['above', 'below'] },
    { name: 'a pin just beside another', pins: [pin(100, 100), pin(140, 100, 'Passager')], sides: ['above', 'below'] },
    // The first label would cover the marker of the pin right above it.
    { name: 'a pin right above another', pins: [pin(100, 140), pin(100, 100, 'Arrivée')], sides: ['below', 'above'] },
    { name: 'labels side by side that do not meet', pins: [pin(100, 100), pin(170, 100, 'Arrivée')], sides: ['above', 'above'] },
    { name: 'a pin at the top edge', pins: [pin(100, 20)], sides: ['below'] },
    { name: 'a pin at the top right corner', pins: [pin(320, 20)], sides: ['left'] },
    // Three at one place: each takes the next free side.
    {
      name: 'three pins at one place',
      pins: [pin(100, 100), pin(100, 100, 'Arrivée'), pin(100, 100, 'Passager')],
      sides: ['above', 'below', 'right'],
    },
  ])('$name', ({ pins, sides }) => {
    expect(labelSides(pins, room())).toEqual(sides);
  });

  it('keeps a label off the controls: a passenger at a pickup just above the route chip reads on its right', () => {
    expect(labelSides([pin(133, 144), pin(133, 144, 'Passager')], room([ROUTE_CHIP]))).toEqual(['above', 'right']);
  });

  it('keeps the usual side when no side is free', () => {
    const everywhere: FrameBox = { left: 0, top: 0, right: 328, bottom: 200 };
    expect(labelSides([pin(100, 100)], room([everywhere]))).toEqual(['above']);
  });
});
