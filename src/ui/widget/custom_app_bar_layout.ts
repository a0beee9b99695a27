/** The slot rules of the page title bar, apart from React so each rule can be checked on its own. */

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 44;

export interface AppBarSlotInput {
  hasLeading: boolean;
  /** Number of given action controls, or null when `actions` was not given at all. */
  actionCount: number | null;
  showBack: boolean;
  hasRightTap: boolean;
  sideWidth?: number | null;
  hasTitleView: boolean;
  hasTitle: boolean;
}

export type LeadingSlot = 'custom' | 'back' | 'cancel' | null;
export type ActionSlots = { kind: 'custom'; count: number } | { kind: 'rightText' } | { kind: 'none' };
export type TitleSlot = 'view' | 'text' | null;

export interface AppBarSlots {
  /** Width of every side slot. */
  sideWidth: number;
  leading: LeadingSlot;
  actions: ActionSlots;
  title: TitleSlot;
  /** Extra space left and right of a text title, so it stands centred on the whole bar. */
  titleInsetLeft: number;
  titleInsetRight: number;
}

export function appBarSlots(input: AppBarSlotInput): AppBarSlots {
  const w = input.sideWidth ?? (input.hasRightTap ? 70 : 50);

  let leading: LeadingSlot = null;
  if (input.hasLeading) leading = 'custom';
  else if (input.hasRightTap) leading = 'cancel';
  else if (input.showBack) leading = 'back';

  let actions: ActionSlots = { kind: 'none' };
  if (input.actionCount != null) actions = { kind: 'custom', count: input.actionCount };
  else if (input.hasRightTap) actions = { kind: 'rightText' };
  const actionSlotCount = actions.kind === 'custom' ? actions.count : actions.kind === 'rightText' ? 1 : 0;

  const title: TitleSlot = input.hasTitleView ? 'view' : input.hasTitle ? 'text' : null;
  let titleInsetLeft = 0;
  let titleInsetRight = 0;
  if (title === 'text') {
    const n = actionSlotCount - (leading ? 1 : 0);
    if (n > 0) titleInsetLeft = n * w;
    else if (n < 0) titleInsetRight = -n * w;
  }
  return { sideWidth: w, leading, actions, title, titleInsetLeft, titleInsetRight };
}

/** The status-bar icon style: dark pages get light icons and light pages dark ones. */
export function statusBarStyle(
  brightness: 'light' | 'dark' | null | undefined,
  themePrimaryBrightness: 'light' | 'dark',
): 'light' | 'dark' {
  return (brightness ?? themePrimaryBrightness) === 'dark' ? 'light' : 'dark';
}
