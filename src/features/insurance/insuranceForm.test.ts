/*
 * Checks the insurance form rules on plain values, without rendering anything. The cases follow a
 * form's path: reading the server's field list, grouping it by section, validating answers,
 * building the body to send, and labelling stored answers and choosing the calendar's range for
 * display. Most groups build their fields with the `field` helper, which skips `parseFields`, so
 * they can use values that the parser would not let through. The expected French messages are
 * compared in full, so a change of wording breaks these tests.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import {
  answerLabel,
  buildAnswers,
  datePickRange,
  firstFormProblem,
  groupBySection,
  type InsField,
  parseFields,
  validateInsField,
} from './insuranceForm';

/**
 * Builds a field as `parseFields` gives it when the optional keys are absent: null, false or an
 * empty list. The overrides are spread last and win over these defaults; without a label, the key
 * serves as one.
 */
function field(overrides: Partial<InsField> & Pick<InsField, 'key' | 'type'>): InsField {
  return {
    label: overrides.key,
    required: false,
    helpText: null,
    section: null,
    options: [],
    min: null,
    max: null,
    maxLength: null,
    ...overrides,
  };
}

describe('parseFields', () => {
  // The three fields share out the keys: `plate` has the texts and `maxLength`, `cc` a fractional
  // bound, `brand` the options. `options: null` on `cc` must read as an empty list, and each
  // absent key must come back as its default, since `toEqual` compares whole fields.
  it('reads every key of a field, with its defaults', () => {
    expect(
      parseFields([
        {
          key: 'plate',
          label: 'Immatriculation',
          type: 'TEXT',
          required: true,
          helpText: 'Comme sur la carte grise',
          section: 'La moto',
          maxLength: 12,
        },
        { key: 'cc', label: 'Cylindrée', type: 'NUMBER', min: 50, max: 1000.5, options: null },
        { key: 'brand', label: 'Marque', type: 'SELECT', options: [{ value: 'YAMAHA', label: 'Yamaha' }] },
      ]),
    ).toEqual([
      field({ key: 'plate', label: 'Immatriculation', type: 'TEXT', required: true, helpText: 'Comme sur la carte grise', section: 'La moto', maxLength: 12 }),
      field({ key: 'cc', label: 'Cylindrée', type: 'NUMBER', min: 50, max: 1000.5 }),
      field({ key: 'brand', label: 'Marque', type: 'SELECT', options: [{ value: 'YAMAHA', label: 'Yamaha' }] }),
    ]);
  });

  // 2^53 is about 9e15, so both 1e21 and -1e308 lie outside. Such a bound is dropped and the field
  // kept, unlike an oversized `maxLength`, which is refused further down.
  it('reads bounds beyond ±2^53 as no bounds, as absent ones', () => {
    const [cc] = parseFields([{ key: 'cc', label: 'Cylindrée', type: 'NUMBER', min: -1e308, max: 1e21 }]);
    expect([cc?.min, cc?.max]).toEqual([null, null]);
  });

  it.each([
    { case: 'absent', value: undefined },
    { case: 'null', value: null },
  ])('gives no field for a list that is $case', ({ value }) => {
    // An absent list is a form without questions, not an error; a value that is present but no
    // list is refused below.
    expect(parseFields(value)).toEqual([]);
  });

  it.each([
    // Only exactly true makes a field required.
    { case: 'a text "true"', required: 'true', expected: false },
    { case: 'the number 1', required: 1, expected: false },
    { case: 'true', required: true, expected: true },
  ])('reads required from $case as $expected', ({ required, expected }) => {
    // A wrong type here reads as false and does not throw, in contrast to wrong types in
    // `helpText`, `min` or `maxLength`.
    expect(parseFields([{ key: 'k', label: 'L', type: 'TEXT', required }])[0].required).toBe(expected);
  });

  // An unknown type such as `SCRIPT` is kept as it came, and markup in a label stays plain text.
  it('keeps hostile keys as ordinary keys and ignores what a field does not name', () => {
    const fields = parseFields(
      JSON.parse(
        '[{"key":"__proto__","label":"P","type":"TEXT","pattern":"^(a+)+$","onChange":"alert(1)"},' +
          '{"key":"constructor","label":"<b>C</b>","type":"SCRIPT","regex":".*"}]',
      ),
    );
    expect(fields.map((f) => [f.key, f.label, f.type])).toEqual([
      ['__proto__', 'P', 'TEXT'],
      ['constructor', '<b>C</b>', 'SCRIPT'],
    ]);
    // Fields are built from named keys only. Copying the received object would bring `pattern`
    // along.
    expect(Object.keys(fields[0])).not.toContain('pattern');
  });

  // One bad element refuses the whole list, so a form is never shown with a question silently left
  // out. In each row the rest of the value is well formed, so the named defect alone causes the
  // refusal.
  it.each([
    { case: 'a list that is an object', value: { fields: [] } },
    { case: 'an element that is not an object', value: ['TEXT'] },
    { case: 'a missing key', value: [{ label: 'L', type: 'TEXT' }] },
    { case: 'a key that is a number', value: [{ key: 1, label: 'L', type: 'TEXT' }] },
    { case: 'a missing label', value: [{ key: 'k', type: 'TEXT' }] },
    { case: 'a missing type', value: [{ key: 'k', label: 'L' }] },
    { case: 'a help text that is a number', value: [{ key: 'k', label: 'L', type: 'TEXT', helpText: 3 }] },
    { case: 'a section that is a list', value: [{ key: 'k', label: 'L', type: 'TEXT', section: ['a'] }] },
    { case: 'options that are an object', value: [{ key: 'k', label: 'L', type: 'SELECT', options: {} }] },
    { case: 'an option that is a text', value: [{ key: 'k', label: 'L', type: 'SELECT', options: ['A'] }] },
    { case: 'an option without a text value', value: [{ key: 'k', label: 'L', type: 'SELECT', options: [{ value: 1, label: 'A' }] }] },
    { case: 'an option without a label', value: [{ key: 'k', label: 'L', type: 'SELECT', options: [{ value: 'A' }] }] },
    { case: 'a min written as a text', value: [{ key: 'k', label: 'L', type: 'NUMBER', min: '5' }] },
    { case: 'a max that is true', value: [{ key: 'k', label: 'L', type: 'NUMBER', max: true }] },
    { case: 'a fractional maxLength', value: [{ key: 'k', label: 'L', type: 'TEXT', maxLength: 2.5 }] },
    { case: 'a negative maxLength', value: [{ key: 'k', label: 'L', type: 'TEXT', maxLength: -1 }] },
    { case: 'a maxLength written as a text', value: [{ key: 'k', label: 'L', type: 'TEXT', maxLength: '10' }] },
    { case: 'a maxLength beyond 2^53 − 1', value: [{ key: 'k', label: 'L', type: 'TEXT', maxLength: 1e308 }] },
    // Their answers would overwrite each other.
    { case: 'two fields with one key', value: [{ key: 'k', label: 'A', type: 'TEXT' }, { key: 'k', label: 'B', type: 'DATE' }] },
  ])('refuses $case', ({ value }) => {
    // The error class matters: `uploadFailureText` and other callers tell a `ParseError` from a
    // failed connection by it.
    expect(() => parseFields(value)).toThrow(ParseError);
  });
});

