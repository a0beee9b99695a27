import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize as fontSizes, palette } from '@/config/theme';
import { serviceProtocal } from '@/session';
import { getColorByStr } from '@/utils/color_util';

import { avatarAddress, avatarInitials, hasAvatar } from './avatar_util';
import { type BoxShadow, ClipRRectShadow } from './customPaint/clip_rrect_shadow';

export { avatarAddress, avatarInitials, hasAvatar };

export interface AvatarWidgetProps {
  /** Background of the initials: six (or three) hex digits, "#" optional. */
  color: string | null | undefined;
  /** The person's display name; its leading characters are the initials. */
  text: string;
  src?: string | null;
  size?: number;
  fontSize?: number;
  maxText?: number;
  /** `size` / 2 (a circle) when absent. */
  borderRadius?: number;
  boxShadow?: BoxShadow | null;
  testID?: string;
}

/** A person's picture, or the initials on the person's colour when there is no usable picture. */
export function AvatarWidget({
  color,
  text,
  src,
  size = 40,
  fontSize = fontSizes.md,
  maxText = 2,
  borderRadius,
  boxShadow,
  testID = 'avatar',
}: AvatarWidgetProps): React.JSX.Element {
  const radius = borderRadius ?? size / 2;
  const textAvatar = (
    <TextAvatar color={color} text={text} size={size} fontSize={fontSize} maxText={maxText} testID={testID} />
  );
  const content =
    src != null && hasAvatar(src) ? (
      // Keyed by the address so a new picture gets a fresh try after an earlier one failed.
      <ImageAvatar key={src} src={src} size={size} fallback={textAvatar} label={text} testID={testID} />
    ) : (
      textAvatar
    );
  return (
    <ClipRRectShadow
      borderRadius={radius}
      boxShadow={boxShadow}
      style={{ width: size, height: size }}
      testID={`${testID}.clip`}
    >
      {content}
    </ClipRRectShadow>
  );
}

function ImageAvatar({
  src,
  size,
  fallback,
  label,
  testID,
}: {
  src: string;
  /** Whose picture it is, for screen readers. */
  label: string;
  size: number;
  fallback: React.ReactElement;
  testID: string;
}): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <Image
      testID={`${testID}.image`}
      accessibilityLabel={label ? `${label}的头像` : '头像'}
      source={{ uri: avatarAddress(src, serviceProtocal()) }}
      style={{ width: size, height: size }}
      contentFit="cover"
      cachePolicy="disk"
      transition={null}
      onError={() => setFailed(true)}
    />
  );
}

function TextAvatar({
  color,
  text,
  size,
  fontSize,
  maxText,
  testID,
}: {
  color: string | null | undefined;
  text: string;
  size: number;
  fontSize: number;
  maxText: number;
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={`${testID}.initials`}
      style={[styles.box, { width: size, height: size, backgroundColor: getColorByStr(color) }]}
    >
      <Text style={{ color: palette.white, fontSize }} numberOfLines={1}>
        {avatarInitials(text, maxText)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
