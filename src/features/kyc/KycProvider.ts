import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { apiDate } from '../../models/calendarDates';
import { parseDailyLimits, parseKycStatus, type KycStatus } from '../../models/kyc';
import { LoadSequence } from '../../services/LoadSequence';
import { registerStateObject } from '../../services/stateObjects';

const STATUS_PATH = '/kyc/me';
const LEVELS_PATH = '/kyc/levels';
const SUBMIT_PATH = '/kyc/submit';

export const LOAD_FAILED_TEXT = 'Erreur de chargement';
/** An upload that got no answer of the platform: cut, timed out, or aborted. */
export const UPLOAD_FAILED_TEXT = 'Envoi interrompu (connexion instable). Réessayez.';
/** What a second submission gets while one runs. */
export const ALREADY_SUBMITTING_TEXT = 'Un envoi est déjà en cours. Patientez un instant.';

/** What a verification document is sent with. */
export interface KycDocument {
  documentType: string;
  front: File;
  back?: File | null;
  selfie?: File | null;
  issuedAt?: Date | null;
  expiresAt?: Date | null;
}

/**
 * The driver's identity verification: the tier reached, the ceiling of every tier and the documents sent. Loads may
 * overlap (the reminder and the screen at start-up, the reload after a submission): each stores only while no load
 * started after it has stored, and `loading` ends with the latest.
 */
export class KycProvider extends ChangeNotifier {
  private statusValue: KycStatus | null = null;
  private limitsValue: readonly number[] | null = null;
  private loadingValue = true;
  private errorValue: string | null = null;
  private submittingValue = false;
  private readonly sequence = new LoadSequence();
  private latestTicket = 0;

  constructor(private readonly api: ApiClient) {
    super();
  }

  get status(): KycStatus | null {
    return this.statusValue;
  }

  /** The daily ceiling of tier i at index i. */
  get dailyLimits(): readonly number[] | null {
    return this.limitsValue;
  }

  /** A load is running, or none has ended yet. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** The message of the last failed load, until the next load starts. */
  get error(): string | null {
    return this.errorValue;
  }

  /** A submission is being sent (or its reload runs). */
  get submitting(): boolean {
    return this.submittingValue;
  }

  /** Reads the state and the ceilings together. Never fails. */
  load(): Promise<void> {
    return this.runLoad(false);
  }

  /**
   * Sends a document with its photos and dates, then reloads; null on success, else the text to show. Never fails.
   * The upload belongs to this object: closing the sheet does not stop it, the end of the session does.
   */
  async submit({ documentType, front, back = null, selfie = null, issuedAt = null, expiresAt = null }: KycDocument): Promise<string | null> {
    if (this.submittingValue) return ALREADY_SUBMITTING_TEXT;
    this.setSubmitting(true);
    const fields: Record<string, string> = { documentType };
    if (issuedAt !== null) fields.issuedAt = apiDate(issuedAt);
    if (expiresAt !== null) fields.expiresAt = apiDate(expiresAt);
    const files: Record<string, File> = { front };
    if (back !== null) files.back = back;
    if (selfie !== null) files.selfie = selfie;
    try {
      await this.api.uploadMultipart(SUBMIT_PATH, fields, files);
    } catch (error) {
      this.setSubmitting(false);
      return failureText(error, UPLOAD_FAILED_TEXT);
    }
    try {
      // Its own GETs: an answer read before the upload ended would bring the old tiers back.
      await this.runLoad(true);
    } finally {
      this.setSubmitting(false);
    }
    return null;
  }

  private setSubmitting(submitting: boolean): void {
    this.submittingValue = submitting;
    this.notifyListeners();
  }

  private async runLoad(fresh: boolean): Promise<void> {
    const ticket = this.sequence.begin();
    this.latestTicket = ticket;
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      const [statusAnswer, levelsAnswer] = await Promise.all([
        this.api.get(STATUS_PATH, { fresh }),
        this.api.get(LEVELS_PATH, { fresh }),
      ]);
      // What was read before a failing step stays: a bad ceiling list keeps the new state beside the old ceilings.
      const status = parseKycStatus(statusAnswer);
      if (this.sequence.store(ticket)) this.statusValue = status;
      const limits = parseDailyLimits(levelsAnswer);
      if (this.sequence.store(ticket)) {
        this.limitsValue = limits;
        // An older load's failure that came in meanwhile is outdated by this answer.
        this.errorValue = null;
      }
    } catch (error) {
      if (this.sequence.store(ticket)) this.errorValue = failureText(error, LOAD_FAILED_TEXT);
    }
    if (ticket === this.latestTicket) this.loadingValue = false;
    this.notifyListeners();
  }
}

registerStateObject(KycProvider, ({ services }) => new KycProvider(services.api));
