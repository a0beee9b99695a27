/** Shares the company's invitation link on the share board. */
export async function inviteByLink(inviteUrl: string, companyName: string | null | undefined): Promise<void> {
  // Loaded on use: the board brings the sharing and picture-saving modules with it.
  const { openShareBoard, SharePlatForms } = await import('@/ui/widget/share_board');
  const company = companyName ?? '';
  const text = `${company}邀请你加入团队，点击链接即可加入：${inviteUrl}`;
  return openShareBoard({
    title: `邀请你加入${company}`,
    desc: '一起使用 Vesk 协同办公',
    url: inviteUrl,
    smsBody: text,
    emailSubject: `邀请你加入${company}`,
    emailBody: text,
    copyContent: inviteUrl,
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
