import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** A shadow under a clipped shape. Only colour and blur are painted; offset and spread are kept for callers. */
export interface BoxShadow {
  color: string;
  blurRadius: number;
  spreadRadius?: number;
  offset?: { x: number; y: number };
}

/** The clip shape of `ClipRRectShadow`: the box's whole rectangle with the corner radius. */
export class ClipRRectWithShadow {
  constructor(readonly radius: number) {}

  getClip(size: { width: number; height: number }): {
    x: number;
    y: number;
    width: number;
    height: number;
    radius: number;
  } {
    return { x: 0, y: 0, width: size.width, height: size.height, radius: this.radius };
  }
}

export interface ClipRRectShadowProps {
  boxShadow?: BoxShadow | null;
  borderRadius: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Its child clipped to a rounded rectangle, over the same shape filled with a blurred shadow. */
export function ClipRRectShadow({
  boxShadow,
  borderRadius,
  children,
  style,
  testID,
}: ClipRRectShadowProps): React.JSX.Element {
  const shadow: ViewStyle | null = boxShadow
    ? {
        boxShadow: [
          { offsetX: 0, offsetY: 0, blurRadius: Math.max(0, boxShadow.blurRadius), color: boxShadow.color },
        ],
        // The shadow is cast by a filled shape, so it shows the same way on every platform.
        backgroundColor: boxShadow.color,
      }
    : null;
  return (
    <View style={[{ borderRadius }, shadow, style]} testID={testID}>
      <View style={{ borderRadius, overflow: 'hidden' }} testID={testID ? `${testID}.inner` : undefined}>
        {children}
      </View>
    </View>
  );
}
