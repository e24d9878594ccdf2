// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { MemoryStore } from '../../../test/support/memoryStores';
import { renderWithNavigator } from '../../../test/support/renderWithNavigator';
import { ApiClient } from '../../core/ApiClient';
import { ApiException } from '../../core/ApiException';
import type { PhotoPicker, PhotoSource, PickSettings } from '../../core/camera';
import { SecureStorage } from '../../core/SecureStorage';
import { PhotoPickerContext } from '../../views/PhotoSourceSheet';
import { InsuranceFormView } from './InsuranceFormView';
import { type InsAnswers, type InsField, parseFields } from './insuranceForm';
import { InsuranceProvider } from './InsuranceProvider';
import { InsuranceScope } from './insuranceScope';

// The date dialog loads on first use: under a full parallel run that first import can take longer than 1 s.
const LAZY_LOAD = { timeout: 10_000 };

/** Uploads answered by the test. */
class UploadingInsurance extends InsuranceProvider {
  readonly uploads: File[] = [];
  /**
   * uploadFile records the file before it asks for the answer, so the count already includes it:
   * the first upload gets file-1, the second file-2.
   */
  answer: () => Promise<string> = async () => `file-${this.uploads.length}`;

  constructor() {
    // The base class wants a client, but the uploads never reach it: the override below answers
    // them in its place.
    super(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1', storage: new SecureStorage(new MemoryStore()), installId: { get: async () => null } }));
  }

  override uploadFile(file: File): Promise<string> {
    this.uploads.push(file);
    return this.answer();
  }
}

class FakePicker implements PhotoPicker {
  readonly calls: [PhotoSource, PickSettings][] = [];
  /**
   * A one-byte image by default; its name is what the file button is expected to show once the
   * upload is done.
   */
  answer: () => Promise<File | null> = async () => new File([new Uint8Array([1])], 'carte-grise.jpg', { type: 'image/jpeg' });

  pick(source: PhotoSource, settings: PickSettings): Promise<File | null> {
    // Recorded before the answer, so a cancelled or failing pick still leaves an entry for a test
    // to wait on.
    this.calls.push([source, settings]);
    return this.answer();
  }
}

/**
 * One field of each type the view draws, and a SIGNATURE, for which it has no case. The last four
 * fields name no section. Nine fields are more than the six drawn at once, so the photo button
 * arrives in a later frame.
 */
const FORM = parseFields([
  { key: 'fullName', label: 'Nom complet', type: 'TEXT', required: true, section: 'Le conducteur', helpText: 'Comme sur le permis', maxLength: 20 },
  { key: 'born', label: 'Date de naissance', type: 'DATE', section: 'Le conducteur' },
  { key: 'cc', label: 'Cylindrée', type: 'NUMBER', section: 'La moto' },
  {
    key: 'brand',
    label: 'Marque',
    type: 'SELECT',
    section: 'La moto',
    options: [
      { value: 'YAMAHA', label: 'Yamaha' },
      { value: 'TVS', label: 'TVS' },
    ],
  },
  {
    key: 'uses',
    label: 'Usages',
    type: 'MULTISELECT',
    section: 'La moto',
    options: [
      { value: 'TAXI', label: 'Taxi-moto' },
      { value: 'DELIVERY', label: 'Livraison' },
      { value: 'PERSONAL', label: 'Usage personnel' },
    ],
  },
  { key: 'remarks', label: 'Remarques', type: 'TEXTAREA' },
  { key: 'terms', label: 'J’accepte les conditions', type: 'CHECKBOX', required: true, helpText: 'Obligatoire' },
  { key: 'photo', label: 'Carte grise', type: 'FILE', required: true },
  { key: 'sign', label: 'Signature', type: 'SIGNATURE' },
]);

/**
 * What a test reads back. The callbacks write into this one object, so its counters must be read
 * after the event under test and not copied beforehand, unless the earlier count is the point.
 */
interface Shown {
  answers: InsAnswers;
  changes: number;
  /** Commits of the form's tree, the owner's included. */
  commits: number;
  insurance: UploadingInsurance;
  picker: FakePicker;
}

/** Shows the form and waits until its last fields are drawn too (a long form draws its first ones at once). */
async function showForm(fields: readonly InsField[] = FORM, initial: [string, unknown][] = []): Promise<Shown> {
  // The map given to the form is the very one kept here, so a test sees the form's writes without
  // any redraw of the owner.
  const shown: Shown = { answers: new Map(initial), changes: 0, commits: 0, insurance: new UploadingInsurance(), picker: new FakePicker() };
  function Owner() {
    const [answers] = useState(() => shown.answers);
    return (
      <Profiler id="form" onRender={() => (shown.commits += 1)}>
        <InsuranceFormView fields={fields} answers={answers} onChanged={() => (shown.changes += 1)} />
      </Profiler>
    );
  }
  // The file field takes its picker from the context and its uploads from the scope; both must
  // stand above the form.
  renderWithNavigator(
    <PhotoPickerContext.Provider value={shown.picker}>
      <InsuranceScope provider={shown.insurance}>
        <Owner />
      </InsuranceScope>
    </PhotoPickerContext.Provider>,
  );
  // A signature draws nothing, so waiting for its caption would time out; for FORM the wait is for
  // "Carte grise *". The query accepts several matches, because an outlined input can hold its
  // label twice.
  const last = fields.findLast((field) => field.type !== 'SIGNATURE');
  if (last !== undefined) await screen.findAllByText(`${last.label}${last.required ? ' *' : ''}`);
  return shown;
}

describe('InsuranceFormView', () => {
  it('draws the sections in order, captions with a star when required, and nothing for an unknown type', async () => {
    await showForm();
    // Three groups but two headings: the fields without a section are drawn with no title.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Le conducteur', 'La moto']);
    expect(screen.getByRole('textbox', { name: 'Nom complet *' })).toBeTruthy();
    expect(screen.getByText('Comme sur le permis')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: /J’accepte les conditions \*/ })).toBeTruthy();
    expect(screen.queryByText('Signature')).toBeNull();
  });

