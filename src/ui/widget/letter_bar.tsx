import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { fontSize, radius } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { VGestureDetector } from './gesture';
import { LETTER_BAR_PADDING, LETTER_CELL_HEIGHT, LETTER_CELL_WIDTH, LetterTouch } from './letter_bar_layout';

export interface LetterBarProps {
  letters: string[];
  /** The position of the letter under the finger. */
  onChange: (index: number) => void;
  testID?: string;
}

/**
 * The vertical letter index at the right edge of a list: one 25 × 18 cell per letter. Touching or dragging
 * over it reports the letter under the finger and highlights the bar.
 */
export function LetterBar(props: LetterBarProps): React.JSX.Element {
  const theme = useTheme();
  const [touch] = useState(() => new LetterTouch(props.letters.length));
  const [, setTick] = useState(0);
  useEffect(() => touch.setCount(props.letters.length), [touch, props.letters.length]);
  const rebuild = () => setTick((t) => t + 1);
  // The letter last jumped to: what the bar reports as its value once the finger has left.
  const [reached, setReached] = useState(0);
  const report = (index: number | null) => {
    if (index == null) return;
    setReached(index);
    props.onChange(index);
  };
  const testID = props.testID ?? 'letterBar';
  const shownIndex = Math.min(reached, Math.max(0, props.letters.length - 1));

  return (
    <VGestureDetector
      testID={testID}
      behavior="opaque"
      accessibilityRole="adjustable"
      accessibilityLabel="字母索引"
      // An adjustable control (a slider on the web) names where it stands: the letter last reached.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, props.letters.length - 1)}
      aria-valuenow={shownIndex}
      aria-valuetext={props.letters[shownIndex]?.toUpperCase() ?? ''}
      onTapDown={(d) => {
        report(touch.down(d.localPosition.y));
        rebuild();
      }}
      onTapUp={() => {
        touch.up();
        rebuild();
      }}
      onPanUpdate={(d) => {
        report(touch.move(d.localPosition.y));
        rebuild();
      }}
      onPanEnd={() => {
        touch.up();
        rebuild();
      }}
      style={{
        borderTopLeftRadius: radius.lg,
        borderBottomLeftRadius: radius.lg,
        backgroundColor: touch.touching ? 'rgba(0,0,0,0.1)' : 'transparent',
      }}
    >
      {/* The cells take no touches, so positions are measured from the top of the bar itself. */}
      <View pointerEvents="none" style={{ paddingVertical: LETTER_BAR_PADDING }}>
        {props.letters.map((letter, i) => (
          <View
            key={`${letter}-${i}`}
            style={{
              width: LETTER_CELL_WIDTH,
              height: LETTER_CELL_HEIGHT,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              style={{
                fontSize: fontSize.sm,
                color: i === touch.current ? theme.primaryColor : theme.textTheme.subtitle1.color,
              }}
            >
              {letter.toUpperCase()}
            </Text>
          </View>
        ))}
      </View>
    </VGestureDetector>
  );
}
