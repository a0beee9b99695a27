import { describeError, log } from '../../config/log';
import { ChangeNotifier } from '../../provider/change_notifier';

/**
 * The records of one list card of the home page (OKRs, projects, tasks): null until the first answer,
 * then each answer replaces them; a failed load keeps what is shown and reaches the console only.
 */
export class HomeCardList<T> extends ChangeNotifier {
  private _items: T[] | null = null;
  private disposed = false;

  constructor(
    private readonly load: () => Promise<T[]>,
    /** How the card is named in the logs. */
    readonly what: string,
  ) {
    super();
  }

  get items(): T[] | null {
    return this._items;
  }

  async getData(): Promise<void> {
    const list = await this.load();
    if (this.disposed) return;
    this._items = list;
    this.notifyListeners();
  }

  /** Loads, not awaited. */
  reload(): void {
    this.getData().catch((e: unknown) => log.warn(`loading ${this.what} failed`, describeError(e)));
  }

  /** Runs `opened` (a page the card opened) and loads again once it has closed, however it closed. */
  reloadAfter(opened: () => Promise<unknown>): void {
    let page: Promise<unknown>;
    try {
      page = opened();
    } catch (e) {
      page = Promise.reject(e);
    }
    page
      .catch((e: unknown) => log.warn(`a page of ${this.what} failed`, describeError(e)))
      .then(() => this.getData())
      .catch((e: unknown) => log.warn(`loading ${this.what} failed`, describeError(e)));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
