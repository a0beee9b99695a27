import type { InitData } from '@/model/login/init_data_model';

/** The shine waits this long after the page starts, then sweeps over the logo for `SHINE_MS`. */
export const SHINE_PAUSE_MS = 1200;
export const SHINE_MS = 600;

/** What the splash needs of the session and the navigator; the page's own by default, fakes in tests. */
export interface SplashDeps {
  /** Signs in with the stored token; fails when there is none or the sign-in fails. */
  autoLogin(): Promise<InitData>;
  removeToken(): Promise<void>;
  privacyAgreed(): Promise<boolean>;
  /** Pushes "main" above the splash. */
  openMain(): void;
  /** Replaces the splash by "login". */
  openLogin(): void;
  openPrivacyDialog(): void;
  /** Starts reading what the sign-in page shows first, so that it opens complete (not awaited). */
  preloadSignIn?(): void;
  /** Whether the splash is still the page in front (a sign-out may have replaced it meanwhile). */
  isCurrent(): boolean;
  /** Runs `f` after the current frame. */
  afterFrame(f: () => void): void;
  /** The shine's sweep begins: the page animates the logo. */
  onShineStart?(): void;
  /** The registration with the social sharing service (iOS only). */
  registerSharing?(): void;
}

/**
 * The splash page's timeline: the shine (a pause, then the sweep) and the automatic sign-in run at the
 * same time; "main" opens once both have finished, by whichever finishes last. A failed sign-in goes to
 * "login" or the consent dialog at once, without waiting for the shine.
 */
export class SplashController {
  animating = true;
  signingIn = true;
  initData: InitData | null = null;
  private mainOpened = false;
  private disposed = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private shineTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SplashDeps) {}

  start(): void {
    void this.tryAutoLogin();
    this.deps.registerSharing?.();
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      if (this.disposed) return;
      this.deps.onShineStart?.();
      this.shineTimer = setTimeout(() => {
        this.shineTimer = null;
        this.shineCompleted();
      }, SHINE_MS);
    }, SHINE_PAUSE_MS);
  }

  private shineCompleted(): void {
    if (this.disposed) return;
    this.animating = false;
    if (!this.signingIn) this.openMain();
  }

  async tryAutoLogin(): Promise<void> {
    let data: InitData;
    try {
      data = await this.deps.autoLogin();
    } catch {
      this.failed();
      return;
    }
    if (this.disposed) return;
    this.initData = data;
    this.signingIn = false;
    if (!this.animating) this.openMain();
  }

  private failed(): void {
    this.deps.removeToken().catch(() => {});
    this.deps.preloadSignIn?.();
    this.deps.afterFrame(() => {
      void this.leaveAfterFailure();
    });
  }

  private async leaveAfterFailure(): Promise<void> {
    let agreed = false;
    try {
      agreed = await this.deps.privacyAgreed();
    } catch {
      agreed = false;
    }
    // A refused session already opened "login" through the sign-out: never navigate a second time.
    if (this.disposed || !this.deps.isCurrent()) return;
    if (agreed) this.deps.openLogin();
    else this.deps.openPrivacyDialog();
  }

  private openMain(): void {
    if (this.mainOpened || this.disposed || !this.deps.isCurrent()) return;
    this.mainOpened = true;
    this.deps.openMain();
  }

  dispose(): void {
    this.disposed = true;
    if (this.pauseTimer != null) clearTimeout(this.pauseTimer);
    if (this.shineTimer != null) clearTimeout(this.shineTimer);
    this.pauseTimer = null;
    this.shineTimer = null;
  }
}
