import { AuthController } from '../account/AuthController.ts';
import { ProfileInfoController } from '../account/ProfileInfoController.ts';
import { bearer, Endpoints } from '../backend/endpoints.ts';
import { NoAnswer, sendGet } from '../backend/http.ts';
import { endWarmUp, warmUp, warmUpEnabled, type WarmRequest } from '../backend/warmup.ts';
import { ShippingChargeController } from '../cart/ShippingChargeController.ts';
import { ViewAllProductController } from '../catalogue/ViewAllProductController.ts';
import { ForYouController } from '../home/ForYouController.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { HomeCategoryProController } from '../home/HomeCategoryProController.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { PopupController } from '../home/PopupController.ts';
import { SliderController } from '../home/SliderController.ts';
import { PageViewController } from '../info/PageViewController.ts';
import { logError } from '../platform/log.ts';
import { linkState } from '../platform/offline/linkState.ts';
import { yieldToPage } from '../platform/yieldToPage.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { find, isRegistered, put, Rx, setCurrentOwner, type Controller } from '../platform/state/index.ts';

export interface ContentStep {
  readonly name: string;
  run(): Promise<void>;
}

type Register = <T extends Controller>(controller: T) => T;


/**
 * Controllers the main frame registers belong to the main frame's route, even
 * when the customer has opened the drawer or a listing meanwhile: registered
 * under that screen they would be released when it closes, taking the loaded
 * content with them.
 */
export function registerUnder(owner: string | null | undefined): Register {
  if (owner === undefined) return put;
  return (controller) => {
    setCurrentOwner(owner);
    try {
      return put(controller);
    } finally {
      setCurrentOwner(appNavigator.top?.id ?? null);
    }
  };
}

/** The fifteen loads that fill the home screen, the drawer, the offers tab, the delivery pickers, the profile and the page list. */
export function contentLoadingSteps(register: Register = put): ContentStep[] {
  const step = (name: string, run: () => Promise<void>): ContentStep => ({ name, run });
  return [
    step('fetchSliderData', () => register(new SliderController()).fetchSliderData()),
    step('getTopBannerData', () => register(new SliderController()).getTopBannerData()),
    step('getAppData', () => register(new GenaralSetttingController()).getAppData()),
    step('getForYouProduct', () => find(ForYouController).getForYouProduct()),
    step('getHomeCategoryProduct', () => find(HomeCategoryProController).getHomeCategoryProduct()),
    step('getMenuCategory', () => register(new MenuCategoryController()).getMenuCategory()),
    // Registering it starts a district load of its own (onInit); this step awaits a second one.
    step('getDistrict', () => register(new ShippingChargeController()).getDistrict()),
    step('getProfileUserInfo', async () => {
      try {
        await register(new ProfileInfoController()).getProfileUserInfo(find(AuthController).token);
      } catch (error) {
        // Without a link the profile cannot come (it is the customer's own, so no reply of it is ever kept),
        // while every other step is answered from the saved replies: the start goes on without it, as a
        // guest's does, and the link's return runs every load again. With the link there, a profile that
        // got no answer ends the start as any failed step does (the home offers to try again); so does a
        // reply that cannot be read.
        if (!(error instanceof NoAnswer) || !linkState.gone) throw error;
        logError('getProfileUserInfo: no answer, the start goes on without the profile: ', error);
      }
    }),
    step('getMenuCategory', () => find(MenuCategoryController).getMenuCategory()),
    step('homeCategory', async () => void (await find(MenuCategoryController).homeCategory())),
    step('getOfferIcon', () => register(new PopupController()).getOfferIcon()),
    step('getOrderTrakingIcon', () => register(new PopupController()).getOrderTrakingIcon()),
    step('getOfferProduct', () => register(new ViewAllProductController()).getOfferProduct()),
    step('getPopUP', () => register(new PopupController()).getPopUP()),
    step('getPage', () => register(new PageViewController()).getPage()),
  ];
}

/**
 * Every GET the steps make (and the loads they start), with how many loads
 * take each reply, in the order the steps need them.
 */
export function startupGets(): WarmRequest[] {
  return [
    { url: Endpoints.slider() },
    { url: Endpoints.topBanners() },
    { url: Endpoints.appConfig() },
    { url: Endpoints.forYou() },
    { url: Endpoints.categoryProducts() },
    // getMenuCategory twice, then homeCategory.
    { url: Endpoints.categoryMenu(), uses: 3 },
    // A first registration starts a load of its own besides the step's.
    { url: Endpoints.districts(), uses: isRegistered(ShippingChargeController) ? 1 : 2 },
    { url: Endpoints.offerIcon() },
    { url: Endpoints.trackIcon() },
    { url: Endpoints.offerProducts() },
    // The home screen created with the frame asks for the popup too, before the step does.
    { url: Endpoints.popup(), uses: 2 },
    { url: Endpoints.pages() },
    // Started by getTopBannerData; nothing shows it, so it goes last.
    { url: Endpoints.bottomSlider() },
  ];
}

