import { getInitData } from '@/session';
import { inviteShareTexts } from '@/view_model/user/add_colleague';

/**
 * Shares the company's invitation link through the share board: the one sharing of the link, used by
 * the add-colleague page, the address book, the user page and the quick operations.
 */
export async function addByLink(): Promise<void> {
  // Loaded on use: the board brings the sharing and picture-saving modules with it.
  const { openShareBoard, SharePlatForms } = await import('@/ui/widget/share_board');
  return openShareBoard({
    ...inviteShareTexts(getInitData()),
    platforms: [
      SharePlatForms.wechat,
      SharePlatForms.qq,
      SharePlatForms.sms,
      SharePlatForms.email,
      SharePlatForms.dingTalk,
      SharePlatForms.copy,
    ],
  });
}
