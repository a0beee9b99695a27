import type { ImageSourcePropType } from 'react-native';

/** The share board's entry icons by their asset paths (the bundler packs only literal requires). */
export const SHARE_BOARD_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/common/wechatTimeLine.png': require('../../../assets/images/common/wechatTimeLine.png'),
  'assets/images/common/wechat.png': require('../../../assets/images/common/wechat.png'),
  'assets/images/common/dingTalk.png': require('../../../assets/images/common/dingTalk.png'),
  'assets/images/common/sina.png': require('../../../assets/images/common/sina.png'),
  'assets/images/common/sms.png': require('../../../assets/images/common/sms.png'),
  'assets/images/common/email.png': require('../../../assets/images/common/email.png'),
  'assets/images/common/copy.png': require('../../../assets/images/common/copy.png'),
  'assets/images/common/download.png': require('../../../assets/images/common/download.png'),
};
