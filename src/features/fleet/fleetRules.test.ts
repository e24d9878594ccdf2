/*
 * Pins how a loosely typed fleet answer becomes display text: which values are shown, which are
 * replaced by "—" or left out, and which make the whole read fail. The small formatting functions
 * are checked first through tables, then `parseFleetAnswer`, which combines them.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import { fleetDetailLine, fleetFigure, fleetVehicleLabel, parseFleetAnswer } from './fleetRules';

// The parts are not checked for type: a year sent as text, a numeric brand or a boolean model are
// all written out as they are.
describe('fleet lines', () => {
  it.each([
    { vehicle: { brand: 'Toyota', model: 'Hilux', year: 2021 }, line: 'Toyota · Hilux · 2021' },
    { vehicle: { brand: 'Toyota', model: null, year: null }, line: 'Toyota' },
    { vehicle: { model: 'Hilux', year: '2019' }, line: 'Hilux · 2019' },
    // A year alone makes no line.
    { vehicle: { brand: null, model: null, year: 2021 }, line: null },
    { vehicle: { brand: 7, model: true }, line: '7 · true' },
    // A number beyond ±2^53 is left out, as an absent one.
    { vehicle: { brand: 'Toyota', model: 'Hilux', year: 1e21 }, line: 'Toyota · Hilux' },
  ])('$vehicle gives $line', ({ vehicle, line }) => {
    expect(fleetDetailLine(vehicle)).toBe(line);
  });

  // Digits sent as text, such as "148", are not converted. The bound is inclusive: 2^53 itself is
  // still printed, while 1e21 is not.
  it.each([
    { value: 1_250_000, text: '1250000' },
    { value: 0, text: '0' },
    { value: 12.5, text: '12.5' },
    { value: '148', text: '—' },
    { value: null, text: '—' },
    { value: undefined, text: '—' },
    { value: 1e308, text: '—' },
    { value: 1e21, text: '—' },
    { value: 2 ** 53, text: '9007199254740992' },
  ])('figure $value reads $text', ({ value, text }) => {
    expect(fleetFigure(value)).toBe(text);
  });

  it.each([
    { type: 'PICKUP', label: 'Pickup / camionnette' },
    { type: 'POIDS_LOURD', label: 'Poids lourd' },
    { type: 'BUS', label: 'BUS' },
  ])('type $type reads $label', ({ type, label }) => {
    expect(fleetVehicleLabel(type)).toBe(label);
  });
});

describe('parseFleetAnswer', () => {
  // A bad count costs only its own figure: "beaucoup" becomes "—" and the rest is kept. The
  // escapes in the expected amount are narrow no-break spaces, which look like ordinary ones but
  // do not compare equal to them.
  it('reads the vehicle and its activity', () => {
    expect(
      parseFleetAnswer({
        vehicle: { licensePlate: 'RC-4455-F', type: 'PICKUP', brand: 'Toyota' },
        activity: { completedRides: 148, completedShipments: 'beaucoup', totalFaresHandled: 1_250_000 },
      }),
    ).toEqual({
      vehicle: { licensePlate: 'RC-4455-F', typeLabel: 'Pickup / camionnette', detailLine: 'Toyota' },
      activity: { completedRides: '148', completedShipments: '—', totalFaresHandled: '1\u202F250\u202F000 GNF' },
    });
  });

  it('reads no vehicle beside an activity, and none without keys', () => {
    expect(parseFleetAnswer({ vehicle: null, activity: { completedRides: 1 } }).vehicle).toBeNull();
    expect(parseFleetAnswer({})).toEqual({ vehicle: null, activity: null });
  });

  // Unlike a bad count, a bad plate or a wrong shape rejects the answer as a whole; 1234 is not
  // turned into text.
  it.each([
    { case: 'a vehicle without plate', value: { vehicle: { type: 'MOTO' } } },
    { case: 'a numeric plate', value: { vehicle: { licensePlate: 1234 } } },
    { case: 'a vehicle that is a text', value: { vehicle: 'RC-1' } },
    { case: 'a list answer', value: [] },
  ])('fails on $case', ({ value }) => {
    expect(() => parseFleetAnswer(value)).toThrow(ParseError);
  });
});