/** The profile GET carries the token, so it can only be announced once the token has been read. */
export function profileGet(token: string): WarmRequest {
  return { url: Endpoints.profile(), authorization: bearer(token) };
}

export type SequenceOutcome = 'done' | 'failed' | 'abandoned';

/** Where the sequence stands: not begun, a step running, stopped at a failing step, or all steps done. */
export type SequenceState = 'waiting' | 'running' | 'failed' | 'done';

export interface ContentLoadingSequenceOptions {
  /** The route whose controllers the steps register (the main frame's). */
  owner?: string | null;
  /** Aborted when the main frame goes: no further step runs. */
  signal?: AbortSignal;
  steps?: readonly ContentStep[];
  /** Whether replies are requested ahead of the steps. */
  warm?: boolean;
  send?: typeof sendGet;
}

/**
 * One main frame's content-loading sequence. `announce` (at the frame's
 * creation) sends the sequence's GETs at once when warming is on; `run` then
 * applies the steps strictly one after another, and the first failing step
 * ends it. What the customer sees, in which order, is the same either way.
 * Only when asked to (`retry`, the customer's "Try again") does a stopped
 * sequence go on, from the step that failed, with fresh requests.
 */
export class ContentLoadingSequence {
  private readonly steps: readonly ContentStep[];
  private readonly warm: boolean;
  private readonly send: typeof sendGet;
  private readonly signal: AbortSignal | undefined;
  /** Index of the step running or next to run. */
  private position = 0;
  /** The frame went: nothing more runs. */
  private gone = false;
  private warmEnded = false;
  readonly state = new Rx<SequenceState>('waiting');

  constructor(options: ContentLoadingSequenceOptions = {}) {
    this.steps = options.steps ?? contentLoadingSteps(registerUnder(options.owner));
    this.warm = options.warm ?? warmUpEnabled;
    this.send = options.send ?? sendGet;
    this.signal = options.signal;
  }

  private get over(): boolean {
    return this.gone || this.warmEnded;
  }

  announce(): void {
    if (!this.warm || this.over) return;
    warmUp(startupGets(), this.send);
  }

  /** Announces the profile GET, unless its step has already started. */
  announceToken(token: string | null): void {
    if (!this.warm || this.over || token === null) return;
    const profileStep = this.steps.findIndex((s) => s.name === 'getProfileUserInfo');
    if (profileStep < 0 || this.position >= profileStep) return;
    warmUp([profileGet(token)], this.send);
  }

  async run(): Promise<SequenceOutcome> {
    // Runs once per frame; after that only `retry` goes on.
    if (this.state.value !== 'waiting') return 'abandoned';
    return this.proceed();
  }

  /** Goes on from the step that failed; a sequence that has not failed is left alone. */
  async retry(): Promise<SequenceOutcome> {
    if (this.state.value !== 'failed') return this.state.value === 'done' ? 'done' : 'abandoned';
    return this.proceed();
  }

  private async proceed(): Promise<SequenceOutcome> {
    try {
      for (; this.position < this.steps.length; this.position++) {
        if (this.gone || this.signal?.aborted) return 'abandoned';
        this.state.value = 'running';
        const current = this.steps[this.position] as ContentStep;
        try {
          // Replies held by the warm-up are there at once: without this, step after step and their
          // drawing would run as one long task, and a tap in the meantime would wait for all of them.
          if (this.position > 0) await yieldToPage();
          if (this.gone || this.signal?.aborted) return 'abandoned';
          await current.run();
        } catch (error) {
          logError(`Content loading stopped at ${current.name}: `, error);
          if (!this.gone && !this.signal?.aborted) this.state.value = 'failed';
          return 'failed';
        }
      }
      this.state.value = 'done';
      return 'done';
    } finally {
      this.endWarm();
    }
  }

  /** Whether this sequence has come to its end, the one way or the other: its start's loads are no longer under way. */
  get settled(): boolean {
    return this.state.value === 'done' || this.state.value === 'failed';
  }

  /** Every step has run since, in another sequence of the same frame: one that had failed counts as done. */
  doneElsewhere(): void {
    if (this.state.value !== 'failed') return;
    this.position = this.steps.length;
    this.state.value = 'done';
  }

  /** The frame went: no further step runs, and the replies no step will take are dropped. */
  end(): void {
    this.gone = true;
    this.endWarm();
  }

  /** Replies are only ever warmed for the first run; a retry asks afresh. */
  private endWarm(): void {
    if (this.warmEnded) return;
    this.warmEnded = true;
    if (this.warm) endWarmUp();
  }
}
