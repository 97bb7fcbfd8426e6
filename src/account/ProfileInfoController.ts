import { bearer, Endpoints } from '../backend/endpoints.ts';
import { decodeBody, httpGet } from '../backend/http.ts';
import { isSuccessReply } from '../backend/replies.ts';
import { Controller } from '../platform/state/index.ts';
import { ProfileModel, type Profile } from './ProfileModel.ts';

/** Holds the logged-in customer's profile for the profile and profile-edit screens. */
export class ProfileInfoController extends Controller {
  /** Absent until a load succeeds; logout does not clear it. */
  profile: Profile | null = null;

  /**
   * Loads the profile with the token the caller holds. Without a token the
   * backend can only refuse, so no request is sent; observers are still notified.
   */
  async getProfileUserInfo(token: string | null): Promise<void> {
    if (token === null) {
      this.update();
      return;
    }
    try {
      const reply = await httpGet(Endpoints.profile(), bearer(token));
      if (reply.status === 200) {
        const body = decodeBody(reply);
        if (isSuccessReply(body)) this.profile = ProfileModel.fromJson(body).profile;
      }
    } finally {
      this.update();
    }
  }
}

