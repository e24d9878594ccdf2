/*
 * Checks text folding, the FAQ filter and the copied account text against tables of cases, one
 * test per row. The filter tests share one small FAQ and compare the questions returned, so both
 * the choice of entries and their order are pinned.
 */
import { describe, expect, it } from 'vitest';

import { filterSupportFaq, normText, supportInfoText, type SupportFaq } from './supportHelp';

/**
 * Accents and capitals are spread over both fields: "especes" matches through a question alone,
 * "vehicule" and "epargne" through an answer alone.
 */
const FAQ: SupportFaq[] = [
  { category: 'A', question: 'Payer en espèces ?', answer: 'Oui.' },
  { category: 'B', question: 'Documents', answer: 'La carte grise du véhicule.' },
  { category: 'A', question: 'Le bonus', answer: 'Conservé sur le compte ÉPARGNE.' },
  { category: 'B', question: 'Prix (fixe)', answer: 'a.b*c' },
];

describe('normText', () => {
  it.each([
    ['ÉÈÊËéèêë', 'eeeeeeee'],
    ['ÀÂÄàâä', 'aaaaaa'],
    ['ÎÏÔÖÙÛÜÇ', 'iioouuuc'],
    // œ, æ and ÿ are not folded; punctuation and blanks stay.
    ['Œuvre, Æ ÿ !', 'œuvre, æ ÿ !'],
  ])('%s → %s', (text, folded) => {
    expect(normText(text)).toBe(folded);
  });
});

describe('filterSupportFaq', () => {
  const questions = (query: string, category: string | null = null) =>
    filterSupportFaq(FAQ, query, category).map((entry) => entry.question);

  // "lecompte" finds nothing because inner blanks count, while the outer ones of "  ESPECES " are
  // trimmed. "bonus" under B is empty, as its entry belongs to A.
  it.each([
    ['', null, ['Payer en espèces ?', 'Documents', 'Le bonus', 'Prix (fixe)']],
    ['  ESPECES ', null, ['Payer en espèces ?']],
    ['vehicule', null, ['Documents']],
    ['epargne', null, ['Le bonus']],
    ['le compte', null, ['Le bonus']],
    ['lecompte', null, []],
    ['', 'B', ['Documents', 'Prix (fixe)']],
    ['bonus', 'B', []],
    // The query is plain text: brackets and stars match themselves only.
    ['(fixe)', null, ['Prix (fixe)']],
    ['a.b*c', null, ['Prix (fixe)']],
    ['.*', null, []],
  ])('query %j in %s', (query, category, expected) => {
    expect(questions(query, category)).toEqual(expected);
  });

  it('returns a new list', () => {
    // Identity is compared here, not content: even with nothing to filter out, the caller gets an
    // array of its own.
    expect(filterSupportFaq(FAQ, '', null)).not.toBe(FAQ);
  });
});

describe('supportInfoText', () => {
  it.each([
    ['drv-1', 'gn', 'Compte\nIdentifiant : drv-1\nPays : gn\nVersion de l\'appli : v1'],
    [null, null, 'Compte\nIdentifiant : inconnu\nPays : inconnu\nVersion de l\'appli : v1'],
  ])('user %s in %s', (userId, countryId, text) => {
    expect(supportInfoText('Compte', userId, countryId, 'v1')).toBe(text);
  });
});
