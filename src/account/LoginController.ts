import { Endpoints } from '../backend/endpoints.ts';
import { postForm, type HttpReply } from '../backend/http.ts';
import { devLog, logError } from '../platform/log.ts';
import { Controller, put, Rx } from '../platform/state/index.ts';
import { isObject, RecordError } from '../records/index.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { CONNECTION_FAILED, withinTimeLimit } from './accountRequests.ts';
import { AuthController } from './AuthController.ts';
import { UserModel } from './UserModel.ts';

/** The shop answered, but not with a login: another status, an answer that cannot be used, or one that could not be stored. */
const LOGIN_FAILED = 'An error occurred. Please try again later.';

/** What the login needs of the screen it runs on. */
export interface LoginContext {
  /** Shows a new main frame alone (the session has changed). */
  restartMainFrame(): void;
  /** Whether the screen that asked is still there: a failure it can no longer show is not shown elsewhere. */
  shown?(): boolean;
}

export type LoginOutcome = 'logged-in' | 'refused' | 'failed' | 'unreadable' | 'still-sending';

/** The parts of a 200 login answer the app keeps; an answer without a token or a user record is a `RecordError`. */
export function readLoginReply(body: unknown): { token: string; user: UserModel; message: unknown } {
  if (!isObject(body)) throw new RecordError('LoginReply: expected object');
  if (typeof body.token !== 'string') throw new RecordError('LoginReply.token: expected string');
  if (!isObject(body.user)) throw new RecordError('LoginReply.user: expected object');
  return { token: body.token, user: UserModel.fromJson(body.user), message: body.message };
}

/** The busy flag of the login form and the login request. */
export class LoginController extends Controller {
  readonly isLoading = new Rx(false);

  async login(context: LoginContext, phone: string, password: string): Promise<LoginOutcome> {
    const failure = (message: string): void => {
      if (context.shown?.() !== false) showAppSnackBar(message);
    };
    // A second tap while the first login is out would log in twice: two restarts of the main frame, and a
    // shop that ends the earlier session at each login may leave the app holding the token it ended.
    if (this.isLoading.value) return 'still-sending';
    this.isLoading.value = true;
    let reply: HttpReply;
    try {
      reply = await withinTimeLimit(postForm(Endpoints.login(), { phone, password }));
    } catch (error) {
      // No connection, or no answer in time: the button must not spin forever.
      devLog('Login failed: ', error);
      this.isLoading.value = false;
      failure(CONNECTION_FAILED);
      return 'failed';
    }
    devLog('Login Response: ', reply.body);
    this.isLoading.value = false;

    if (reply.status === 401) {
      failure('Invalid credentials. Please try again.');
      return 'refused';
    }
    if (reply.status !== 200) {
      failure(LOGIN_FAILED);
      return 'failed';
    }

    let token: string;
    let user: UserModel;
    let message: unknown;
    try {
      ({ token, user, message } = readLoginReply(JSON.parse(reply.body)));
    } catch (error) {
      // An answer that cannot be used stores nothing; the customer is told rather than left waiting.
      logError('Login answer unreadable: ', error);
      failure(LOGIN_FAILED);
      return 'unreadable';
    }

    const auth = put(new AuthController());
    try {
      await auth.saveUserInfo(token, user);
      await auth.initializeUserCache();
    } catch (error) {
      logError('Login could not be stored: ', error);
      failure(LOGIN_FAILED);
      return 'failed';
    }
    if (typeof message === 'string') showAppSnackBar(message, true);
    context.restartMainFrame();
    return 'logged-in';
  }
}
