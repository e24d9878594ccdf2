// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import type { Country } from '../../models/account';
import { PhoneNumberField } from './PhoneNumberField';

const GUINEA: Country = { id: 'gn', name: 'Guinée', phonePrefix: '+224' };

/**
 * Holds the text as a parent form would, so what the field reports through onChange comes back as
 * its value. The default country applies only when the prop is left out; an explicit null passes
 * through as no country chosen.
 */
function Field({ country = GUINEA }: { country?: Country | null }) {
  const [text, setText] = useState('');
  return <PhoneNumberField value={text} onChange={setText} country={country} />;
}

function input(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Numéro de téléphone' });
}

describe('PhoneNumberField', () => {
  it('groups digits as they are typed and keeps the cursor after the same digit', async () => {
    const user = userEvent.setup();
    render(<Field />);
    // The letter and the hyphen are dropped, leaving 622123456, which is grouped as three digits
    // and then pairs.
    await user.type(input(), '6a22-123456');
    expect(input().value).toBe('622 12 34 56');

    // Backspace over the space after "622": the digits stay, the cursor stands before that space.
    await user.type(input(), '{Backspace}', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    // The caret moves from 4 to 3, just before the space, while the text stays the same; this is
    // the case where a caret has to be restored without a change of value.
    expect([input().value, input().selectionStart]).toEqual(['622 12 34 56', 3]);
    await user.keyboard('9');
    // Typing 9 at position 3 makes the digits 6229123456, regrouped as 622 91 23 45 6. The caret
    // belongs after the new 9, behind three digits, a space and the 9 itself, which is position 5.
    expect([input().value, input().selectionStart]).toEqual(['622 91 23 45 6', 5]);
  });

  it('takes a number started with "+" as typed, within 24 characters', async () => {
    const user = userEvent.setup();
    render(<Field />);
    // 27 characters are typed; the first 24 end at 901, so the last three digits are refused.
    await user.type(input(), '+224 622 12 34 56 78 901234');
    expect(input().value).toBe('+224 622 12 34 56 78 901');
  });

  it.each([
    { country: GUINEA, prefix: '+224', help: "Sans l'indicatif — +224 est ajouté automatiquement" },
    { country: null, prefix: '+···', help: "Choisissez d'abord votre pays" },
  ])('shows $prefix in front and explains $help', ({ country, prefix, help }) => {
    render(<Field country={country} />);
    // Following the input's aria-describedby to the element proves that the help is tied to the
    // field, not merely present on the page.
    const describedBy = input().getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(describedBy)?.textContent).toBe(help);
    expect(screen.getByText(prefix)).toBeTruthy();
  });
});
