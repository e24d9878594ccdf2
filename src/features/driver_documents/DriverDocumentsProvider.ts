import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import {
  parseDriverRequirement,
  parseDriverVehicle,
  parseLatestByType,
  type DriverRequirement,
  type DriverVehicleInfo,
  type LatestByType,
} from '../../models/driverDocuments';
import { apiDate } from '../../models/calendarDates';
import { expectList, expectMap } from '../../models/ParseError';
import { LoadSequence } from '../../services/LoadSequence';
import { registerStateObject } from '../../services/stateObjects';
import { declarationBody } from './documentRules';

export type { DriverVehicleInfo } from '../../models/driverDocuments';

const REQUIREMENTS_PATH = '/driver-documents/requirements';
const MINE_PATH = '/driver-documents/mine';
const VEHICLE_PATH = '/driver-documents/vehicle';
const SUBMIT_PATH = '/driver-documents/submit';

export const LOAD_FAILED_TEXT = 'Erreur de chargement';
export const DECLARATION_FAILED_TEXT = 'Erreur lors de la déclaration';
/** An upload that got no answer of the platform: cut, timed out, or aborted. */
export const UPLOAD_FAILED_TEXT = 'Envoi interrompu (connexion instable). Réessayez.';
/** What a second submission or declaration gets while one runs. */
export const ALREADY_RUNNING_TEXT = 'Un envoi est déjà en cours. Patientez un instant.';

/**
 * The driver's declared vehicle, the documents it requires and the latest submission of each. Loads may overlap
 * (the screen's 10 s silent reload, a pull, the reload after a submission): each stores only while no load started
 * after it has stored, and `loading` ends with the latest normal load.
 */
export class DriverDocumentsProvider extends ChangeNotifier {
  private vehicleValue: DriverVehicleInfo | null = null;
  private requirementsValue: readonly DriverRequirement[] = [];
  private latestValue: LatestByType = new Map();
  private loadingValue = true;
  private errorValue: string | null = null;
  private busyValue = false;
  private requirementsReadValue = false;
  private submissionsReadValue = false;
  private readonly sequence = new LoadSequence();
  /** The ticket of the latest normal load while it runs. */
  private runningNormal: number | null = null;

  constructor(private readonly api: ApiClient) {
    super();
  }

  /** The declared vehicle; null while undeclared or not yet loaded. */
  get vehicle(): DriverVehicleInfo | null {
    return this.vehicleValue;
  }

  /** The documents of the declared vehicle, in the server's order. */
  get requirements(): readonly DriverRequirement[] {
    return this.requirementsValue;
  }

  get latestByType(): LatestByType {
    return this.latestValue;
  }

  /** A normal load is running, or no load has ended yet. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** The message of the last failed normal load, until a load succeeds. */
  get error(): string | null {
    return this.errorValue;
  }

  /** Whether a load of this session has read the requirements (a failed start-up load has not). */
  get requirementsRead(): boolean {
    return this.requirementsReadValue;
  }

  /**
   * Whether a load of this session has read the latest submissions: until then `latestByType` is empty for want of
   * an answer, not because the driver sent nothing.
   */
  get submissionsRead(): boolean {
    return this.submissionsReadValue;
  }

  /** A submission or a declaration is in flight. */
  get busy(): boolean {
    return this.busyValue;
  }

  /** Reads requirements, then latest submissions. A silent load shows no loading state and reports no failure. */
  load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.runLoad(silent, false);
  }

  /**
   * Sends one document with its dates as calendar days, then reloads; null on success, else the text to show. Never
   * fails. The upload belongs to this object: closing the screen does not stop it, the end of the session does.
   */
  async submit(
    documentType: string,
    file: File,
    { issuedAt = null, expiresAt = null }: { issuedAt?: Date | null; expiresAt?: Date | null } = {},
  ): Promise<string | null> {
    if (this.busyValue) return ALREADY_RUNNING_TEXT;
    this.setBusy(true);
    const fields: Record<string, string> = { documentType };
    if (issuedAt !== null) fields.issuedAt = apiDate(issuedAt);
    if (expiresAt !== null) fields.expiresAt = apiDate(expiresAt);
    try {
      await this.api.uploadMultipart(SUBMIT_PATH, fields, { file });
    } catch (error) {
      this.setBusy(false);
      return failureText(error, UPLOAD_FAILED_TEXT);
    }
    await this.reloadAfterChange();
    return null;
  }

  /** Declares the vehicle, then reloads; null on success, else the text to show. Never fails. */
  async declareVehicle(vehicleType: string, { licensePlate, brand }: { licensePlate: string; brand: string }): Promise<string | null> {
    if (this.busyValue) return ALREADY_RUNNING_TEXT;
    this.setBusy(true);
    try {
      await this.api.post(VEHICLE_PATH, declarationBody(vehicleType, licensePlate, brand));
    } catch (error) {
      this.setBusy(false);
      return failureText(error, DECLARATION_FAILED_TEXT);
    }
    await this.reloadAfterChange();
    return null;
  }

  /** The normal load after a change, with GETs of its own: an answer read before the change ended is not wanted. */
  private async reloadAfterChange(): Promise<void> {
    try {
      await this.runLoad(false, true);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busyValue = busy;
    this.notifyListeners();
  }

  private async runLoad(silent: boolean, fresh: boolean): Promise<void> {
    const ticket = this.sequence.begin();
    if (!silent) {
      this.runningNormal = ticket;
      this.loadingValue = true;
      this.errorValue = null;
      this.notifyListeners();
    }
    try {
      const answer = expectMap(await this.api.get(REQUIREMENTS_PATH, { fresh }), 'requirements answer');
      const vehicle = answer.vehicle === undefined || answer.vehicle === null ? null : parseDriverVehicle(answer.vehicle);
      if (this.sequence.store(ticket)) this.vehicleValue = vehicle;
      const requirements = expectList(answer.requirements, 'requirements').map(parseDriverRequirement);
      if (this.sequence.store(ticket)) {
        this.requirementsValue = requirements;
        this.requirementsReadValue = true;
      }
      this.notifyListeners();

      const latest = parseLatestByType(await this.api.get(MINE_PATH, { fresh }));
      if (this.sequence.store(ticket)) {
        this.latestValue = latest;
        this.submissionsReadValue = true;
        this.errorValue = null;
      }
    } catch (error) {
      if (!silent && this.sequence.store(ticket)) this.errorValue = failureText(error, LOAD_FAILED_TEXT);
    }
    if (silent ? this.runningNormal === null : this.runningNormal === ticket) {
      this.runningNormal = null;
      this.loadingValue = false;
    }
    this.notifyListeners();
  }
}

registerStateObject(DriverDocumentsProvider, ({ services }) => new DriverDocumentsProvider(services.api));
