import { Endpoints, bearer } from '../backend/endpoints.ts';
import { postMultipart, type UploadFile } from '../backend/http.ts';
import { devLog, logError } from '../platform/log.ts';
import { snackBar } from '../ui/messageBars.ts';
import { messageOf, statusOf } from './accountRequests.ts';
import type { AuthController } from './AuthController.ts';
import type { Profile } from './ProfileModel.ts';
import type { ProfileInfoController } from './ProfileInfoController.ts';
import { UserModel } from './UserModel.ts';

export interface ProfileFields {
  name: string;
  phone: string;
  address: string;
  email: string;
  /** The chosen customer type's id as decimal text, or empty. */
  type: string;
}

export type UpdateOutcome = { readonly ok: boolean; readonly message: string };

/**
 * Reads the answer of the update. A 200 answer that says in its own `status`
 * that it failed is a failure; a failure shows the answer's `message` rather
 * than a raw body.
 */
export function readUpdateReply(status: number, body: string): UpdateOutcome {
  let reply: unknown = null;
  try {
    reply = JSON.parse(body);
  } catch {
    // Not JSON: only the status code speaks.
  }
  const said = statusOf(reply);
  if (status === 200 && (typeof said !== 'string' || said.toLowerCase() === 'success')) return { ok: true, message: 'Profile update successful' };
  const message = messageOf(reply);
  return { ok: false, message: message ? `Update failed: ${message}` : 'Update failed. Please try again later.' };
}

/** The customer record kept on the device, refreshed from the profile (same keys, same meaning). */
export function userFromProfile(profile: Profile, previous: UserModel | null): UserModel {
  return UserModel.make({
    ...(previous ?? {}),
    id: profile.id,
    name: profile.name,
    slug: profile.slug,
    phone: profile.phone,
    email: profile.email,
    district: profile.district,
    area: profile.area,
    address: profile.address,
    verify: profile.verify,
    image: profile.image,
    type: profile.type,
    status: profile.status,
    created_at: profile.created_at,
    updated_at: profile.updated_at,
  });
}

export interface UpdateContext {
  /** Aborted when the screen has gone: its late results change nothing on screen. */
  readonly signal: AbortSignal;
  /** Closes the edit screen. */
  close(): void;
}

/**
 * Sends the update as a multipart form (values trimmed; the picture only when
 * one was picked) and reports the outcome. After a success the profile is
 * loaded again, so the account page and the stored customer record show the
 * new values.
 */
export async function updateProfile(
  context: UpdateContext,
  token: string | null,
  fields: ProfileFields,
  picked: UploadFile | null,
  profiles: ProfileInfoController,
  auth: AuthController,
): Promise<UpdateOutcome | null> {
  const parts = {
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    address: fields.address.trim(),
    email: fields.email.trim(),
    type: fields.type,
  };
  try {
    const reply = await postMultipart(Endpoints.profileUpdate(), parts, picked, bearer(token));
    devLog('STATUS CODE: ', reply.status);
    devLog('RESPONSE BODY: ', reply.body);
    const outcome = readUpdateReply(reply.status, reply.body);
    if (outcome.ok) refreshAfterUpdate(token, profiles, auth);
    if (context.signal.aborted) return null;
    snackBar(outcome.message, !outcome.ok);
    if (outcome.ok) context.close();
    return outcome;
  } catch (error) {
    devLog('ERROR: ', error);
    if (context.signal.aborted) return null;
    const outcome = { ok: false, message: 'Something went wrong' };
    snackBar(outcome.message, true);
    return outcome;
  }
}

function refreshAfterUpdate(token: string | null, profiles: ProfileInfoController, auth: AuthController): void {
  profiles
    .getProfileUserInfo(token)
    .then(async (loaded) => {
      const profile = profiles.profile;
      // `replaceUser` does nothing once this token's session has ended.
      if (!loaded || profile === null || token === null) return;
      await auth.replaceUser(token, userFromProfile(profile, auth.user));
    })
    .catch((error: unknown) => logError('Profile reload after update: ', error));
}

