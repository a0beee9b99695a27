/*
 * Draws a row of pills, keeps the index of the chosen one and brings a tapped pill towards the
 * middle. Layout and scroll events record the pill boxes and the row's measures in refs; a tap
 * feeds these to _centreOffset and animates to its answer frame by frame. The selection is held
 * here and starts at the first pill, so the parent hears of taps but doesn't steer them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Curves } from '@/config/curves';
import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';

import { _centreOffset, type PillBox } from './tag_selector_geometry';

/** A tag's pill; its ends are round. */
const PILL_HEIGHT = 26;

/** One pill of a `TagSelector`. */
export class TagItem<T> {
  constructor(
    readonly title: string,
    public value: T,
    readonly color: string,
  ) {}
}

export interface TagSelectorProps<T> {
  tags: readonly TagItem<T>[];
  /** Told the value of a tapped pill; the first selection is not reported. */
  onChange?: (value: T) => void;
  testID?: string;
}

const CENTRE_DURATION = 200;

/** Slides the row to an offset in 200 ms, easing in; a newer slide replaces one still running. */
function animateScroll(
  from: number,
  to: number,
  frame: { current: number | null },
  apply: (x: number) => void,
): void {
  // Without this, two loops would run at once and pull the row towards different targets.
  if (frame.current != null) cancelAnimationFrame(frame.current);
  const start = Date.now();
  const step = () => {
    // Progress follows the clock, not a frame count: 100 ms gives 0.5, and a late frame at 250 ms
    // is capped at 1, so the slide can't run past its target.
    const t = Math.min(1, (Date.now() - start) / CENTRE_DURATION);
    apply(from + (to - from) * Curves.easeIn(t));
    // Null marks that no frame is pending, which both the next slide and the unmount cleanup test
    // for.
    frame.current = t < 1 ? requestAnimationFrame(step) : null;
  };
  step();
}

/** A horizontal row of pills; the tapped one is filled with its colour and slides to the middle. */
export function TagSelector<T>(props: TagSelectorProps<T>): React.JSX.Element {
  const theme = useTheme();
  const [selected, setSelected] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // Indexed like props.tags; an entry is missing until that pill has been laid out.
  const boxes = useRef<PillBox[]>([]);
  // A ref, not state, so that scroll events don't re-render the row.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const frame = useRef<number | null>(null);
  const testID = props.testID ?? 'tagSelector';

  useEffect(
    () => () => {
      // A slide in progress would otherwise go on asking for frames after unmount.
      if (frame.current != null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Starts from the last reported offset, so a tap during a slide continues from there. Native
  // animation is off because animateScroll sets each step itself.
  const scrollTo = (target: number) =>
    animateScroll(metrics.current.offset, target, frame, (x) =>
      scrollRef.current?.scrollTo({ x, animated: false }),
    );

  // Selecting and reporting come before the measuring, so a tap on a pill not yet laid out still
  // counts and merely skips the slide.
  const handleChangeIndex = (index: number) => {
    setSelected(index);
    props.onChange?.(props.tags[index].value);
    const box = boxes.current[index];
    if (!box) return;
    const m = metrics.current;
    const target = _centreOffset(box, m.offset, m.viewport, m.content);
    // Null means the pill is already centred. The test is against null because 0 is a real target,
    // the start of the row.
    if (target != null) scrollTo(target);
  };

  // Each box is measured on the pill's outer View, a direct child of the scrolled content, so its
  // x can be compared with the scroll offset. The index in the key keeps pills with equal titles
  // apart.
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={{ height: 26, flexGrow: 0 }}
      scrollEventThrottle={16}
      onScroll={(e) => {
        metrics.current.offset = e.nativeEvent.contentOffset.x;
      }}
      onLayout={(e) => {
        metrics.current.viewport = e.nativeEvent.layout.width;
      }}
      onContentSizeChange={(w) => {
        metrics.current.content = w;
      }}
    >
      {props.tags.map((tag, i) => {
        const on = i === selected;
        return (
          <View
            key={`${i}-${tag.title}`}
            style={{ marginLeft: i === 0 ? 0 : 12 }}
            onLayout={(e) => {
              boxes.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
            }}
          >
            <VGestureDetector
              testID={`${testID}.tag.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onTap={() => handleChangeIndex(i)}
            >
              <View
                testID={`${testID}.pill.${i}`}
                style={{
                  height: PILL_HEIGHT,
                  borderRadius: PILL_HEIGHT / 2,
                  paddingHorizontal: spacing.md,
                  justifyContent: 'center',
                  backgroundColor: on ? tag.color : theme.scaffoldBackgroundColor,
                }}
              >
                <Text
                  style={{
                    fontSize: fontSize.md,
                    color: on ? palette.white : theme.textTheme.headline4.color,
                  }}
                >
                  {tag.title}
                </Text>
              </View>
            </VGestureDetector>
          </View>
        );
      })}
    </ScrollView>
  );
}
