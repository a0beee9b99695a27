import { getInitData } from '@/utils/helpers';
import { openShareBoard, SharePlatForms } from '@/ui/widget/share_board';

/** Shares the company's invitation link through the share board. */
export function addByLink(): void {
  const initData = getInitData();
  const inviteUrl = initData?.inviteUrl ?? '';
  const name = initData?.loginUserInfo?.name ?? '';
  const company = initData?.tenantInfo?.name ?? '';
  void openShareBoard({
    url: inviteUrl,
    title: `${name} 邀请您使用Vesk工作平台`,
    desc: `#${company}#的各位同事，Vesk为本公司指定内部工作管理及通讯工具，请尽快加入`,
    smsBody: `【Vesk规范企业管理】${name} 邀请您加入Vesk工作平台，使用您企业专属的工作平台。\n快速加入：${inviteUrl}`,
    emailSubject: '【Vesk规范企业管理】',
    emailBody: `${name} 邀请您加入Vesk工作平台，使用您企业专属的工作平台。\n快速加入：${inviteUrl}`,
    copyContent: inviteUrl,
    platforms: [
      SharePlatForms.wechat,
      SharePlatForms.qq,
      SharePlatForms.sms,
      SharePlatForms.email,
      SharePlatForms.dingTalk,
      SharePlatForms.copy,
    ],
  }).catch(() => {});
}