describe('groupBySection', () => {
  // `b` has no section and comes second, so the group named "" stands second. `d` and `e` join
  // groups opened earlier, even though `c` lies between, and keep their form order inside them.
  it('groups by section in the order first met, fields without one in the group named "" where the first is met', () => {
    const fields = [
      field({ key: 'a', type: 'TEXT', section: 'Conducteur' }),
      field({ key: 'b', type: 'TEXT' }),
      field({ key: 'c', type: 'TEXT', section: 'Moto' }),
      field({ key: 'd', type: 'TEXT', section: 'Conducteur' }),
      field({ key: 'e', type: 'TEXT' }),
    ];
    expect(groupBySection(fields).map((g) => [g.section, g.fields.map((f) => f.key)])).toEqual([
      ['Conducteur', ['a', 'd']],
      ['', ['b', 'e']],
      ['Moto', ['c']],
    ]);
  });

  // With a plain object as the index, looking up `__proto__` or `constructor` would find inherited
  // values before any group was stored.
  it('treats a section named like an object property as any other name', () => {
    const fields = [field({ key: 'a', type: 'TEXT', section: '__proto__' }), field({ key: 'b', type: 'TEXT', section: 'constructor' })];
    expect(groupBySection(fields).map((g) => g.section)).toEqual(['__proto__', 'constructor']);
  });
});

