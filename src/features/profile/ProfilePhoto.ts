import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { isJsonMap } from '../../models/ParseError';
import { registerStateObject } from '../../services/stateObjects';

/**
 * The driver's profile photo URL, shared by every avatar of the session. It belongs to the session: a new session
 * starts without a photo, and an answer that arrives after its session ended writes nothing.
 */
export class ProfilePhoto extends ChangeNotifier {
  private urlValue: string | null = null;
  private changingValue = false;
  // Counts successful changes: a read that started before one may carry the photo it replaced.
  private changes = 0;

  constructor(private readonly api: ApiClient) {
    super();
  }

  /** The photo's address, or null when there is none (or none is known yet). */
  get url(): string | null {
    return this.urlValue;
  }

  /** A new photo is being sent: every avatar shows it, and none starts another. */
  get changing(): boolean {
    return this.changingValue;
  }

  /** Reads the photo URL of the account; failures keep what is shown. Avatars shown together share one request. */
  async load(): Promise<void> {
    const changesAtStart = this.changes;
    let answer: unknown;
    try {
      answer = await this.api.get('/auth/security');
    } catch {
      return;
    }
    if (this.disposed || changesAtStart !== this.changes || !isJsonMap(answer)) return;
    const url = answer.profilePhotoUrl;
    this.setUrl(typeof url === 'string' && url !== '' ? url : null);
  }

  /**
   * Uploads the framed photo and makes it the account's photo; answers null on success, else the text to show (null
   * too when the session ended meanwhile: nothing is left to tell). It runs to its end whatever screen the driver
   * goes to; only the end of the session, which aborts uploads, cuts it.
   */
  async change(photo: File): Promise<string | null> {
    if (this.changingValue) return null;
    this.setChanging(true);
    try {
      const answer = await this.api.uploadMultipart('/uploads/public', {}, { file: photo });
      const url = isJsonMap(answer) ? answer.url : undefined;
      if (typeof url !== 'string' || url === '') throw new Error('upload answer without url');
      if (this.disposed) return null;
      await this.api.patch('/users/me', { profilePhotoUrl: url });
      if (this.disposed) return null;
      this.changes += 1;
      this.setUrl(url);
      return null;
    } catch (error) {
      return this.disposed ? null : failureText(error, "Impossible d'envoyer la photo, réessayez.");
    } finally {
      this.setChanging(false);
    }
  }

  private setChanging(changing: boolean): void {
    this.changingValue = changing;
    this.notifyListeners();
  }

  private setUrl(url: string | null): void {
    if (url === this.urlValue) return;
    this.urlValue = url;
    this.notifyListeners();
  }
}

registerStateObject(ProfilePhoto, ({ services }) => new ProfilePhoto(services.api));
