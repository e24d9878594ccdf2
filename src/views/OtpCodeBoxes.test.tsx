// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { OtpCodeBoxes } from './OtpCodeBoxes';

/**
 * Keeps the code in state because the field is controlled: unless `onChange` feeds the text back,
 * the boxes stay empty. Each reported value is also logged in `changes`, in order.
 */
function Harness({ changes }: { changes: string[] }) {
  const [code, setCode] = useState('');
  return (
    <OtpCodeBoxes
      code={code}
      autoFocus
      onChange={(next) => {
        changes.push(next);
        setCode(next);
      }}
    />
  );
}

/**
 * Box texts in page order, with '' for a box that has no digit yet.
 */
const boxes = (container: HTMLElement) => [...container.querySelectorAll('[data-box]')].map((box) => box.textContent);

describe('OtpCodeBoxes', () => {
  it('is one focused field whose digits fill the boxes, other characters and a seventh digit dropped', () => {
    const changes: string[] = [];
    const { container } = render(<Harness changes={changes} />);
    const field = screen.getByRole('textbox', { name: 'Code à 6 chiffres' });
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');

    fireEvent.change(field, { target: { value: '4a2' } });
    expect(boxes(container)).toEqual(['4', '2', '', '', '', '']);
    // A change event replaces the whole text, so the earlier 42 plays no part: the digits are
    // 9876543, and the 3 is cut as the seventh.
    fireEvent.change(field, { target: { value: 'Code : 987 654 3' } });
    expect(boxes(container)).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(changes).toEqual(['42', '987654']);
  });
});