describe('validateInsField', () => {
  // The minimum of 1000 lets the cases below tell a refused format from a refused value: 2e3 and
  // 0x7D0 are both 2000, well inside the bounds.
  const number = field({ key: 'cc', label: 'Cylindrée', type: 'NUMBER', min: 1000, max: 5000 });
  const small = field({ key: 'n', label: 'Places', type: 'NUMBER', max: 5 });
  const plate = field({ key: 'p', label: 'Code', type: 'TEXT', maxLength: 3 });
  // Required and limited to 3 characters. Three blanks fit the limit, so that case can fail only
  // on the required rule.
  const note = field({ key: 'r', label: 'Remarques', type: 'TEXTAREA', maxLength: 3, required: true });
  const terms = field({ key: 't', label: 'J’accepte', type: 'CHECKBOX', required: true });
  // A type the form does not know: only the required rule is tested on it, as there is no format
  // to check.
  const unknown = field({ key: 'u', label: 'Inconnu', type: 'SIGNATURE', required: true });

  // Blanks around a number are ignored and a comma counts as the decimal point, so " 1250,5 " is
  // 1250.5 and lies between 1000 and 5000. A blank inside is not ignored: "1 250" is no number.
  // Bounds are inclusive, so 5 passes a maximum of 5 and 6 does not.
  it.each([
    { case: 'an empty required check box', f: terms, value: false, expected: '« J’accepte » est obligatoire.' },
    { case: 'a ticked required check box', f: terms, value: true, expected: null },
    { case: 'blanks in a required text', f: note, value: '   ', expected: '« Remarques » est obligatoire.' },
    { case: 'an empty optional number', f: number, value: '', expected: null },
    { case: 'a missing optional answer', f: number, value: null, expected: null },
    { case: 'a decimal comma with blanks around', f: number, value: ' 1250,5 ', expected: null },
    { case: 'a number from the server', f: number, value: 2000, expected: null },
    { case: 'a blank between digits', f: number, value: '1 250', expected: '« Cylindrée » : nombre attendu.' },
    { case: 'an exponent', f: number, value: '2e3', expected: '« Cylindrée » : nombre attendu.' },
    { case: 'Infinity', f: number, value: 'Infinity', expected: '« Cylindrée » : nombre attendu.' },
    { case: 'a hexadecimal text', f: number, value: '0x7D0', expected: '« Cylindrée » : nombre attendu.' },
    { case: 'a number below min', f: number, value: '999', expected: '« Cylindrée » : au moins 1000.' },
    { case: 'a number above max', f: small, value: '6', expected: '« Places » : au plus 5.' },
    { case: 'the bound itself', f: small, value: '5', expected: null },
    { case: 'a text over maxLength', f: plate, value: 'ABCD', expected: '« Code » : 3 caractères au plus.' },
    { case: 'a text at maxLength', f: plate, value: 'ABC', expected: null },
    // The length counts the text as typed, blanks included.
    { case: 'a long text with blanks', f: note, value: 'ab  ', expected: '« Remarques » : 3 caractères au plus.' },
    { case: 'a required field of an unknown type, answered', f: unknown, value: 'x', expected: null },
    { case: 'a required field of an unknown type, empty', f: unknown, value: [], expected: '« Inconnu » est obligatoire.' },
  ])('$case → $expected', ({ f, value, expected }) => {
    // Null means the answer passes; otherwise the text is the one shown to the user.
    expect(validateInsField(f, value)).toBe(expected);
  });

  it('writes a bound in plain decimal, a fractional one as received', () => {
    // A maximum of 1e21 would be dropped by `parseFields`; the helper sets it directly to reach
    // the formatting of very large bounds.
    const f = field({ key: 'k', label: 'Taux', type: 'NUMBER', min: 0.5, max: 1e21 });
    // 0,25 reads as 0.25, below 0.5. The bound is written with a point, although the answer was
    // typed with a comma.
    expect(validateInsField(f, '0,25')).toBe('« Taux » : au moins 0.5.');
    // JavaScript turns 1e21 into the text "1e+21" by default, so the full digits need their own
    // formatting. The answer is passed as a number because a typed exponent is refused.
    expect(validateInsField(f, 2e21)).toBe('« Taux » : au plus 1000000000000000000000.');
  });
});

