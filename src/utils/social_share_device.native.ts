import { Directory, File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { settings } from '../config/settings';
import { downloadImage, imageFileName } from './save_image';
import type { SocialShareBackend } from './social_share';
import { createDeviceSocialShareBackend } from './social_share_device_backend';

/** Downloads the picture into a cache folder of its own and opens the share sheet on that file. */
async function sharePicture(imageUrl: string, title: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('the share sheet is not available');
  const { bytes, contentType } = await downloadImage(imageUrl);
  const dir = new Directory(Paths.cache, `share_${Date.now()}_${Math.random().toString(36).slice(2)}`);
  dir.create({ intermediates: true });
  const file = new File(dir, imageFileName(imageUrl, contentType));
  file.write(bytes);
  // The file stays: the receiving app may read it after the sheet has closed; the cache is the system's.
  await Sharing.shareAsync(file.uri, {
    mimeType: contentType?.startsWith('image/') ? contentType : 'image/jpeg',
    UTI: 'public.image',
    dialogTitle: title,
  });
}

/** The device builds' backend: app presence by URL scheme, sharing through the platform's share sheet. */
export const deviceSocialShareBackend: SocialShareBackend | null = createDeviceSocialShareBackend({
  canOpenURL: (url) => Linking.canOpenURL(url),
  shareMessage: async ({ title, message, url }) => {
    const result = await Share.share(url ? { title, message, url } : { title, message }, {
      dialogTitle: title,
      subject: title,
    });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  sharePicture,
  os: Platform.OS,
  schemes: settings.socialShareSchemes,
});
