import { describeError, log } from '../../config/log';
import { ChangeNotifier } from '../../provider/change_notifier';

/**
 * The records of one list card of the home page (OKRs, projects, tasks): null until the first answer,
 * then each answer replaces them; a failed load keeps what is shown and reaches the console only.
 */
export class HomeCardList<T> extends ChangeNotifier {
  private _items: T[] | null = null;
  private disposed = false;
  /** The page the card opened, while it is open: a second tap opens no second page. */
  private opened: Promise<unknown> | null = null;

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

  /**
   * Runs `opened` (a page the card opened) and loads again once it has closed, however it closed. While
   * that page is open (or still opening) another call does nothing.
   */
  reloadAfter(opened: () => Promise<unknown>): void {
    if (this.opened) return;
    let page: Promise<unknown>;
    try {
      page = opened();
    } catch (e) {
      page = Promise.reject(e);
    }
    const closed = page
      .catch((e: unknown) => log.warn(`a page of ${this.what} failed`, describeError(e)))
      .then(() => {
        this.opened = null;
      });
    this.opened = closed;
    closed
      .then(() => this.getData())
      .catch((e: unknown) => log.warn(`loading ${this.what} failed`, describeError(e)));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
