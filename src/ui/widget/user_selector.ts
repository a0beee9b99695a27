import type { CommonUser } from '@/model/common/common_user';

export interface UserSelectorOptions {
  /** Several colleagues (true) or one (false, the default). */
  multi?: boolean;
}

/**
 * Opens the colleague selector and completes with the chosen colleagues, in the order chosen; an empty
 * list when the user leaves without choosing. The address book provides the selector screen; until it is
 * wired in, this fails.
 */
export async function openUserSelector(_options: UserSelectorOptions = {}): Promise<CommonUser[]> {
  throw new Error('openUserSelector: not available yet');
}
