import React from 'react';

import { AvatarWidget } from '@/ui/widget/avatar';
import { _animatedAvatarValues } from '@/view_model/user/my_team_model';

/** The user page's avatar while it flies to and from the avatar page, drawn for animation value `v`. */
export function AnimatedAvatar({
  v,
  color,
  name,
  src,
  targetSize,
  targetRadius,
}: {
  v: number;
  color: string | null | undefined;
  name: string;
  src?: string | null;
  targetSize: number;
  targetRadius: number;
}): React.JSX.Element {
  const look = _animatedAvatarValues(v, targetSize, targetRadius);
  return (
    <AvatarWidget
      color={color}
      text={name}
      src={src}
      size={look.size}
      borderRadius={look.borderRadius}
      fontSize={look.fontSize}
      maxText={2}
      boxShadow={null}
    />
  );
}
