/*
 * Checks the readers that turn untyped JSON into countries, cities, users and support contacts,
 * and the name shown for a user. Countries, cities and users are strict: a required field that is
 * absent or of the wrong type raises a ParseError. The support contact is lenient and turns
 * unusable input into nulls. Most cases copy a valid object and change one field, so that field
 * alone accounts for the outcome.
 */
import { describe, expect, it } from 'vitest';
import { displayName, parseAppUser, parseCity, parseCountries, parseCountry, parseSupportContact } from './account';
import { ParseError } from './ParseError';

/**
 * A complete country that the refusal cases spread and then spoil in one field; it must stay
 * valid, or those cases would pass for the wrong reason.
 */
const guinea = { id: 'gn', name: 'Guinée', isoCode: 'GN', currencyCode: 'GNF', phonePrefix: '+224' };

describe('parseCountry', () => {
  it('keeps the id, the name and the phone prefix', () => {
    // The ISO code, currency code and support phone are in the input but must not appear in the
    // result, since toEqual fails on extra defined properties.
    expect(parseCountry({ ...guinea, supportPhone: '+224620000100' })).toEqual({
      id: 'gn',
      name: 'Guinée',
      phonePrefix: '+224',
    });
  });

  it.each<[string, unknown]>([
    ['no id', { ...guinea, id: undefined }],
    ['a numeric id', { ...guinea, id: 7 }],
    ['no name', { ...guinea, name: undefined }],
    // Not kept, but still required.
    ['no ISO code', { ...guinea, isoCode: undefined }],
    ['a null currency code', { ...guinea, currencyCode: null }],
    ['a numeric phone prefix', { ...guinea, phonePrefix: 224 }],
    ['a list', [guinea]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    // Checking the class matters: a TypeError from reading a field of null would not pass, and
    // readOrNull turns only a ParseError into null.
    expect(() => parseCountry(value)).toThrow(ParseError);
  });
});

describe('parseCountries', () => {
  it('keeps the server order', () => {
    const senegal = { id: 'sn', name: 'Sénégal', isoCode: 'SN', currencyCode: 'XOF', phonePrefix: '+221' };
    // Senegal goes in first although it sorts after Guinea by both id and name, so sorting the
    // list would break this expectation.
    expect(parseCountries([senegal, guinea]).map((c) => c.id)).toEqual(['sn', 'gn']);
  });

  it.each<[string, unknown]>([
    ['one country without a currency code', [guinea, { ...guinea, id: 'sn', currencyCode: undefined }]],
    ['an object instead of a list', { items: [guinea] }],
  ])('fails as a whole on %s', (_name, value) => {
    // The first country is valid, so dropping the bad entry and returning the rest would fail
    // here.
    expect(() => parseCountries(value)).toThrow(ParseError);
  });
});

describe('parseCity', () => {
  it.each<[string, unknown, { id: string; name: string } | null]>([
    ['a city', { id: 'c1', countryId: 'gn', name: 'Conakry', lat: 9.5 }, { id: 'c1', name: 'Conakry' }],
    ['no country id', { id: 'c1', name: 'Conakry' }, null],
    ['a numeric name', { id: 'c1', countryId: 'gn', name: 3 }, null],
  ])('%s', (_name, value, expected) => {
    // A null in the expected column means refusal, not a null result. The country id is required
    // even though the parsed city leaves it out.
    if (expected === null) expect(() => parseCity(value)).toThrow(ParseError);
    else expect(parseCity(value)).toEqual(expected);
  });
});

describe('parseAppUser', () => {
  const me = {
    id: 'drv-demo',
    phoneNumber: '+224620000001',
    phoneVerified: true,
    firstName: 'Mamadou',
    lastName: 'Diallo',
    referralCode: 'KELV-DEMO',
  };

  it('reads the account', () => {
    // The id is required, as a later case shows, yet neither it nor the e-mail is part of the
    // parsed user.
    expect(parseAppUser({ ...me, email: 'demo@kelvoran.test' })).toEqual({
      phoneNumber: '+224620000001',
      phoneVerified: true,
      firstName: 'Mamadou',
      lastName: 'Diallo',
      referralCode: 'KELV-DEMO',
    });
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['absent', undefined, false],
  ])('phoneVerified %s', (_name, phoneVerified, expected) => {
    // Only the boolean true counts as verified. Truthy values such as 1 or "true" give false
    // rather than an error, so the account stays readable but unverified.
    expect(parseAppUser({ ...me, phoneVerified }).phoneVerified).toBe(expected);
  });

  it('takes absent and null names as nothing', () => {
    // The first name is null while the last name and referral code are absent: both forms end as
    // null, whereas a first name of 12 is refused below.
    const user = parseAppUser({ id: 'u', phoneNumber: '+224620000009', firstName: null });
    expect([user.firstName, user.lastName, user.referralCode]).toEqual([null, null, null]);
  });

  it.each<[string, unknown]>([
    ['no id', { ...me, id: undefined }],
    ['no phone number', { ...me, phoneNumber: undefined }],
    ['a numeric first name', { ...me, firstName: 12 }],
    ['a list', [me]],
  ])('refuses %s', (_name, value) => {
    expect(() => parseAppUser(value)).toThrow(ParseError);
  });
});

describe('displayName', () => {
  const phoneNumber = '+224620000001';
  it.each<[string | null, string | null, string]>([
    ['Mamadou', 'Diallo', 'Mamadou Diallo'],
    ['Mamadou', null, 'Mamadou'],
    ['', 'Diallo', 'Diallo'],
    ['', '', phoneNumber],
    [null, null, phoneNumber],
  ])('%j %j → %s', (firstName, lastName, expected) => {
    const user = { phoneNumber, phoneVerified: true, firstName, lastName, referralCode: null };
    // Empty and null names both count as missing, so '' with 'Diallo' gives no leading space, and
    // the phone number appears when neither name is left.
    expect(displayName(user)).toBe(expected);
  });
});

describe('parseSupportContact', () => {
  // The result when no channel is usable: all four keys are present and null, and single-channel
  // cases override one of them.
  const none = { supportPhone: null, supportWhatsapp: null, supportEmail: null, supportHours: null };
  const email = 'aide@kelvoran.test';
  const phone = '+224620000100';
  const whatsapp = '+224620000101';

  it.each<[string, unknown, object]>([
    [
      'all channels, trimmed',
      { supportPhone: ` ${phone} `, supportWhatsapp: whatsapp, supportEmail: email, supportHours: ' 8h–20h ' },
      { supportPhone: phone, supportWhatsapp: whatsapp, supportEmail: email, supportHours: '8h–20h' },
    ],
    ['e-mail alone', { supportEmail: email }, { ...none, supportEmail: email }],
    ['a phone of spaces counts as absent', { supportPhone: '   ', supportWhatsapp: whatsapp }, { ...none, supportWhatsapp: whatsapp }],
    // Hours are no way to reach anyone.
    ['hours alone', { supportHours: '8h–20h' }, none],
    ['blank channels and hours', { supportPhone: ' ', supportEmail: '', supportHours: '8h–20h' }, none],
    ['non-text channels', { supportPhone: 224620000100, supportEmail: true }, none],
    ['a list', [{ supportPhone: phone }], none],
    ['nothing', null, none],
  ])('%s', (_name, value, expected) => {
    // Hours survive only beside at least one usable channel, judged after trimming: a phone of one
    // space and an empty e-mail leave none, so "8h–20h" is dropped too. Numbers, a list or null
    // give nulls instead of a ParseError.
    expect(parseSupportContact(value)).toEqual(expected);
  });
});