  it('stores the text as typed and tells the owner, without drawing anything again after the first letter', async () => {
    const shown = await showForm();
    const name = screen.getByRole('textbox', { name: 'Nom complet *' });
    const cc = screen.getByRole('textbox', { name: 'Cylindrée' });
    // The toolkit redraws an input once when it turns from empty to filled, to float its label.
    fireEvent.change(name, { target: { value: ' M' } });
    fireEvent.change(cc, { target: { value: '1' } });
    // Taken once both inputs are filled, so the label's redraw is already counted and any later
    // commit comes from typing.
    const commits = shown.commits;
    fireEvent.change(name, { target: { value: ' Mamadou ' } });
    fireEvent.change(cc, { target: { value: '125,5' } });
    // Holds because the inputs are uncontrolled and the length counter is written straight into
    // its DOM node, not through state.
    expect(shown.commits).toBe(commits);
    // Two changes in each of two inputs make 4. The text is stored untrimmed and the number
    // unparsed, comma included; " Mamadou " with its two spaces is 9 characters, hence the 9/20
    // below.
    expect([shown.answers.get('fullName'), shown.answers.get('cc'), shown.changes]).toEqual([' Mamadou ', '125,5', 4]);
    expect(screen.getByText('9/20')).toBeTruthy();
    expect(name.getAttribute('maxlength')).toBe('20');
    expect(screen.getByRole('textbox', { name: 'Cylindrée' }).getAttribute('inputmode')).toBe('decimal');
  });

