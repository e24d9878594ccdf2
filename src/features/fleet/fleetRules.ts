import { formatMoney } from '../../core/formatting';
import { numberInRange } from '../../models/jsonNumbers';
import { expectMap, isJsonMap, ParseError, type JsonMap } from '../../models/ParseError';

/** The fleet vehicle assigned to the driver, and its activity. */
export const FLEET_PATH = '/fleet/vehicles/mine';

const FLEET_VEHICLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['MOTO', 'Moto'],
  ['TRICYCLE', 'Tricycle'],
  ['VOITURE', 'Voiture'],
  ['PICKUP', 'Pickup / camionnette'],
  ['CAMION_MOYEN', 'Camion moyen'],
  ['POIDS_LOURD', 'Poids lourd'],
]);

/** The assigned vehicle as the fleet screen shows it. */
export interface FleetVehicleView {
  licensePlate: string;
  typeLabel: string;
  /** Brand, model and year joined by " · "; null when neither brand nor model is given. */
  detailLine: string | null;
}

/** What the vehicle did: the counts in plain digits, the fares in the money format ("—" for a value that is not a number). */
export interface FleetActivityView {
  completedRides: string;
  completedShipments: string;
  totalFaresHandled: string;
}

export interface FleetAnswer {
  vehicle: FleetVehicleView | null;
  activity: FleetActivityView | null;
}

/** A fleet type's label; a type missing from the table as it came. */
export function fleetVehicleLabel(type: string): string {
  return FLEET_VEHICLE_LABELS.get(type) ?? type;
}

/**
 * A value shown as it is written: texts as they are, numbers and truth values in their plain form; a number beyond
 * ±2^53 ("1e+308") is left out, as an absent value is.
 */
function shownText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberInRange(value) === null ? null : String(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Brand, model and year, only when brand or model is given: a year alone makes no line. */
export function fleetDetailLine(vehicle: JsonMap): string | null {
  const brand = shownText(vehicle.brand);
  const model = shownText(vehicle.model);
  if (brand === null && model === null) return null;
  return [brand, model, shownText(vehicle.year)].filter((part) => part !== null).join(' · ');
}

/** A figure in plain digits, without grouping; "—" for anything that is not a number within ±2^53. */
export function fleetFigure(value: unknown): string {
  const figure = numberInRange(value);
  return figure === null ? '—' : String(figure);
}

/** An amount in the money format with its currency; "—" for anything that is not a number within ±2^53. */
export function fleetAmount(value: unknown): string {
  const amount = numberInRange(value);
  return amount === null ? '—' : formatMoney(amount, 'GNF');
}

/** The answer of the fleet vehicle; a vehicle without a text plate fails the read. */
export function parseFleetAnswer(value: unknown): FleetAnswer {
  const map = expectMap(value, 'fleet answer');
  const vehicle = isJsonMap(map.vehicle) ? map.vehicle : null;
  if (map.vehicle !== undefined && map.vehicle !== null && vehicle === null) throw new ParseError('fleet answer: "vehicle" must be an object');
  const activity = isJsonMap(map.activity) ? map.activity : null;
  if (vehicle !== null && typeof vehicle.licensePlate !== 'string') throw new ParseError('fleet vehicle: "licensePlate" must be a text');
  return {
    vehicle:
      vehicle === null
        ? null
        : {
            licensePlate: vehicle.licensePlate as string,
            typeLabel: typeof vehicle.type === 'string' ? fleetVehicleLabel(vehicle.type) : '—',
            detailLine: fleetDetailLine(vehicle),
          },
    activity:
      activity === null
        ? null
        : {
            completedRides: fleetFigure(activity.completedRides),
            completedShipments: fleetFigure(activity.completedShipments),
            totalFaresHandled: fleetAmount(activity.totalFaresHandled),
          },
  };
}
