/*
 * Checks how a driver's required documents and latest submissions are read. Which dates a document
 * needs comes from the answer's own datesNeeded object when there is one, and otherwise from the
 * document type. The requirement tests vary one valid licence entry, and the later ones read whole
 * answers. Broken fields must raise a ParseError, while certain absent or null values are accepted
 * and read as null or false.
 */
import { describe, expect, it } from 'vitest';

import { datesNeededForType, parseDriverRequirement, parseLatestByType, parseRequirementsAnswer } from './driverDocuments';
import { ParseError } from './ParseError';

/**
 * A licence needs both dates by its type, so a result with either one false can only come from the
 * entry's own datesNeeded. Status, document id and dates are left out to show what their absence
 * gives.
 */
const LICENSE = { type: 'DRIVING_LICENSE', label: 'Permis de conduire', category: 'JUSTIFICATIF', required: true };

describe('datesNeededForType', () => {
  // 'toString' is a name that plain objects inherit. A bare lookup in an object literal would find
  // that inherited function, so this row holds unknown types to "no dates" even then.
  it.each([
    { type: 'DRIVING_LICENSE', needed: { issuedAt: true, expiresAt: true } },
    { type: 'CARGO_INSURANCE', needed: { issuedAt: true, expiresAt: true } },
    { type: 'VEHICLE_REGISTRATION', needed: { issuedAt: true, expiresAt: false } },
    { type: 'VEHICLE_PHOTO_FRONT', needed: { issuedAt: false, expiresAt: false } },
    { type: 'toString', needed: { issuedAt: false, expiresAt: false } },
  ])('$type', ({ type, needed }) => {
    expect(datesNeededForType(type)).toEqual(needed);
  });
});

describe('parseDriverRequirement', () => {
  it.each([
    { case: 'required as JSON true', changes: {}, required: true },
    { case: 'required as the text "true"', changes: { required: 'true' }, required: false },
    { case: 'required absent', changes: { required: undefined }, required: false },
  ])('$case', ({ changes, required }) => {
    expect(parseDriverRequirement({ ...LICENSE, ...changes }).required).toBe(required);
  });

  // An empty object is still an answer: it turns both dates off, although the type alone would ask
  // for both. A list is also an object to typeof, so it has to be told apart to reach the type's
  // dates.
  it.each([
    { case: 'an object without keys needs no date, whatever the type', datesNeeded: {}, needed: { issuedAt: false, expiresAt: false } },
    { case: 'texts that are not JSON true count as false', datesNeeded: { issuedAt: 'true', expiresAt: true }, needed: { issuedAt: false, expiresAt: true } },
    { case: 'no object takes the type’s own dates', datesNeeded: undefined, needed: { issuedAt: true, expiresAt: true } },
    { case: 'a list takes the type’s own dates', datesNeeded: [true, true], needed: { issuedAt: true, expiresAt: true } },
  ])('datesNeeded: $case', ({ datesNeeded, needed }) => {
    expect(parseDriverRequirement({ ...LICENSE, datesNeeded }).datesNeeded).toEqual(needed);
  });

  it('reads status and document id when given', () => {
    expect(parseDriverRequirement({ ...LICENSE, status: 'PENDING', documentId: 'doc-1' })).toMatchObject({ status: 'PENDING', documentId: 'doc-1' });
    expect(parseDriverRequirement({ ...LICENSE, status: null })).toMatchObject({ status: null, documentId: null });
  });

  // Optional does not mean lenient: a status may be null or absent, but the number 2 is refused,
  // and so is 20260302, even though its digits look like a date.
  it.each([
    { case: 'a missing label', value: { ...LICENSE, label: undefined } },
    { case: 'a numeric status', value: { ...LICENSE, status: 2 } },
    { case: 'an issue date that does not read', value: { ...LICENSE, issuedAt: '02/03/2026' } },
    { case: 'an expiry that is not a text', value: { ...LICENSE, expiresAt: 20260302 } },
    { case: 'a list', value: [LICENSE] },
  ])('fails on $case', ({ value }) => {
    expect(() => parseDriverRequirement(value)).toThrow(ParseError);
  });
});

describe('parseRequirementsAnswer', () => {
  // The vehicle may be missing altogether, but one that is present needs its type; an absent plate
  // reads as null. An empty requirements list is valid.
  it('reads the vehicle with its optional plate and brand, and none without the key', () => {
    expect(parseRequirementsAnswer({ vehicle: { vehicleType: 'MOTO', brand: 'Haojue' }, requirements: [LICENSE] })).toMatchObject({
      vehicle: { vehicleType: 'MOTO', licensePlate: null, brand: 'Haojue' },
      requirements: [{ type: 'DRIVING_LICENSE' }],
    });
    expect(parseRequirementsAnswer({ requirements: [] }).vehicle).toBeNull();
  });

  it.each([
    { case: 'a vehicle without type', value: { vehicle: { licensePlate: 'RC-1' }, requirements: [] } },
    { case: 'a plate that is not a text', value: { vehicle: { vehicleType: 'MOTO', licensePlate: 12 }, requirements: [] } },
    { case: 'requirements that are not a list', value: { vehicle: null, requirements: {} } },
  ])('fails on $case', ({ value }) => {
    expect(() => parseRequirementsAnswer(value)).toThrow(ParseError);
  });
});

describe('parseLatestByType', () => {
  // Entries holding null or a list are skipped without an error. Insurance comes first in the
  // input and must stay first, so the keys are compared as an ordered array.
  it('keeps only entries holding an object, in the order received', () => {
    const latest = parseLatestByType({
      VEHICLE_INSURANCE: { status: 'REJECTED', submittedAt: '2026-02-20T09:00:00.000Z', reviewNote: 'Illisible', expiresAt: '2027-01-01' },
      DRIVING_LICENSE: { status: 'APPROVED', submittedAt: '2026-02-01T09:00:00Z' },
      VEHICLE_REGISTRATION: null,
      TAXI_PERMIT: [{ status: 'APPROVED' }],
    });
    expect([...latest.keys()]).toEqual(['VEHICLE_INSURANCE', 'DRIVING_LICENSE']);
    expect(latest.get('VEHICLE_INSURANCE')).toMatchObject({ status: 'REJECTED', reviewNote: 'Illisible', issuedAt: null });
    // A date-only text is a local calendar day, not midnight UTC.
    expect(latest.get('VEHICLE_INSURANCE')?.expiresAt).toEqual(new Date(2027, 0, 1));
  });

  // Skipping applies to values that are not objects; an object must be a valid submission. That is
  // what catches the wrapped answer: "data" is read as a document type whose submission has no
  // status, so it throws instead of giving an empty map.
  it.each([
    { case: 'a list', value: [] },
    { case: 'a status that is not a text', value: { DRIVING_LICENSE: { status: true } } },
    { case: 'a submission without a status', value: { DRIVING_LICENSE: { submittedAt: '2026-02-01T09:00:00Z' } } },
    // The answer wrapped in another object: not taken for a driver without submissions.
    { case: 'an answer wrapped under "data"', value: { data: { DRIVING_LICENSE: { status: 'APPROVED' } } } },
    { case: 'a sending date that does not read', value: { DRIVING_LICENSE: { status: 'PENDING', submittedAt: 'hier' } } },
  ])('fails on $case', ({ value }) => {
    expect(() => parseLatestByType(value)).toThrow(ParseError);
  });
});
