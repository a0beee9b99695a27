// Written by scripts/gen_user_icons.ts: the bundler packs only pictures required by a literal path.
import { registerAssetImages } from '@/ui/widget/asset_image';

registerAssetImages({
  'assets/images/user/bussiness-card.png': require('../../../../assets/images/user/bussiness-card.png'),
  'assets/images/user/group-icon.png': require('../../../../assets/images/user/group-icon.png'),
  'assets/images/user/add-user.png': require('../../../../assets/images/user/add-user.png'),
  'assets/images/user/about-icon.png': require('../../../../assets/images/user/about-icon.png'),
  'assets/images/user/shequ.png': require('../../../../assets/images/user/shequ.png'),
  'assets/images/user/kefu.png': require('../../../../assets/images/user/kefu.png'),
  'assets/images/user/contact-icon.png': require('../../../../assets/images/user/contact-icon.png'),
});
