import { AuthController } from '../account/AuthController.ts';
import { bearer, Endpoints } from '../backend/endpoints.ts';
import { decodeBody, postForm } from '../backend/http.ts';
import { logError } from '../platform/log.ts';
import { appNavigator, pop, type Route } from '../platform/navigation/index.ts';
import { Controller, put } from '../platform/state/index.ts';
import { CustomSnackbar } from '../ui/messageBars.ts';

/**
 * 'busy': a review of this form is still being sent, so this press sent nothing.
 * 'acceptedAway': accepted after its screen had gone, so nothing was closed.
 */
export type ReviewOutcome = 'accepted' | 'acceptedAway' | 'refused' | 'failed' | 'busy';

export interface ReviewEffects {
  /** Closes the details screen the review was written on (the top one when none is named); false when it has gone. */
  close(screen?: Route): boolean;
}

/**
 * The answer can come after the customer has left the details screen or opened
 * another over it: closing whatever is on top then would close a screen the
 * review has nothing to do with.
 */
const closeScreen = (screen?: Route): boolean => (screen ? appNavigator.remove(screen) : pop());

/** Sends a customer's review; holds only whether one is on its way. */
export class ReviewPostController extends Controller {
  /** A second press while the first is out would post the same review twice. */
  private sending = false;

  constructor(private readonly effects: ReviewEffects = { close: closeScreen }) {
    super();
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Reports the outcome itself; an accepted review closes `screen`, the details screen it was written on. */
  async postReview(productId: string, review: string, rating: string, screen?: Route): Promise<ReviewOutcome> {
    if (this.sending) return 'busy';
    this.sending = true;
    this.update();
    try {
      const token = put(new AuthController()).token;
      let status: unknown;
      try {
        const reply = await postForm(Endpoints.postReview(), { product_id: productId, review, ratting: rating }, bearer(token));
        const body = decodeBody(reply);
        status = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).status : undefined;
      } catch (error) {
        // No answer, or one that is not JSON: the comment stays so that the customer can send it again.
        logError('postReview: ', error);
        CustomSnackbar.showSnackbar(false, 'Something went wrong!', 'Error');
        return 'failed';
      }
      if (status === 'success') {
        CustomSnackbar.showSnackbar(true, 'Your Review submited successfully', 'Success');
        return this.effects.close(screen) ? 'accepted' : 'acceptedAway';
      }
      CustomSnackbar.showSnackbar(false, 'Something went wrong!', 'Error');
      return 'refused';
    } finally {
      this.sending = false;
      this.update();
    }
  }
}
