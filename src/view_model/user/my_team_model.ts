import type { CommonUser } from '../../model/common/common_user';
import type { TeamData } from '../../model/user/tema_data_model';
import { UserApi } from '../../network/user';
import { ChangeNotifier } from '../../provider/change_notifier';
import { describeError, log } from '@/config/log';
import type { UiPort } from '../ui_port';

/** Duration of the content fade, and how long the flying avatar stays after a step. */
export const kTransformDuration = 300;
/** The carousel's item width as a share of the screen. */
export const kViewportFraction = 0.33;

export interface Point {
  x: number;
  y: number;
}

/** A team answer that lacks a record the chart looks up. */
export class InconsistentTeamError extends Error {
  constructor(what: string) {
    super(`组织架构数据不完整：${what}`);
  }
}

const idOf = (u: Pick<CommonUser, 'userId'>) => String(u.userId);
const isDotted = (u: Pick<CommonUser, 'subType'>) => u.subType === 1;

/** The user's own record and direct subordinates from the user's team; dotted-line records left out. */
export function _splitOwnTeam(
  team: TeamData,
  userId: string,
): { self: CommonUser; subordinates: CommonUser[] } {
  const list = team.subordinates ?? [];
  const self = list.find((u) => idOf(u) === userId);
  if (!self) throw new InconsistentTeamError('缺少本人记录');
  return { self, subordinates: list.filter((u) => idOf(u) !== userId && !isDotted(u)) };
}

/** The superior's record and the peers (the current user first) from the superior's team. */
export function _splitSuperiorTeam(
  team: TeamData,
  currentId: string,
  superiorId: string,
): { superior: CommonUser; peers: CommonUser[] } {
  const list = team.subordinates ?? [];
  const self = list.find((u) => idOf(u) === currentId);
  const superior = list.find((u) => idOf(u) === superiorId);
  if (!self || !superior) throw new InconsistentTeamError('缺少上级或本人记录');
  const others = list.filter((u) => idOf(u) !== currentId && idOf(u) !== superiorId && !isDotted(u));
  return { superior, peers: [self, ...others] };
}

/** Where a flight ends: above the centred 80-wide peer avatar, `k` rows (105 each) below the carousel's top. */
export function _flightEnd(screenWidth: number, carouselTop: number, k: number): Point {
  return { x: screenWidth / 2 - 40, y: carouselTop + 25 + 105 * k };
}

export interface Shadow {
  /** ARGB channels, 0 to 255. */
  color: [number, number, number, number];
  offsetY: number;
  blur: number;
  spread: number;
}

