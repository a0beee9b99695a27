import { sessionCredentials } from '@/network/credentials';
import { settings } from '../../config/settings';
import type { Menus } from '../../model/login/init_data_model';

import { HomeApi } from '../../network/home';
import { getAppHomeMenus, setAppHomeMenus } from '../../session/start_data';
import { linkAddress } from '../../utils/link_address';
import { describeError, log } from '@/config/log';
import { WebLinks } from '@/utils/web_links';
import type { UiPort } from '../ui_port';

/** Tiles per page of the home app grid. */
export const TILES_PER_PAGE = 4;
/** Width of one tile; four fill the screen with their padding. */
export const TILE_WIDTH = 82;

/** The pages of the app grid: four menus a page, in list order; a missing list has no pages. */
export function appGridPages<T>(menus: readonly T[] | null | undefined): T[][] {
  const list = menus ?? [];
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += TILES_PER_PAGE) pages.push(list.slice(i, i + TILES_PER_PAGE));
  return pages;
}

/**
 * The padding on each side of a tile, so that four tiles fill the width exactly. Never below 0: on a
 * screen narrower than four bare tiles the tiles touch rather than overlap.
 */
export function tilePadding(screenWidth: number): number {
  return Math.max(0, (screenWidth - TILE_WIDTH * TILES_PER_PAGE) / (TILES_PER_PAGE * 2));
}

/** The related service's apps, whose pages open in the web view's compatible mode. */
const COMPAT_APP_IDS = new Set([907, 108]);

/** The address of a route of the web application as the app grid builds it (capital H of "Home"). */
export function homeHashLink(route: string): string {
  return `${settings.webScheme}://${WebLinks.webHost()}/${encodeURIComponent(String(sessionCredentials.userId))}/weixin/Home#/${route}`;
}

export type FeatureAction =
  { kind: 'tab'; index: number } | { kind: 'web'; url: string; mxCompat?: boolean } | { kind: 'none' };

/** What a tap on a tile does, tested in order: the feed tab, a "//" address, a web-app route, nothing. */
export function featureTapAction(
  menu: Pick<Menus, 'href' | 'type' | 'appId'>,
  canChangeTab: boolean,
): FeatureAction {
  const href = menu.href ?? '';
  if (href === 'feed') return canChangeTab ? { kind: 'tab', index: 1 } : { kind: 'none' };
  if (href.startsWith('//')) {
    return {
      kind: 'web',
      url: linkAddress(href) ?? `https:${href}`,
      mxCompat: COMPAT_APP_IDS.has(menu.appId ?? -1),
    };
  }
  if (menu.type === 'hash') return { kind: 'web', url: homeHashLink(href === 'work' ? 'project' : href) };
  return { kind: 'none' };
}

/** Opens a tile's app. */
export function openFeature(
  menu: Menus,
  onChangeTab: ((index: number) => void) | null | undefined,
  open: (url: string, options: { mxCompat?: boolean }) => Promise<unknown>,
): void {
  const action = featureTapAction(menu, onChangeTab != null);
  if (action.kind === 'tab') onChangeTab?.(action.index);
  else if (action.kind === 'web') {
    open(action.url, action.mxCompat == null ? {} : { mxCompat: action.mxCompat }).catch((e: unknown) =>
      log.warn('opening an app failed', describeError(e)),
    );
  }
}

/** The list with the entry at `from` moved to `to` (its place in the new order); a new list. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

export interface MenuOrderDeps {
  save(menuIds: string): Promise<unknown>;
  getMenus(): Menus[] | null;
  setMenus(menus: Menus[]): void;
}

/** The service's save, and the session's start-up data holding the menus on screen. */
export const appMenuOrderDeps: MenuOrderDeps = {
  save: (ids) => HomeApi.saveAppMenu(ids),
  getMenus: () => getAppHomeMenus(),
  setMenus: (m) => setAppHomeMenus(m),
};

export const SAVE_ORDER_FAILED = '应用顺序保存失败，已恢复原来的顺序';

/**
 * The app-tile order of the settings page. A drop shows the new order at once and queues its save; saves
 * go to the server one at a time, and when several drops came while one was under way only the latest
 * order is sent, so the server ends with the order on screen. When a save fails and no newer order is
 * waiting, the last order the server accepted comes back, with a toast.
 */
export class AppMenuOrderModel {
  private confirmed: Menus[] | null = null;
  private pending: Menus[] | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly ui: UiPort,
    private readonly deps: MenuOrderDeps = appMenuOrderDeps,
  ) {}

  /** Moves the tile at `from` to `to`, shows it, and saves the new order. */
  move(from: number, to: number): void {
    const current = this.deps.getMenus() ?? [];
    if (from === to || from < 0 || from >= current.length) return;
    if (this.confirmed == null) this.confirmed = current;
    const next = moveEntry(current, from, to);
    this.deps.setMenus(next);
    this.pending = next;
    if (!this.running) this.running = this.drain();
  }

  /** Completes when every queued save has finished; for tests and for leaving the page. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending) {
        const order = this.pending;
        this.pending = null;
        try {
          await this.deps.save(order.map((m) => m.id).join(','));
          this.confirmed = order;
        } catch (e) {
          log.warn('saving the app order failed', describeError(e));
          if (this.pending == null && this.confirmed) {
            this.deps.setMenus(this.confirmed);
            this.ui.toast(SAVE_ORDER_FAILED);
          }
        }
      }
    } finally {
      this.running = null;
    }
  }
}

/**
 * Where a tile dragged from `from` by (dx, dy) lands in a grid of `columns` equal cells: the nearest
 * cell, kept inside the grid, and never past the last tile.
 */
export function dropIndex(
  from: number,
  dx: number,
  dy: number,
  cell: { width: number; height: number },
  columns: number,
  count: number,
): number {
  if (count <= 0 || cell.width <= 0 || cell.height <= 0) return from;
  const rows = Math.ceil(count / columns);
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  const col = clamp(Math.round((from % columns) + dx / cell.width), 0, columns - 1);
  const row = clamp(Math.round(Math.floor(from / columns) + dy / cell.height), 0, rows - 1);
  return Math.min(row * columns + col, count - 1);
}
