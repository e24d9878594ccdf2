/*
 * Covers the path of a legal document from the server's answer to displayable blocks.
 * parseLegalAnswer is checked for what it defaults and what it refuses, parseLegalText for how
 * lines become blocks, and stripInlineMarkdown for the marks removed inside a line. Block texts
 * pass through that last function, so the block table touches it too.
 */
import { describe, expect, it } from 'vitest';

import { parseLegalAnswer, parseLegalText, stripInlineMarkdown, type LegalBlock } from './legal';

describe('parseLegalAnswer', () => {
  it('keeps the version as given, the code as title when there is none, accepted only when true', () => {
    // The second entry takes every fallback: a null title becomes the code, the text 'yes' is not
    // true and so counts as not accepted, and absent content becomes null.
    expect(
      parseLegalAnswer({
        required: [
          { code: 'CGU', title: 'Conditions', version: 3, accepted: true, content: '# Texte' },
          { code: 'PRIV', title: null, version: 1.5, accepted: 'yes' },
        ],
      }),
    ).toEqual([
      { code: 'CGU', title: 'Conditions', version: 3, accepted: true, content: '# Texte' },
      { code: 'PRIV', title: 'PRIV', version: 1.5, accepted: false, content: null },
    ]);
  });

  // Except for the first and last rows, the list itself is well formed and one entry is bad. The
  // last row is a bare list, refused because the entries must sit under "required".
  it.each([
    ['no list', {}],
    ['no version', { required: [{ code: 'CGU' }] }],
    ['a text version', { required: [{ code: 'CGU', version: '2' }] }],
    ['a version beyond ±2^53', { required: [{ code: 'CGU', version: 1e308 }] }],
    ['no code', { required: [{ version: 2 }] }],
    ['a title of the wrong type', { required: [{ code: 'CGU', version: 2, title: 4 }] }],
    ['a list', [{ code: 'CGU', version: 2 }]],
  ])('refuses the whole answer with %s', (_label, answer) => {
    expect(() => parseLegalAnswer(answer)).toThrow();
  });
});

/**
 * The text defaults to empty, which is what a rule block carries.
 */
const block = (type: LegalBlock['type'], text = ''): LegalBlock => ({ type, text });

describe('parseLegalText', () => {
  // Table rows lose their empty cells, so | x |  | y | gives x · y, and the dash row yields no
  // block. A mark needs its space: #Titre falls through to a paragraph, and * puce is a bullet
  // while ***** is a rule.
  it.each<[string, string, LegalBlock[]]>([
    ['headings', '# Un\n## Deux\n### Trois', [block('heading1', 'Un'), block('heading2', 'Deux'), block('heading3', 'Trois')]],
    ['a number sign without space', '#Titre', [block('paragraph', '#Titre')]],
    ['rules', '---\n*****\n* puce', [block('rule'), block('rule'), block('bullet', 'puce')]],
    ['a table', '| A | B |\n|:--|--:|\n| x |  | y |', [block('paragraph', 'A · B'), block('paragraph', 'x · y')]],
    ['an empty table row', '| |', []],
    ['numbered lines', '1. Un\n2. Deux', [block('paragraph', '1. Un'), block('paragraph', '2. Deux')]],
    ['quotes', '>\n> cité\n>sans espace', [block('quote', 'cité'), block('quote', 'sans espace')]],
    ['paragraph lines', 'ligne une\n  ligne deux  \n\nautre', [block('paragraph', 'ligne une ligne deux'), block('paragraph', 'autre')]],
    ['a bullet ending a paragraph', 'texte\n- **gras**', [block('paragraph', 'texte'), block('bullet', 'gras')]],
  ])('reads %s', (_label, text, blocks) => {
    expect(parseLegalText(text)).toEqual(blocks);
  });
});

describe('stripInlineMarkdown', () => {
  // A lone star survives because the emphasis pattern needs a closing star and a non-space right
  // after the opening one.
  it.each([
    ['**gras** et __souligné__ et `code`', 'gras et souligné et code'],
    ['voir [l’aide](https://kelvoran.test/aide) ici', 'voir l’aide ici'],
    ['*italique* reste', 'italique reste'],
    ['5 * 3 = 15', '5 * 3 = 15'],
    ['un * seul', 'un * seul'],
  ])('%j → %j', (text, expected) => {
    expect(stripInlineMarkdown(text)).toBe(expected);
  });
});
