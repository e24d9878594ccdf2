import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type PointerEvent } from 'react';

import { colors } from '../../core/theme';
import { drawStrokes, type SignaturePoint, type SignatureStroke } from './signature';

/** The pad's height in CSS pixels; its width is the sheet's. */
export const SIGNATURE_PAD_HEIGHT = 140;

/**
 * A white area to sign on with a finger (or a mouse): each touch starts a stroke, each move adds to it. Drawn at the
 * screen's density; the strokes are kept in the pad's own CSS pixels. `padRef` holds the pad's canvas, so the owner
 * can read its drawn size.
 */
export function SignaturePad({
  strokes,
  onChange,
  padRef,
  label,
}: {
  strokes: readonly SignatureStroke[];
  onChange: (strokes: readonly SignatureStroke[]) => void;
  padRef: { current: HTMLCanvasElement | null };
  label: string;
}) {
  const drawing = useRef<{ pointer: number; strokes: SignatureStroke[] } | null>(null);

  useLayoutEffect(() => {
    const canvas = padRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const { width, height } = canvas.getBoundingClientRect();
    const density = window.devicePixelRatio || 1;
    canvas.width = Math.ceil(width * density);
    canvas.height = Math.ceil(height * density);
    context.setTransform(density, 0, 0, density, 0, 0);
    context.clearRect(0, 0, width, height);
    drawStrokes(context, strokes);
  });

  const pointAt = (event: PointerEvent<HTMLCanvasElement>): SignaturePoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return [event.clientX - box.left, event.clientY - box.top];
  };

  const begin = (event: PointerEvent<HTMLCanvasElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const next = [...strokes, [pointAt(event)]];
    drawing.current = { pointer: event.pointerId, strokes: next };
    onChange(next);
  };

  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = drawing.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const last = current.strokes[current.strokes.length - 1];
    const next = [...current.strokes.slice(0, -1), [...last, pointAt(event)]];
    current.strokes = next;
    onChange(next);
  };

  const end = (event: PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current?.pointer === event.pointerId) drawing.current = null;
  };

  return (
    <Box
      sx={{
        height: SIGNATURE_PAD_HEIGHT,
        bgcolor: '#FFFFFF',
        border: `1px solid ${colors.line}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <canvas
        ref={(element) => {
          padRef.current = element;
        }}
        role="img"
        aria-label={label}
        onPointerDown={begin}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        // The finger draws here: the page must neither scroll nor zoom under it.
        style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
      />
    </Box>
  );
}