  it('starts its inputs from the stored answers: texts, numbers from the server, a choice, chips and a ticked box', async () => {
    await showForm(FORM, [
      ['fullName', 'Awa'],
      ['cc', 125],
      ['brand', 'TVS'],
      ['uses', ['PERSONAL', 'TAXI']],
      ['terms', true],
      ['born', '1990-04-03'],
    ]);
    expect((screen.getByRole('textbox', { name: 'Nom complet *' }) as HTMLInputElement).value).toBe('Awa');
    expect((screen.getByRole('textbox', { name: 'Cylindrée' }) as HTMLInputElement).value).toBe('125');
    const brand = screen.getByRole('combobox', { name: 'Marque' }) as HTMLSelectElement;
    // Before the fill the list holds two entries: the empty one and the chosen TVS.
    expect([brand.selectedOptions[0].textContent, brand.options.length]).toEqual(['TVS', 2]);
    // Filled once the browser is idle, at the latest after 2 s.
    await waitFor(() => expect(brand.options).toHaveLength(3), { timeout: 4000 });
    // Filling replaces the option nodes, which drops the selection; the view has to set the value
    // again afterwards.
    expect(brand.selectedOptions[0].textContent).toBe('TVS');
    const chips = within(screen.getByRole('group', { name: 'Usages' })).getAllByRole('button');
    // Chips follow the order of the field's options (TAXI, DELIVERY, PERSONAL), whatever the order
    // of the stored answer.
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    expect((screen.getByRole('checkbox', { name: /J’accepte/ }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Date de naissance 03/04/1990' })).toBeTruthy();
  });

  it('stores the chosen option, the chips in the order chosen, and the box as true or false', async () => {
    const shown = await showForm();
    const brand = screen.getByRole('combobox', { name: 'Marque' });
    // Focus fills the list at once. Without it the option "1" may not exist yet, and the change
    // would select nothing and store nothing. The value is an index, so "1" means TVS.
    fireEvent.focus(brand);
    fireEvent.change(brand, { target: { value: '1' } });
    const group = screen.getByRole('group', { name: 'Usages' });
    // The answer grows to PERSONAL, TAXI, DELIVERY; the second click on "Usage personnel" takes
    // that one out and keeps the order of the others.
    for (const chip of ['Usage personnel', 'Taxi-moto', 'Livraison', 'Usage personnel']) {
      fireEvent.click(within(group).getByRole('button', { name: chip }));
    }
    fireEvent.click(screen.getByRole('checkbox', { name: /J’accepte/ }));
    expect([shown.answers.get('brand'), shown.answers.get('uses'), shown.answers.get('terms')]).toEqual([
      'TVS',
      ['TAXI', 'DELIVERY'],
      true,
    ]);
    fireEvent.click(screen.getByRole('checkbox', { name: /J’accepte/ }));
    expect(shown.answers.get('terms')).toBe(false);
    // One choice in the list, four chip clicks and two clicks on the box.
    expect(shown.changes).toBe(7);
  });

  it('stores the day picked in the date dialog as year-MM-dd; a dismissed dialog changes nothing', async () => {
    const shown = await showForm(FORM, [['born', '1990-04-03']]);
    fireEvent.click(screen.getByRole('button', { name: 'Date de naissance 03/04/1990' }));
    let dialog = await screen.findByRole('dialog', {}, LAZY_LOAD);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A dismissed dialog yields null, and the field returns before it writes or tells the owner.
    expect([shown.answers.get('born'), shown.changes]).toEqual(['1990-04-03', 0]);

    // Opening again also shows that the cancelled run has released the field's busy guard.
    fireEvent.click(screen.getByRole('button', { name: 'Date de naissance 03/04/1990' }));
    dialog = await screen.findByRole('dialog', {}, LAZY_LOAD);
    // The 9 is looked up inside the calendar grid only. The dialog opens on the month of the
    // stored day, so the result is 9 April 1990.
    fireEvent.click(within(within(dialog).getByRole('grid')).getByRole('gridcell', { name: '9' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    await screen.findByRole('button', { name: 'Date de naissance 09/04/1990' });
    expect([shown.answers.get('born'), shown.changes]).toEqual(['1990-04-09', 1]);
  });

  it('uploads a photo from the gallery at quality 85, busy meanwhile, then shows its name and stores its id', async () => {
    const shown = await showForm();
    let finish: (id: string) => void = () => {};
    // The upload stays pending until the test calls finish, which leaves time to observe the busy
    // button. finish is the real resolver only once the upload has started.
    shown.insurance.answer = () => new Promise((resolve) => (finish = resolve));
    const attach = screen.getByRole('button', { name: 'Carte grise * : Joindre une photo' });
    fireEvent.click(attach);
    // The button is disabled only after a photo is picked, so this second click still reaches it;
    // the guard drops it, and the picker is called once.
    fireEvent.click(attach);
    const busy = await screen.findByRole('button', { name: 'Carte grise * : envoi en cours' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(shown.picker.calls).toEqual([['gallery', { quality: 85 }]]);
    // Inside act, so the state updates that follow the resolved upload are applied before the next
    // check.
    await act(async () => finish('file-42'));
    expect(await screen.findByRole('button', { name: 'Carte grise * : carte-grise.jpg' })).toBeTruthy();
    expect([shown.answers.get('photo'), shown.insurance.uploads.length, shown.changes]).toEqual(['file-42', 1, 1]);
  });

  // A TypeError is what fetch rejects with when no response arrives, and it gets the text about
  // the connection; an ApiException shows its own message.
  it.each([
    { case: 'no answer of the platform', failure: new TypeError('Failed to fetch'), text: 'Envoi interrompu (connexion instable). Réessayez.' },
    { case: 'a refusal', failure: new ApiException(413, 'Photo trop lourde'), text: 'Photo trop lourde' },
  ])('keeps the answer already sent and shows why after $case; a new try clears it', async ({ failure, text }) => {
    // Only the id is stored, not the file's name, so a photo sent earlier appears under the
    // general text "Pièce déjà jointe".
    const shown = await showForm(FORM, [['photo', 'file-old']]);
    shown.insurance.answer = () => Promise.reject(failure);
    fireEvent.click(screen.getByRole('button', { name: 'Carte grise * : Pièce déjà jointe' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    // The id is written only after the upload resolves, so a rejected one leaves the old id in
    // place and the owner untold.
    expect([shown.answers.get('photo'), shown.changes]).toEqual(['file-old', 0]);

    shown.insurance.answer = async () => 'file-new';
    fireEvent.click(screen.getByRole('button', { name: 'Carte grise * : Pièce déjà jointe' }));
    expect(await screen.findByRole('button', { name: 'Carte grise * : carte-grise.jpg' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown.answers.get('photo')).toBe('file-new');
  });

  it.each([
    { case: 'a cancelled picker', answer: async () => null },
    { case: 'a failing picker', answer: () => Promise.reject(new Error('permission refusée')) },
  ])('changes nothing after $case', async ({ answer }) => {
    const shown = await showForm();
    shown.picker.answer = answer;
    fireEvent.click(screen.getByRole('button', { name: 'Carte grise * : Joindre une photo' }));
    await waitFor(() => expect(shown.picker.calls).toHaveLength(1));
    // The recorded call only proves that the pick began. This empty act lets the field deal with
    // its result; otherwise the checks below could pass too early.
    await act(async () => {});
    // Asks has, not get: the key must not be written at all, not even with an empty value.
    expect([shown.insurance.uploads.length, shown.answers.has('photo'), screen.queryByRole('alert')]).toEqual([0, false, null]);
  });

  it('draws a hostile form: keys named like object properties and thousands of options', async () => {
    const options = Array.from({ length: 3000 }, (_, i) => ({ value: `v${i}`, label: `Option ${i}` }));
    const shown = await showForm(
      parseFields([
        { key: '__proto__', label: 'Prototype', type: 'TEXT' },
        { key: 'constructor', label: 'Constructeur', type: 'SELECT', options },
      ]),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Prototype' }), { target: { value: 'x' } });
    const list = screen.getByRole('combobox', { name: 'Constructeur' }) as HTMLSelectElement;
    // The list holds its options once the driver reaches it, or after the first frame.
    fireEvent.focus(list);
    // The 3000 options and the empty one in front of them.
    expect(list.options).toHaveLength(3001);
    // An index again: 2999 is the last option, whose stored value is v2999.
    fireEvent.change(list, { target: { value: '2999' } });
    // A Map takes "__proto__" as an ordinary key, where assigning it on a plain object would go to
    // the prototype setter and leave no entry. Spreading the map also checks that nothing else was
    // written.
    expect([...shown.answers]).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'v2999'],
    ]);
  });
});
