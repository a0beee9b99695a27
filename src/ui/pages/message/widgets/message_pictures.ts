/*
 * Binds picture names to bundled image files, so that widgets pick an image by key and hold no
 * paths.
 */
import type { ImageSourcePropType } from 'react-native';

import type { NoticePicture } from '@/view_model/message/message_rows';

/**
 * Each path is written out as a literal because the React Native bundler resolves require calls at
 * build time; a path put together from the key would not be found.
 */
export const messageImages = {
  noticeEmpty: require('../../../../../assets/images/message/notice-empty.png') as ImageSourcePropType,
  replyEmpty: require('../../../../../assets/images/message/reply-empty.png') as ImageSourcePropType,
  todoEmpty: require('../../../../../assets/images/message/todo-empty.png') as ImageSourcePropType,
  friendly: require('../../../../../assets/images/message/friendly.png') as ImageSourcePropType,
};

/**
 * The Record type ties this table to NoticePicture: a new name there without an entry here fails
 * to compile.
 */
export const noticePictures: Record<NoticePicture, ImageSourcePropType> = {
  morning: require('../../../../../assets/images/message/morning.png') as ImageSourcePropType,
  night: require('../../../../../assets/images/message/night.png') as ImageSourcePropType,
  xiaolv: require('../../../../../assets/images/message/xiaolv.png') as ImageSourcePropType,
  bless: require('../../../../../assets/images/message/bless.png') as ImageSourcePropType,
  reward: require('../../../../../assets/images/message/reward.png') as ImageSourcePropType,
  medal: require('../../../../../assets/images/message/medal.png') as ImageSourcePropType,
};
