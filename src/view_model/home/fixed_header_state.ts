import { fontSize } from '../../config/theme';

/** The greeting header's sizes: expanded at the top of the column, collapsed from 60 px of scrolling on. */
export const _kMaxHeight = 68;
export const _kminHeight = 44;
export const _kMaxIconHeight = 20;
export const _kMinIconHeight = 16;
export const _kMaxIconSize = 22;
export const _kMinIconSize = 18;
export const _kMaxFontSize: number = fontSize.xxl;
export const _kMinFontSize: number = fontSize.lg;

/** What the header draws for one scroll offset. */
export interface HeaderMetrics {
  /** Distance from the top of the page: the pull distance while the column is pulled below its start. */
  top: number;
  height: number;
  fontSize: number;
  iconSize: number;
  iconHeight: number;
  /** Collapse progress, 0 expanded to 1 collapsed; also the strength of the bottom line. */
  t: number;
}

/** The header for a scroll offset of the column (negative while it is pulled down past its top). */
export function headerMetricsForOffset(offset: number): HeaderMetrics {
  const o = Number.isFinite(offset) ? offset : 0;
  const range = _kMaxHeight - _kminHeight;
  const t = Math.min(Math.max(o * 0.4, 0), range) / range;
  return {
    top: Math.max(-o, 0),
    height: _kMaxHeight - range * t,
    fontSize: _kMaxFontSize - (_kMaxFontSize - _kMinFontSize) * t,
    iconSize: _kMaxIconSize - (_kMaxIconSize - _kMinIconSize) * t,
    iconHeight: _kMaxIconHeight - (_kMaxIconHeight - _kMinIconHeight) * t,
    t,
  };
}

/** The scroll offset from which the header is fully collapsed. */
export const COLLAPSED_OFFSET = (_kMaxHeight - _kminHeight) / 0.4;

/** The bell's badge: unread replies plus unread notices; none at 0, "99+" from 100 on. */
export function unreadBadgeText(replyCount: number, noticeCount: number): string | null {
  const n = (replyCount || 0) + (noticeCount || 0);
  if (n <= 0) return null;
  return n >= 100 ? '99+' : String(n);
}
