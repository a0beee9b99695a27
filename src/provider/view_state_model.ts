import { ChangeNotifier } from './change_notifier';
import { log } from '@/config/log';

/** The busy state of a page model. */
export enum ViewState {
  idle = 0,
  busy = 1,
}

/**
 * Base of every page model. Once disposed it keeps working as a plain object (a load that finishes after
 * its page closed may still call the setters), but nobody hears of it any more.
 */
export abstract class ViewStateModel extends ChangeNotifier {
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: unknown = null;

  constructor() {
    super();
    log.debug('ViewStateModel---constructor--->' + this.constructor.name);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(value: ViewState) {
    this._viewStateError = null;
    this._viewState = value;
    this.notifyListeners();
  }

  get viewStateError(): unknown {
    return this._viewStateError;
  }

  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }

  setBusy(): void {
    this._viewStateError = null;
    this._viewState = ViewState.busy;
    this.notifyListeners();
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  override notifyListeners(): void {
    if (!this._disposed) super.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    log.debug('view_state_model dispose -->' + this.constructor.name);
    super.dispose();
  }

  override toString(): string {
    const error = this._viewStateError == null ? 'null' : String(this._viewStateError);
    return `BaseModel{_viewState: ViewState.${ViewState[this._viewState]}, _viewStateError: ${error}}`;
  }
}
