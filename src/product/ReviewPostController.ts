import { AuthController } from '../account/AuthController.ts';
import { bearer, Endpoints } from '../backend/endpoints.ts';
import { decodeBody, postForm } from '../backend/http.ts';
import { logError } from '../platform/log.ts';
import { pop } from '../platform/navigation/index.ts';
import { Controller, put } from '../platform/state/index.ts';
import { CustomSnackbar } from '../ui/messageBars.ts';

/** 'busy': a review of this form is still being sent, so this press sent nothing. */
export type ReviewOutcome = 'accepted' | 'refused' | 'failed' | 'busy';

export interface ReviewEffects {
  /** Closes the screen on top, the details screen. */
  close(): void;
}

/** Sends a customer's review; holds only whether one is on its way. */
export class ReviewPostController extends Controller {
  private sending = false;

  constructor(private readonly effects: ReviewEffects = { close: () => void pop() }) {
    super();
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Reports the outcome itself; an accepted review closes the details screen. */
  async postReview(productId: string, review: string, rating: string): Promise<ReviewOutcome> {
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
        this.effects.close();
        return 'accepted';
      }
      CustomSnackbar.showSnackbar(false, 'Something went wrong!', 'Error');
      return 'refused';
    } finally {
      this.sending = false;
      this.update();
    }
  }
}