describe('firstFormProblem', () => {
  // One optional text, one optional number with a minimum and one required file, in this order, so
  // that both kinds of problem can occur at once.
  const fields = [
    field({ key: 'a', label: 'Nom', type: 'TEXT' }),
    field({ key: 'b', label: 'Âge', type: 'NUMBER', min: 18 }),
    field({ key: 'c', label: 'Permis', type: 'FILE', required: true }),
  ];

  // In the first row two rules are broken: 16 is below 18, and the file is missing. The number
  // comes earlier in the form, so its message wins. In the last row the number is unanswered; its
  // minimum does not apply because the field is optional.
  it.each([
    { case: 'the first broken rule in form order', answers: [['b', '16']], expected: '« Âge » : au moins 18.' },
    { case: 'a missing required answer', answers: [['b', '30']], expected: '« Permis » est obligatoire.' },
    { case: 'none when every answer passes', answers: [['c', 'file-1']], expected: null },
  ] as { case: string; answers: [string, unknown][]; expected: string | null }[])('$case', ({ answers, expected }) => {
    expect(firstFormProblem(fields, new Map(answers))).toBe(expected);
  });
});

describe('buildAnswers', () => {
  // The order of this list is the order expected in the body. The last two fields exist to be
  // answered with something empty.
  const fields = [
    field({ key: 'name', type: 'TEXT' }),
    field({ key: 'note', type: 'TEXTAREA' }),
    field({ key: 'cc', type: 'NUMBER' }),
    field({ key: 'kw', type: 'NUMBER' }),
    field({ key: 'born', type: 'DATE' }),
    field({ key: 'brand', type: 'SELECT' }),
    field({ key: 'uses', type: 'MULTISELECT' }),
    field({ key: 'terms', type: 'CHECKBOX' }),
    field({ key: 'news', type: 'CHECKBOX' }),
    field({ key: 'photo', type: 'FILE' }),
    field({ key: 'sign', type: 'SIGNATURE' }),
    field({ key: 'blank', type: 'TEXT' }),
    field({ key: 'none', type: 'MULTISELECT' }),
  ];

  // Five entries test what is left out or reordered: `news` (false), `blank` and `none` count as
  // unanswered, `extra` matches no field, and `uses` is stored first but sent after `brand`.
  it('sends each answered field in form order: trimmed texts, numbers, true, the rest as stored', () => {
    const answers = new Map<string, unknown>([
      ['uses', ['DELIVERY', 'TAXI']],
      ['name', '  Mamadou Diallo '],
      ['note', ' ligne 1\nligne 2 '],
      ['cc', ' 125,5 '],
      ['kw', 7],
      ['born', '1990-04-03'],
      ['brand', 'YAMAHA'],
      ['terms', true],
      ['news', false],
      ['photo', 'file-9'],
      ['sign', { drawn: true }],
      ['blank', '   '],
      ['none', []],
      ['extra', 'not a field'],
    ]);
    const body = buildAnswers(fields, answers);
    // Compared as JSON text because `toEqual` ignores the order of keys. The text also shows that
    // " 125,5 " became the number 125.5 and that the line break inside `note` survived the
    // trimming.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Mamadou Diallo',
        note: 'ligne 1\nligne 2',
        cc: 125.5,
        kw: 7,
        born: '1990-04-03',
        brand: 'YAMAHA',
        uses: ['DELIVERY', 'TAXI'],
        terms: true,
        photo: 'file-9',
        sign: { drawn: true },
      }),
    );
  });

  // A plain assignment of a text to `__proto__` goes to the inherited setter, which ignores it, so
  // the answer would vanish from the body.
  it('sends "__proto__" and "constructor" as own properties and leaves the prototype alone', () => {
    const hostile = [field({ key: '__proto__', type: 'TEXT' }), field({ key: 'constructor', type: 'NUMBER' })];
    const body = buildAnswers(hostile, new Map<string, unknown>([['__proto__', 'x'], ['constructor', '3']]));
    // Guards the other side: the body must remain an ordinary object after the key is written.
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.keys(body)).toEqual(['__proto__', 'constructor']);
    expect(JSON.stringify(body)).toBe('{"__proto__":"x","constructor":3}');
  });
});

