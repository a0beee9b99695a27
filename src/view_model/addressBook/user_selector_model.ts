import type { CommonUser } from '@/model/common/common_user';
import { ViewStateModel } from '@/provider/view_state_model';

/** The name of the selector's route; every page above it closes with it. */
export const USER_SELECTOR_ROUTE = '选人组件';

/**
 * The choice of the colleague selector, shared by the address book, the department browser and the search
 * opened above it. The result completes exactly once: with the chosen colleagues on submit, with an empty
 * list on cancel or when the selector's route goes away without a submit.
 */
export class UserSelectorModel extends ViewStateModel {
  selected: CommonUser[] = [];
  readonly result: Promise<CommonUser[]>;
  private resolve!: (users: CommonUser[]) => void;
  private done = false;

  /**
   * @param close closes the selector's route and every page above it (and nothing below); called once,
   * after the result has completed.
   */
  constructor(
    readonly multi: boolean,
    private readonly close: () => void = () => {},
  ) {
    super();
    this.result = new Promise((r) => {
      this.resolve = r;
    });
  }

  /** Whether the result has completed. */
  get completed(): boolean {
    return this.done;
  }

  isSelected(userId: number | null | undefined): boolean {
    return this.selected.some((u) => u.userId === userId);
  }

  /** A colleague row was tapped: toggles it (multiple), or chooses it and closes (single). */
  handleItemTap = (user: CommonUser): void => {
    if (this.done) return;
    if (this.multi) {
      const at = this.selected.findIndex((u) => u.userId === user.userId);
      if (at >= 0) this.selected = this.selected.filter((_, i) => i !== at);
      else this.selected = [...this.selected, user];
      this.notifyListeners();
      return;
    }
    this.selected = [...this.selected, user];
    this.submit();
  };

  removeFromSelected(userId: number | null | undefined): void {
    this.selected = this.selected.filter((u) => u.userId !== userId);
    this.notifyListeners();
  }

  /** Completes with the chosen colleagues, then closes the selector and the pages above it. */
  submit = (): void => {
    if (this.done) return;
    this.done = true;
    this.resolve([...this.selected]);
    this.close();
  };

  /** Completes with an empty list; closes nothing (the caller closes the page). */
  cancel = (): void => {
    if (this.done) return;
    this.done = true;
    this.resolve([]);
  };
}
