import React from 'react';
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { fontSize } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

export interface CommonEmptyViewProps {
  text: string;
  /** The picture, an app asset (`require(...)`) or an address. */
  image?: ImageSourcePropType;
  backgroundColor?: string;
  testID?: string;
}

/** The picture-and-text view pages hand to `CommonListView` for the empty case. */
export function CommonEmptyView(props: CommonEmptyViewProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View
      testID={props.testID ?? 'commonEmptyView'}
      style={{ flex: 1, alignItems: 'center', backgroundColor: props.backgroundColor }}
    >
      <View style={{ flex: 35 }} />
      {props.image != null ? <Image source={props.image} /> : null}
      <View style={{ height: 10 }} />
      <Text style={{ fontSize: fontSize.lg, color: theme.hintColor, textAlign: 'center' }}>{props.text}</Text>
      <View style={{ height: 30 }} />
      <View style={{ flex: 65 }} />
    </View>
  );
}