describe('answerLabel', () => {
  const select = field({
    key: 's',
    type: 'SELECT',
    options: [
      { value: 'A', label: 'Option A' },
      { value: 'B', label: 'Option B' },
    ],
  });
  // Same options under the other type, so the single and multiple cases can be compared directly.
  const multi = { ...select, type: 'MULTISELECT' };

  // False is an answer and reads "Non"; null, a blank text and an empty list are no answer and
  // give the dash. A value that matches no option is shown as stored, so an option removed later
  // still displays something. Only dates written year first are turned round; another form passes
  // unchanged.
  it.each([
    { case: 'false', f: field({ key: 'c', type: 'CHECKBOX' }), value: false, expected: 'Non' },
    { case: 'none', f: field({ key: 't', type: 'TEXT' }), value: null, expected: '—' },
    { case: 'an empty text', f: field({ key: 't', type: 'TEXT' }), value: ' ', expected: '—' },
    { case: 'an empty list', f: multi, value: [], expected: '—' },
    { case: 'a ticked box', f: field({ key: 'c', type: 'CHECKBOX' }), value: true, expected: 'Oui' },
    { case: 'a chosen option', f: select, value: 'B', expected: 'Option B' },
    { case: 'a value of no option', f: select, value: 'Z', expected: 'Z' },
    // In the order chosen, not the options' order.
    { case: 'options chosen second then first', f: multi, value: ['B', 'A'], expected: 'Option B, Option A' },
    { case: 'a list with an unknown value', f: multi, value: ['A', 'Q'], expected: 'Option A, Q' },
    { case: 'a date', f: field({ key: 'd', type: 'DATE' }), value: '1990-04-03', expected: '03/04/1990' },
    { case: 'a date of another form', f: field({ key: 'd', type: 'DATE' }), value: '03/04/1990', expected: '03/04/1990' },
    { case: 'a file id', f: field({ key: 'f', type: 'FILE' }), value: 'file-1', expected: 'Pièce jointe' },
    { case: 'a number', f: field({ key: 'n', type: 'NUMBER' }), value: 125.5, expected: '125.5' },
    { case: 'a text', f: field({ key: 't', type: 'TEXTAREA' }), value: 'Rien', expected: 'Rien' },
  ])('$case → "$expected"', ({ f, value, expected }) => {
    expect(answerLabel(f, value)).toBe(expected);
  });
});

describe('datePickRange', () => {
  // Months count from 0, so this is 1 January 2027. The time of 15:30 is there to show that the
  // result drops it.
  const now = new Date(2027, 0, 1, 15, 30);

  // Three rows keep or replace the stored answer by its form, and two clamp it: 1900 is moved up
  // to the first day, 2090 down to the last.
  it.each([
    { case: 'today without an answer', value: undefined, initial: new Date(2027, 0, 1) },
    { case: 'the stored day', value: '1990-04-03', initial: new Date(1990, 3, 3) },
    { case: 'today for a text that is no date', value: 'hier', initial: new Date(2027, 0, 1) },
    // A stored day outside the range would open the calendar nowhere.
    { case: 'the first day for an earlier stored day', value: '1900-05-05', initial: new Date(1947, 0, 1) },
    { case: 'the last day for a later stored day', value: '2090-05-05', initial: new Date(2047, 0, 1) },
  ])('opens on $case', ({ value, initial }) => {
    // The range runs from 80 years before `now` to 20 years after it: 2027 gives 1947 and 2047.
    // `toEqual` compares the dates' exact times, so each must be local midnight.
    expect(datePickRange(value, now)).toEqual({ first: new Date(1947, 0, 1), last: new Date(2047, 0, 1), initial });
  });
});
