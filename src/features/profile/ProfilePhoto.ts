import type { ApiClient } from '../../core/ApiClient';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { isJsonMap } from '../../models/ParseError';
import { registerStateObject } from '../../services/stateObjects';

/**
 * The driver's profile photo URL, shared by every avatar of the session. It belongs to the session: a new session
 * starts without a photo, and an answer that arrives after its session ended writes nothing.
 */
export class ProfilePhoto extends ChangeNotifier {
  private urlValue: string | null = null;
  // Counts successful changes: a read that started before one may carry the photo it replaced.
  private changes = 0;

  constructor(private readonly api: ApiClient) {
    super();
  }

  /** The photo's address, or null when there is none (or none is known yet). */
  get url(): string | null {
    return this.urlValue;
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

  /** Records a photo just set on the account. */
  protected changed(url: string): void {
    this.changes += 1;
    this.setUrl(url);
  }

  private setUrl(url: string | null): void {
    if (url === this.urlValue) return;
    this.urlValue = url;
    this.notifyListeners();
  }
}

registerStateObject(ProfilePhoto, ({ services }) => new ProfilePhoto(services.api));
