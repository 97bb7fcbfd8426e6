import { bearer, Endpoints } from '../backend/endpoints.ts';
import { answered, decodeBody, httpGet } from '../backend/http.ts';
import { isSuccessReply } from '../backend/replies.ts';
import { Controller } from '../platform/state/index.ts';
import { ProfileModel, type Profile } from './ProfileModel.ts';

/** Holds the logged-in customer's profile for the profile and profile-edit screens. */
export class ProfileInfoController extends Controller {
  /** Absent until a load succeeds; logout does not clear it. */
  profile: Profile | null = null;
  /** The token `profile` was loaded with: it is another customer's once that token is gone. */
  profileToken: string | null = null;

  /** The profile if it was loaded with `token`, the current customer's; otherwise none. */
  profileOf(token: string | null): Profile | null {
    return token !== null && token === this.profileToken ? this.profile : null;
  }

  /**
   * Loads the profile with the token the caller holds. Without a token the
   * backend can only refuse, so no request is sent; observers are still notified.
   * True when this load brought the profile, false when it failed or sent nothing;
   * raises `NoAnswer` when no reply came, and a reading error for one that cannot be read.
   */
  async getProfileUserInfo(token: string | null): Promise<boolean> {
    if (token === null) {
      this.update();
      return false;
    }
    try {
      const reply = await answered(httpGet(Endpoints.profile(), bearer(token)));
      if (reply.status !== 200) return false;
      const body = decodeBody(reply);
      if (!isSuccessReply(body)) return false;
      this.profile = ProfileModel.fromJson(body).profile;
      this.profileToken = token;
      return this.profile !== null;
    } finally {
      this.update();
    }
  }
}
