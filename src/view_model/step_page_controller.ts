import { ChangeNotifier } from '@/provider/change_notifier';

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
