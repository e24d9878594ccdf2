/*
 * Checks the pure rules behind the profile screens: how server answers are read and which texts
 * come out of them. Two treatments of bad input stand side by side: the rating, deletion and
 * security parsers throw on a wrong shape, while the session and two-factor readers fall back to
 * null, false, zero or a fixed text. One session case depends on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';

import { parseDeletionCheck, forfeitedBonusText } from './deletionRules';
import { ParseError } from '../../models/ParseError';
import { deletionWordTyped, parseRatingSummary, parseSecuritySummary, ratingText } from './profileRules';
import { hasOtherSessions, revokedCount, revokedText, sessionRow } from './sessionRules';
import { codeReady, decodeQrDataUrl, twoFactorEnabled } from './twoFactorRules';

// One decimal, a comma, and halves rounded up. The 4.05 case is the sharp one: its binary value
// lies just under 4.05, so toFixed(1) alone would give 4.0 where 4,1 is expected. In the summary
// an absent count reads as 0, while a null average stays null.
describe('ratingText and parseRatingSummary', () => {
  it.each([
    [4.25, '4,3'],
    [4.75, '4,8'],
    [4, '4,0'],
    [4.04, '4,0'],
    [4.05, '4,1'],
    [5, '5,0'],
  ])('%d reads %s', (average, text) => {
    expect(ratingText(average)).toBe(text);
  });

  it.each([
    [{ average: 4.25, count: 12 }, { average: 4.25, count: 12 }],
    [{ average: null, count: 3 }, { average: null, count: 3 }],
    [{ average: 4 }, { average: 4, count: 0 }],
  ])('%j', (answer, summary) => {
    expect(parseRatingSummary(answer)).toEqual(summary);
  });

  // A review count must be a whole number of 0 or more, an average a finite number.
  it.each([[[]], ['4.5'], [{ average: '4.5' }], [{ count: 12.9 }], [{ count: -1 }], [{ average: Infinity }]])('refuses %j', (answer) => {
    expect(() => parseRatingSummary(answer)).toThrow();
  });
});

// Case and outer blanks are forgiven, but a blank inside the word is not.
describe('deletionWordTyped', () => {
  it.each([
    ['SUPPRIMER', true],
    ['  supprimer ', true],
    ['Supprimer', true],
    ['SUPPRIME', false],
    ['SUP PRIMER', false],
    ['', false],
  ])('%j → %s', (text, typed) => {
    expect(deletionWordTyped(text)).toBe(typed);
  });
});

// A blocker that is not text still counts as one and gets the fallback wording; dropping it would
// make a blocked deletion look free.
describe('parseDeletionCheck', () => {
  it.each([
    [{ blockers: [] }, { blockers: [], bonusForfeited: 0 }],
    [{ blockers: ['A', 'B'], bonusForfeited: 2500 }, { blockers: ['A', 'B'], bonusForfeited: 2500 }],
    [{ blockers: [42, null] }, { blockers: ['Motif non précisé', 'Motif non précisé'], bonusForfeited: 0 }],
    // Beyond ±2^53 the bonus means nothing: none, as when the server names none.
    [{ blockers: [], bonusForfeited: 1e308 }, { blockers: [], bonusForfeited: 0 }],
    [{ blockers: [], bonusForfeited: -1e21 }, { blockers: [], bonusForfeited: 0 }],
  ])('%j', (answer, check) => {
    expect(parseDeletionCheck(answer)).toEqual(check);
  });

  // A missing list is refused, not read as "nothing blocks". A bonus sent as text is refused too,
  // although an absent one reads as 0.
  it.each([[{}], [{ blockers: 'A' }], [{ blockers: [], bonusForfeited: '2500' }], [null]])('refuses %j', (answer) => {
    expect(() => parseDeletionCheck(answer)).toThrow();
  });

  it.each([
    [2500, 'Votre crédit bonus de 2\u202F500 GNF sera perdu.'],
    [12500.5, 'Votre crédit bonus de 12\u202F500,5 GNF sera perdu.'],
  ])('bonus %d', (bonus, text) => {
    expect(forfeitedBonusText(bonus)).toBe(text);
  });
});

// An item must carry the boolean true to be the current session; without one the answer is false
// even for two items. Beside a current session, any other item counts, even one that is not an
// object.
describe('hasOtherSessions', () => {
  it.each([
    [null, false],
    [[{ isCurrent: true }], false],
    [[{ isCurrent: false }, { isCurrent: 'true' }], false],
    [[{ isCurrent: true }, { isCurrent: false }], true],
    [['x', { isCurrent: true }], true],
  ])('%j → %s', (list, has) => {
    expect(hasOtherSessions(list)).toBe(has);
  });
});

// Each field falls back on its own: a jti that is not text becomes null, and a time of 0 or 1.5 is
// unknown, without spoiling the rest of the row. The label stays bare while the title adds "cet
// appareil" for the current session.
describe('sessionRow', () => {
  it.each([
    [
      { jti: 'j1', deviceLabel: 'Tecno', createdAt: Date.UTC(2026, 0, 15, 8, 30), isCurrent: true },
      { jti: 'j1', label: 'Tecno', title: 'Tecno · cet appareil', subtitle: 'Connecté depuis le 15/01/2026 09:30', isCurrent: true },
    ],
    [
      { jti: 'j2', createdAt: 0 },
      { jti: 'j2', label: 'Appareil non identifié', title: 'Appareil non identifié', subtitle: 'Date de connexion inconnue', isCurrent: false },
    ],
    [
      { jti: 3, createdAt: 1.5, isCurrent: true },
      {
        jti: null,
        label: 'Appareil non identifié',
        title: 'Appareil non identifié · cet appareil',
        subtitle: 'Date de connexion inconnue',
        isCurrent: true,
      },
    ],
  ])('%j', (item, row) => {
    // The unit tests run in Europe/Paris: 08:30 UTC is 09:30 there in January.
    expect(sessionRow(item)).toEqual(row);
  });

  // A Date holds ±8.64e15 ms around 1970: beyond, it would read "NaN/NaN/0NaN NaN:NaN".
  it.each([[1e308], [8.64e15 + 1], [2 ** 53], [JSON.parse('1e999')], ['1768465800000']])('a sign-in time of %j is unknown', (createdAt) => {
    expect(sessionRow({ jti: 'j4', createdAt }).subtitle).toBe('Date de connexion inconnue');
  });

  // Chains both functions, so the cases cover the count and its wording: 1 takes the singular, 0
  // and 3 the plural.
  it.each([
    [{ revoked: 1 }, '1 appareil déconnecté'],
    [{ revoked: 3 }, '3 appareils déconnectés'],
    [{}, '0 appareils déconnectés'],
    [[], '0 appareils déconnectés'],
    // Not a count of devices: none, as an absent one.
    [{ revoked: 1e21 }, '0 appareils déconnectés'],
    [{ revoked: 2.5 }, '0 appareils déconnectés'],
    [{ revoked: -1 }, '0 appareils déconnectés'],
  ])('revocation answer %j reads %s', (answer, text) => {
    expect(revokedText(revokedCount(answer))).toBe(text);
  });
});

describe('two-factor rules', () => {
  // Twelve Base64 characters with one "=" stand for 12 / 4 × 3 - 1 = 8 bytes, the length expected
  // below.
  const PNG_HEAD = 'iVBORw0KGgo=';

  // A declared type is kept when it is an image type; text/html is replaced by image/png though
  // its bytes are still decoded. Four characters without padding give 3 bytes.
  it.each([
    ['a PNG data URL', `data:image/png;base64,${PNG_HEAD}`, 'image/png', 8],
    ['only the text after the last comma', `data:image/png;base64,AAAA,${PNG_HEAD}`, 'image/png', 8],
    ['no comma at all', PNG_HEAD, 'image/png', 8],
    ['a declared JPEG', 'data:image/jpeg;base64,AAAA', 'image/jpeg', 3],
    ['a type that is not an image', 'data:text/html;base64,AAAA', 'image/png', 3],
  ])('decodes %s', (_, url, type, length) => {
    const image = decodeQrDataUrl(url);
    expect(image?.type).toBe(type);
    expect(image?.bytes.length).toBe(length);
  });

  // Stricter than atob, which skips blanks and accepts three characters without padding. Null is
  // what makes QrCodeImage show its text instead of an image.
  it.each([
    ['bad Base64', 'data:image/png;base64,@@@@'],
    ['a length that is not a multiple of 4', 'data:image/png;base64,AAA'],
    ['blanks inside', 'data:image/png;base64,AA AA'],
    ['nothing after the comma', 'data:image/png;base64,'],
    ['no text', 42],
  ])('refuses %s', (_, url) => {
    expect(decodeQrDataUrl(url)).toBeNull();
  });

  // Three outcomes: only the boolean true is on, any other object here is off, and a non-object or
  // a list is null, which the security screen shows as an unknown state.
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [{}, false],
    [[], null],
    [null, null],
    ['yes', null],
  ])('status %j reads %s', (answer, state) => {
    expect(twoFactorEnabled(answer)).toBe(state);
  });

  // The length is counted after trimming, and must be exactly six.
  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['1234567', false],
  ])('code %j ready: %s', (code, ready) => {
    expect(codeReady(code)).toBe(ready);
  });
});

// emailVerified is needed only when there is an e-mail: the base summary has a null one and passes
// without the flag.
describe('parseSecuritySummary', () => {
  const summary = { firstName: 'Ibrahima', phoneNumber: '+224620000010', phoneVerified: true, hasPassword: false, email: null };

  it.each([
    ['an account without e-mail', summary],
    ['an account with an e-mail and its flag', { ...summary, email: 'a@b.gn', emailVerified: false }],
  ])('keeps %s whole', (_name, answer) => {
    expect(parseSecuritySummary(answer)).toEqual(answer);
  });

  // Asks for ParseError itself, so an accidental TypeError would not pass. The text 'false'
  // matters because it is truthy: unchecked, it would read as an account that has a password.
  it.each([
    ['an answer wrapped under "data"', { data: summary }],
    ['a password flag that is no boolean', { ...summary, hasPassword: 'false' }],
    ['no phone flag', { ...summary, phoneVerified: undefined }],
    ['an e-mail without its flag', { ...summary, email: 'a@b.gn' }],
    ['a list', [summary]],
  ])('fails on %s', (_name, answer) => {
    expect(() => parseSecuritySummary(answer)).toThrow(ParseError);
  });
});
