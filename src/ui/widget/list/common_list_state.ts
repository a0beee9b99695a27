import { ChangeNotifier } from '@/provider/change_notifier';
import { keepFirstById, type RowId } from '@/utils/list_ids';
import { describeError, log } from '@/config/log';

/** Loads one page of rows; an empty list or null means there are no more rows. */
export type PageLoader<T> = (page: number) => Promise<T[] | null | undefined>;

/** How far from the end (px) the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;
/** From this scroll offset (px) on the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 2000;

export interface CommonListOptions {
  enablePage?: boolean;
  backToTopEnable?: boolean;
  onRefresh?: () => void;
  /**
   * For a list keyed by id: the row's id. Every accepted page then keeps the first row of an id (also
   * against the pages shown before it) and leaves out rows without one, with a log line.
   */
  idOf?: (row: never) => RowId;
}

/** One scroll position report of the list. */
export interface ScrollReport {
  offset: number;
  /** Content length minus viewport length; 0 or less when the rows do not fill the list. */
  maxExtent: number;
}

/**
 * The paging state behind `CommonListView`. Pages reach `refresh` and `listData` through the list's ref.
 * The newest request wins: an answer that arrives after a newer request started is dropped.
 */
export class CommonListViewState<T> extends ChangeNotifier {
  page = 1;
  hasMore: boolean;
  /** Set from the start: the first request starts as soon as the list appears. */
  loading = true;
  moreTriggered = false;
  loadedOnce = false;
  backToTopShown = false;

  private rows: T[] = [];
  private requestId = 0;
  /**
   * After a failed next page the end must be left and approached again before that page is asked for
   * anew. Leaving by any distance counts: a list shorter than the load-more distance can never get
   * that far from its end, and one that stays triggered there would never page again.
   */
  private retryAfterReturn = false;
  private leftEndSinceFailure = false;
  private lastDistance = Number.POSITIVE_INFINITY;
  private disposed = false;
  private started = false;

  constructor(
    private loader: PageLoader<T>,
    private options: CommonListOptions = {},
  ) {
    super();
    this.hasMore = !!options.enablePage;
  }

  /** Lets the view swap in the latest props without re-creating the state. */
  update(loader: PageLoader<T>, options: CommonListOptions): void {
    this.loader = loader;
    this.options = options;
  }

  /** A copy of the rows loaded so far. */
  get listData(): T[] {
    return this.rows.slice();
  }

  /** Replaces the rows at once (to edit or remove one entry without reloading). */
  set listData(rows: T[]) {
    this.rows = rows.slice();
    this.changed();
  }

  /** The rows as shown; not to be mutated. */
  get currentRows(): readonly T[] {
    return this.rows;
  }

  /** Changes whenever the view must re-render. */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** The first request, made when the list appears. Nobody waits for it, so its failure is only logged. */
  start(): void {
    // A remount (React's development double mount) attaches again without asking a second time.
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    this.request(1).catch((err) => this.logFailure('first page', err));
  }

  /** Reloads from page 1; completes when that answer is applied or dropped, fails with the loader's error. */
  refresh(): Promise<void> {
    this.hasMore = !!this.options.enablePage;
    this.page = 1;
    this.options.onRefresh?.();
    return this.request(1);
  }

  /** Called on every scroll position change. */
  onScroll(report: ScrollReport): void {
    if (report.maxExtent > 0 && this.hasMore) this.checkLoadMore(report);
    if (this.options.backToTopEnable) {
      const show = report.offset >= BACK_TO_TOP_OFFSET;
      if (show !== this.backToTopShown) {
        this.backToTopShown = show;
        this.changed();
      }
    }
  }

  /**
   * The list left the screen: answers still on their way are dropped and nothing is told. Unlike a
   * notifier's final dispose this is undone by `start` (the view's remount), so the listeners stay.
   */
  override dispose(): void {
    this.disposed = true;
  }

  private checkLoadMore(report: ScrollReport): void {
    const distance = report.maxExtent - report.offset;
    const previous = this.lastDistance;
    this.lastDistance = distance;
    if (distance >= LOAD_MORE_DISTANCE) {
      this.moreTriggered = false;
      this.retryAfterReturn = false;
      return;
    }
    if (this.retryAfterReturn) {
      if (distance > previous) this.leftEndSinceFailure = true;
      else if (this.leftEndSinceFailure && distance < previous) {
        this.retryAfterReturn = false;
        this.moreTriggered = false;
      }
    }
    if (this.loading || this.moreTriggered) return;
    this.moreTriggered = true;
    this.page += 1;
    const page = this.page;
    this.request(page).catch((err) => {
      // Step back so that the next approach to the end asks for the same page again.
      if (this.page === page) this.page = page - 1;
      this.retryAfterReturn = true;
      this.leftEndSinceFailure = false;
      this.logFailure(`page ${page}`, err);
    });
  }

  private async request(n: number): Promise<void> {
    this.loading = true;
    const id = ++this.requestId;
    let answer: T[] | null | undefined;
    try {
      answer = await this.loader(n);
    } catch (err) {
      if (!this.disposed && id === this.requestId) {
        this.loading = false;
        // Rebuild so that a failed first load leaves the loading animation for the empty view or list.
        this.changed();
      }
      throw err;
    }
    if (this.disposed || id !== this.requestId) return;
    if (answer == null || answer.length === 0) {
      this.hasMore = false;
      if (this.page !== 1) {
        this.loading = false;
        return;
      }
    }
    const idOf = this.options.idOf as ((row: T) => RowId) | undefined;
    if (n === 1) this.rows = answer ? this.keyed(answer, idOf, new Set()) : [];
    else {
      const seen = idOf ? new Set(this.rows.map((r) => String(idOf(r)))) : new Set<string>();
      this.rows = this.rows.concat(this.keyed(answer ?? [], idOf, seen));
    }
    this.loading = false;
    this.loadedOnce = true;
    this.changed();
  }

  private keyed(rows: readonly T[], idOf: ((row: T) => RowId) | undefined, seen: Set<string>): T[] {
    return idOf ? keepFirstById(rows, idOf, 'CommonListView', seen) : rows.slice();
  }

  private logFailure(what: string, err: unknown): void {
    log.warn(`CommonListView: loading the ${what} failed: ${describeError(err)}`);
  }

  private changed(): void {
    if (this.disposed) return;
    this.notifyListeners();
  }
}
