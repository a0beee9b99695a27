import { addByLink } from '@/ui/pages/user/add_by_link';

/**
 * Shares the company's invitation link on the share board. The link and the company come from the
 * start-up data, the same as every other way of inviting.
 */
export async function inviteByLink(_inviteUrl?: string, _companyName?: string | null): Promise<void> {
  return addByLink();
}
