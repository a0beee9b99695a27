import { ChangeNotifier } from '@/provider/change_notifier';
import { makeCaptchaKey } from '@/utils/captcha';

/** The curves a step view can move with (the view maps each to its easing). */
export type StepCurve = 'ease';

export interface StepAnimation {
  duration: number;
  curve: StepCurve;
}

/**
 * The page of a form's step view (0 for the first step). Only the page model turns it; the view follows
 * with the animation of the last turn.
 */
export class StepPageController extends ChangeNotifier {
  private _page: number;
  private _animation: StepAnimation | null = null;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** How the view moves to `page`; null for a jump. */
  get animation(): StepAnimation | null {
    return this._animation;
  }

  animateToPage(page: number, animation: StepAnimation): void {
    this._page = page;
    this._animation = animation;
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    this._page = page;
    this._animation = null;
    this.notifyListeners();
  }
}

/** How a two-step page turns from one step to the other. */
export const STEP_TURN: Readonly<StepAnimation> = Object.freeze({ duration: 300, curve: 'ease' });

/** The part of a two-step page model that turns its steps: 1 or 2, and the view's controller. */
export interface TwoStepModel {
  step: number;
  readonly pageController: StepPageController;
  notifyListeners(): void;
}

/**
 * The back action of a two-step page: from the second step to the first, from the first out of the page
 * through `close`.
 */
export function stepBack(model: TwoStepModel, close: () => void): void {
  if (model.step === 2) {
    model.step = 1;
    model.pageController.animateToPage(0, STEP_TURN);
    model.notifyListeners();
    return;
  }
  close();
}

/** The captcha of a step page: its key stays for the page's life, the stamp changes with each picture. */
export interface ImgValicodeModel {
  imgValicodeStamp: string;
  readonly imgValicodeController: { clear(): void };
  notifyListeners(): void;
}

/** A new picture for the same key; the old answer goes. */
export function renewImgValicode(model: ImgValicodeModel): void {
  model.imgValicodeStamp = makeCaptchaKey();
  model.imgValicodeController.clear();
  model.notifyListeners();
}
