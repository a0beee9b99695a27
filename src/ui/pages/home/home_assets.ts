/*
 * Ties the home pages' picture paths to the bundled image files. Pages name a picture by path,
 * taken from the constant table or built from an icon name, and importing this module registers
 * the files under those same paths.
 */
import { registerAssetImages } from '@/ui/widget/asset_image';

/** The pictures of the home pages by their asset paths. */
export const HOME_IMAGES = {
  teamSplit: 'assets/images/home/teamSplit.png',
  // The empty-state pictures are drawn by scripts/gen_home_pictures.ts.
  okrEmpty: 'assets/images/home/okrEmpty.png',
  workEmpty: 'assets/images/home/workEmpty.png',
  taskEmpty: 'assets/images/home/taskEmpty.png',
  noSearchResults: 'assets/images/home/noSearchResults.png',
} as const;

/** The quick-operations picture of a shortcut's icon name. */
export const quickOperationImage = (icon: string): string => `assets/images/home/${icon}.png`;

// Metro needs a literal path in each require, so a picture whose path is built at run time must be
// listed here too: the icon 'addTask' gives 'assets/images/home/addTask.png', which matches an
// entry.
registerAssetImages({
  'assets/images/home/teamSplit.png': require('../../../../assets/images/home/teamSplit.png'),
  'assets/images/home/addTask.png': require('../../../../assets/images/home/addTask.png'),
  'assets/images/home/addWork.png': require('../../../../assets/images/home/addWork.png'),
  'assets/images/home/setSub.png': require('../../../../assets/images/home/setSub.png'),
  'assets/images/home/invite.png': require('../../../../assets/images/home/invite.png'),
  'assets/images/home/okrEmpty.png': require('../../../../assets/images/home/okrEmpty.png'),
  'assets/images/home/workEmpty.png': require('../../../../assets/images/home/workEmpty.png'),
  'assets/images/home/taskEmpty.png': require('../../../../assets/images/home/taskEmpty.png'),
  'assets/images/home/noSearchResults.png': require('../../../../assets/images/home/noSearchResults.png'),
});
