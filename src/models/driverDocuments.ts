import { optionalInstant } from './isoInstant';
import { expectList, expectMap, isJsonMap, optionalText, requiredText, type JsonMap } from './ParseError';

/** The vehicle the driver declared (one per account). */
export interface DriverVehicleInfo {
  vehicleType: string;
  licensePlate: string | null;
  brand: string | null;
}

/** Which dates a document carries. */
export interface DatesNeeded {
  issuedAt: boolean;
  expiresAt: boolean;
}

/** One document required (or accepted) for the declared vehicle. */
export interface DriverRequirement {
  type: string;
  label: string;
  /** "JUSTIFICATIF", "PHOTO", "ACCESSOIRE"; other categories are kept but not shown. */
  category: string;
  required: boolean;
  status: string | null;
  documentId: string | null;
  datesNeeded: DatesNeeded;
}

/** The driver's latest submission of one document type. */
export interface LatestSubmission {
  /** "PENDING", "APPROVED", "REJECTED", or another code shown as it comes. */
  status: string;
  submittedAt: Date | null;
  issuedAt: Date | null;
  expiresAt: Date | null;
  reviewNote: string | null;
}

/** The latest submission of each document type, in the order the server listed them. */
export type LatestByType = ReadonlyMap<string, LatestSubmission>;

const NO_DATE: DatesNeeded = { issuedAt: false, expiresAt: false };
const ISSUE_AND_EXPIRY: DatesNeeded = { issuedAt: true, expiresAt: true };
const ISSUE_ONLY: DatesNeeded = { issuedAt: true, expiresAt: false };

// A map, not an object: a type such as "toString" must not find an inherited entry.
const DATES_BY_TYPE: ReadonlyMap<string, DatesNeeded> = new Map([
  ['DRIVING_LICENSE', ISSUE_AND_EXPIRY],
  ['VEHICLE_INSURANCE', ISSUE_AND_EXPIRY],
  ['TECHNICAL_INSPECTION', ISSUE_AND_EXPIRY],
  ['TAXI_PERMIT', ISSUE_AND_EXPIRY],
  ['FREIGHT_TRANSPORT_PERMIT', ISSUE_AND_EXPIRY],
  ['CARGO_INSURANCE', ISSUE_AND_EXPIRY],
  ['VEHICLE_REGISTRATION', ISSUE_ONLY],
]);

/** The dates of a document type when the server names none. */
export function datesNeededForType(type: string): DatesNeeded {
  return DATES_BY_TYPE.get(type) ?? NO_DATE;
}

/** The `vehicle` object of the requirements answer. */
export function parseDriverVehicle(value: unknown): DriverVehicleInfo {
  const map = expectMap(value, 'vehicle');
  return {
    vehicleType: requiredText(map, 'vehicleType', 'vehicle'),
    licensePlate: optionalText(map, 'licensePlate', 'vehicle'),
    brand: optionalText(map, 'brand', 'vehicle'),
  };
}

function parseDatesNeeded(value: unknown, type: string): DatesNeeded {
  if (!isJsonMap(value)) return datesNeededForType(type);
  return { issuedAt: value.issuedAt === true, expiresAt: value.expiresAt === true };
}

/** One element of the requirements list. */
export function parseDriverRequirement(value: unknown): DriverRequirement {
  const map = expectMap(value, 'requirement');
  const type = requiredText(map, 'type', 'requirement');
  // Not kept, but a date that does not read fails the load as the record's own fields do.
  optionalInstant(map, 'issuedAt', 'requirement');
  optionalInstant(map, 'expiresAt', 'requirement');
  return {
    type,
    label: requiredText(map, 'label', 'requirement'),
    category: requiredText(map, 'category', 'requirement'),
    required: map.required === true,
    status: optionalText(map, 'status', 'requirement'),
    documentId: optionalText(map, 'documentId', 'requirement'),
    datesNeeded: parseDatesNeeded(map.datesNeeded, type),
  };
}

/** The requirements answer: the declared vehicle (null when none) and the documents it needs. */
export function parseRequirementsAnswer(value: unknown): { vehicle: DriverVehicleInfo | null; requirements: DriverRequirement[] } {
  const map = expectMap(value, 'requirements answer');
  const vehicle = map.vehicle === undefined || map.vehicle === null ? null : parseDriverVehicle(map.vehicle);
  return { vehicle, requirements: expectList(map.requirements, 'requirements').map(parseDriverRequirement) };
}

function parseLatestSubmission(map: JsonMap, type: string): LatestSubmission {
  const what = `latest submission of ${type}`;
  return {
    // A submission always stands somewhere in its review: an object without a status is no submission read (an
    // answer wrapped in another object, say), and the whole answer fails rather than show the driver none.
    status: requiredText(map, 'status', what),
    submittedAt: optionalInstant(map, 'submittedAt', what),
    issuedAt: optionalInstant(map, 'issuedAt', what),
    expiresAt: optionalInstant(map, 'expiresAt', what),
    reviewNote: optionalText(map, 'reviewNote', what),
  };
}

/** The answer of the latest submissions: only entries holding an object count; a list or null is no submission. */
export function parseLatestByType(value: unknown): LatestByType {
  const map = expectMap(value, 'latest submissions');
  const latest = new Map<string, LatestSubmission>();
  for (const [type, entry] of Object.entries(map)) {
    if (isJsonMap(entry)) latest.set(type, parseLatestSubmission(entry, type));
  }
  return latest;
}