/** The centred peer's glow and the far peers' shadow. */
export const kShadowA: Shadow = { color: [51, 255, 255, 255], offsetY: 2, blur: 10, spread: 0 };
export const kShadowB: Shadow = { color: [76, 0, 0, 0], offsetY: 2, blur: 20, spread: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The carousel's look of an item at `position` ((index − page) × viewport fraction, −1…1): scale,
 * opacity and the avatar shadow. The colour runs from B to A, the sizes from A to B, as the item
 * comes to the centre.
 */
export function _transformerValues(position: number): {
  t: number;
  scale: number;
  opacity: number;
  shadow: Shadow;
} {
  const d = Math.abs(position);
  const t = Math.max((kViewportFraction - d) / kViewportFraction, 0);
  const color = kShadowB.color.map((c, i) => Math.round(lerp(c, kShadowA.color[i], t))) as Shadow['color'];
  return {
    t,
    scale: 0.625 + 0.375 * t,
    opacity: Math.min(Math.max(0.7 + 0.3 * t, 0), 1),
    shadow: {
      color,
      offsetY: lerp(kShadowA.offsetY, kShadowB.offsetY, t),
      blur: lerp(kShadowA.blur, kShadowB.blur, t),
      spread: lerp(kShadowA.spread, kShadowB.spread, t),
    },
  };
}

/** Whether the subordinates stand centred (they fit the width) or start a list at the left. */
export function _subordinatesCentred(count: number, screenWidth: number): boolean {
  return screenWidth > 75 * count;
}

export interface Flight {
  start: Point;
  end: Point;
  user: CommonUser;
}

interface Level {
  currentId: string;
  upperId: string | null;
  superior: CommonUser | null;
  peers: CommonUser[];
  subordinates: CommonUser[] | null;
}

export interface MyTeamDeps {
  getTeam: (toUserId: string) => Promise<TeamData>;
  setTimer: (f: () => void, ms: number) => unknown;
  clearTimer: (t: unknown) => void;
}

const defaultDeps: MyTeamDeps = {
  getTeam: (toUserId) => UserApi.getUserTeam({ toUserId }),
  setTimer: (f, ms) => setTimeout(f, ms),
  clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/** The organisation chart around one user: one level at a time, walked down and up. */
export class MyTeamModel extends ChangeNotifier {
  currentId: string;
  upperId: string | null;
  superior: CommonUser | null = null;
  peers: CommonUser[] = [];
  subordinates: CommonUser[] | null = null;
  /** Bumped after each completed level load: the carousel starts again from its first entry. */
  carouselGeneration = 0;
  moving = false;
  loading = false;
  showFlight = false;
  flight: Flight | null = null;
  private hideTimer: unknown = null;
  private disposed = false;
  private readonly deps: MyTeamDeps;

  constructor(
    readonly toUserId: string,
    readonly rootId: string,
    private readonly ui: UiPort,
    deps: Partial<MyTeamDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.currentId = toUserId;
    this.upperId = rootId === toUserId ? null : rootId;
  }

  /** A level change (flight or load) is running: taps that start another are ignored. */
  get stepping(): boolean {
    return this.moving || this.loading;
  }

  /** "上一级" shows when there is a user above who is not the chart's top. */
  get showUpper(): boolean {
    return this.upperId != null && this.upperId !== this.rootId;
  }

  /** The superior card leads up, except to the chart's top from the first level of one's own chart. */
  get superiorLeadsUp(): boolean {
    return !(this.upperId === this.rootId && this.upperId !== this.toUserId);
  }

  start(): void {
    void this.loadLevel(null);
  }

  /** Moves down to a subordinate; the flight starts at its avatar and ends at the carousel's centre. */
  moveDown(user: CommonUser, start: Point, carouselTop: number, screenWidth: number): void {
    if (this.stepping) return;
    const previous = this.snapshot();
    this.cancelHide();
    this.moving = true;
    this.showFlight = true;
    this.flight = { start, end: _flightEnd(screenWidth, carouselTop, this.upperId == null ? 1 : 0), user };
    this.upperId = this.currentId;
    this.currentId = idOf(user);
    this.notifyListeners();
    void this.loadLevel(previous);
  }

  /**
   * Moves up to the superior. Without a measurable superior card (`start` null) it moves up without a
   * flight.
   */
  goUpperLevel(start: Point | null, carouselTop: number, screenWidth: number): void {
    if (this.stepping || this.upperId == null) return;
    const previous = this.snapshot();
    const superior = this.superior;
    const newCurrent = this.upperId;
    this.cancelHide();
    if (start && superior) {
      this.moving = true;
      this.showFlight = true;
      const k = this.upperId === this.rootId ? -1 : 0;
      this.flight = { start, end: _flightEnd(screenWidth, carouselTop, k), user: superior };
    }
    this.currentId = newCurrent;
    this.upperId =
      newCurrent === this.rootId
        ? null
        : superior?.managerId != null && superior.managerId !== 0 && idOf(superior) === newCurrent
          ? String(superior.managerId)
          : null;
    this.notifyListeners();
    void this.loadLevel(previous);
  }

  /** The flying avatar reached its end point. */
  flightEnded(): void {
    this.moving = false;
    this.notifyListeners();
    this.stepEnd();
  }

  /** The carousel settled on another peer: that peer's subordinates are shown, without a flight. */
  async peerChanged(index: number): Promise<void> {
    if (this.moving) return;
    const peer = this.peers[index];
    if (!peer) return;
    this.currentId = idOf(peer);
    try {
      await this.loadSubordinates(this.currentId);
    } catch (e) {
      log.warn(`team chart: loading a peer's team failed: ${describeError(e)}`);
    }
    if (!this.disposed) this.notifyListeners();
  }

  private snapshot(): Level {
    return {
      currentId: this.currentId,
      upperId: this.upperId,
      superior: this.superior,
      peers: this.peers,
      subordinates: this.subordinates,
    };
  }

  private async loadSubordinates(userId: string): Promise<TeamData | null> {
    const team = await this.deps.getTeam(userId);
    if (this.currentId !== userId) return null;
    const { self, subordinates } = _splitOwnTeam(team, userId);
    if (this.peers.length === 0) this.peers = [self];
    this.subordinates = subordinates;
    return team;
  }

  private async loadLevel(previous: Level | null): Promise<void> {
    this.loading = true;
    this.superior = null;
    this.peers = [];
    this.subordinates = null;
    this.notifyListeners();
    try {
      const userId = this.currentId;
      const team = await this.loadSubordinates(userId);
      const superiorId = team?.superior?.userId;
      if (team && superiorId != null && userId !== this.rootId) {
        const id = String(superiorId);
        const upper = await this.deps.getTeam(id);
        if (this.upperId === id && this.currentId === userId) {
          const split = _splitSuperiorTeam(upper, userId, id);
          this.superior = split.superior;
          this.peers = split.peers;
        }
      }
    } catch (e) {
      if (this.disposed) return;
      log.warn(`team chart: loading a level failed: ${describeError(e)}`);
      this.ui.showError(e, '加载组织架构失败，请稍后再试');
      // Back to the level the step started from, as it was shown.
      if (previous) Object.assign(this, previous);
      this.loading = false;
      this.moving = false;
      this.showFlight = false;
      this.flight = null;
      this.carouselGeneration++;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.loading = false;
    this.carouselGeneration++;
    this.notifyListeners();
    this.stepEnd();
  }

  /** Drops a pending hide of the last step's flying avatar, so that it cannot hide the next one. */
  private cancelHide(): void {
    if (this.hideTimer != null) this.deps.clearTimer(this.hideTimer);
    this.hideTimer = null;
  }

  private stepEnd(): void {
    if (this.moving || this.loading) return;
    this.cancelHide();
    this.hideTimer = this.deps.setTimer(() => {
      this.hideTimer = null;
      this.showFlight = false;
      this.flight = null;
      if (!this.disposed) this.notifyListeners();
    }, kTransformDuration);
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelHide();
    super.dispose();
  }
}

/**
 * The avatar of the user page's hero flight at animation value `v` (0 to 1): size and corner radius
 * from the header's 64 and 32 to the target's, initials from 14 to 34.
 */
export function _animatedAvatarValues(
  v: number,
  targetSize: number,
  targetRadius: number,
): { size: number; borderRadius: number; fontSize: number } {
  'worklet';
  return {
    size: Math.floor(64 + v * (targetSize - 64)),
    borderRadius: 32 + v * (targetRadius - 32),
    fontSize: 14 + 20 * v,
  };
}
