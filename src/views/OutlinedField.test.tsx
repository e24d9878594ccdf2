// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { OutlinedField, OutlinedNativeSelect } from './OutlinedField';

describe('OutlinedField', () => {
  it('is named by its label, described by its helper text, and passes typing and input attributes through', async () => {
    // The input is controlled and `userEvent.type` sends one character at a time, so each one must
    // land in state or React would put the old text back before the next.
    function Typed() {
      const [text, setText] = useState('');
      return (
        <OutlinedField
          label="Email"
          helperText="Celui de votre compte"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
      );
    }
    render(<Typed />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
    const describedBy = input.getAttribute('aria-describedby');
    // `aria-describedby` holds an id, not the text, so the id is looked up: this also proves that
    // the helper element is really in the page.
    expect(describedBy === null ? null : document.getElementById(describedBy)?.textContent).toBe('Celui de votre compte');
    expect(input.getAttribute('inputmode')).toBe('email');

    await userEvent.type(input, 'a@b.gn');
    expect(input.value).toBe('a@b.gn');
  });

  it('has no description without a helper text', () => {
    // With no helper text the field's id for it is undefined and React leaves the attribute out,
    // hence null rather than an empty string.
    render(<OutlinedField label="Prénom" value="" />);
    expect(screen.getByRole('textbox', { name: 'Prénom' }).getAttribute('aria-describedby')).toBeNull();
  });
});

describe('OutlinedNativeSelect', () => {
  it('is named by its label and reports the chosen option', async () => {
    function Chosen() {
      const [id, setId] = useState('gn');
      return (
        <OutlinedNativeSelect label="Pays" value={id} onChange={(event) => setId(event.target.value)}>
          <option value="gn">Guinée (+224)</option>
          <option value="sn">Sénégal (+221)</option>
        </OutlinedNativeSelect>
      );
    }
    render(<Chosen />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Pays' });

    // The option is picked by its visible text, while the state receives its `value`. The select
    // reads 'sn' afterwards only because `onChange` stored it; otherwise React would restore 'gn'.
    await userEvent.selectOptions(select, 'Sénégal (+221)');
    expect(select.value).toBe('sn');
  });
});
