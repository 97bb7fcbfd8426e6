import { Controller } from '../platform/state/index.ts';
import { preferences as defaultPreferences, secureStore as defaultSecureStore } from '../platform/storage/index.ts';
import type { PreferenceStore, SecureStore } from '../platform/storage/index.ts';
import { parseJsonObject } from '../records/index.ts';
import { PreferenceKeys, SECURE_TOKEN } from './preferenceKeys.ts';
import { UserModel } from './UserModel.ts';

/** Owns the session token (kept in protected storage) and the customer record. */
export class AuthController extends Controller {
  /** Absent means nobody is logged in. */
  token: string | null = null;
  user: UserModel | null = null;

  constructor(
    private readonly prefs: PreferenceStore = defaultPreferences,
    private readonly secure: SecureStore = defaultSecureStore,
  ) {
    super();
  }

  get isLoggedIn(): boolean {
    return this.token !== null;
  }

  async saveUserInfo(token: string, user: UserModel): Promise<void> {
    await this.secure.set(SECURE_TOKEN, token);
    try {
      await this.writeUser(user);
    } catch (error) {
      // The login is reported as failed: a token left stored would log the customer in at the next start.
      await this.secure.remove(SECURE_TOKEN).catch(() => undefined);
      throw error;
    }
    this.token = token;
    this.user = user;
    this.update();
  }

  /**
   * The customer record of the session that holds `token`, stored anew (its
   * profile was edited). Nothing is done once that session has ended, and the
   * token itself is never written again: a logout under way must win.
   */
  async replaceUser(token: string, user: UserModel): Promise<void> {
    if (this.token !== token) return;
    await this.writeUser(user);
    if (this.token !== token) return;
    this.user = user;
    this.update();
  }

  async initializeUserCache(): Promise<void> {
    let token = await this.secure.get(SECURE_TOKEN);
    if (token === null) {
      const legacy = await this.prefs.get(PreferenceKeys.legacyToken);
      if (legacy !== null) {
        await this.secure.set(SECURE_TOKEN, legacy);
        await this.prefs.remove(PreferenceKeys.legacyToken);
        token = legacy;
      }
    }
    this.token = token;
    const stored = (await this.prefs.get(PreferenceKeys.user)) ?? '{}';
    // A record that does not read leaves the previous user and sends no notice.
    this.user = UserModel.fromJson(parseJsonObject(stored, 'user'));
    this.update();
  }

  private writeUser(user: UserModel): Promise<void> {
    return this.prefs.set(PreferenceKeys.user, JSON.stringify(UserModel.toJson(user)));
  }

  /** Logout: wipes the whole preference store (the stored cart too) and the protected token. */
  async clearAuthData(): Promise<void> {
    // At once, before the stores are done: whatever lands during the logout finds the session over.
    this.token = null;
    this.user = null;
    await this.prefs.clear();
    await this.secure.remove(SECURE_TOKEN);
    this.token = null;
    this.user = null;
    this.update();
  }
}
