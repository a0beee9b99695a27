import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { FlatList, ImageBackground, Text, View } from 'react-native';

import { fontSize, palette } from '@/config/theme';
import { VIconButton } from '@/ui/widget/gesture';
import { useScrollSettle } from '@/ui/widget/scroll_settle';
import { kinitPageSize, monthOfPage, monthTitle, weekDays } from '@/view_model/message/calendar';

import { CalendarPage } from './calendar_page';

const PAGE_COUNT = kinitPageSize * 2 + 1;
const pages = Array.from({ length: PAGE_COUNT }, (_, i) => i);

/** The month pager: a title between arrows, the week days and a month grid per page. */
export function DatePicker(props: { date: Date }): React.JSX.Element {
  const [base] = useState(() => props.date);
  const [shown, setShown] = useState(() => monthOfPage(props.date, kinitPageSize));
  const [width, setWidth] = useState(0);
  const page = useRef(kinitPageSize);
  const listRef = useRef<FlatList<number>>(null);

  // The page is read from where the pager came to rest, on every platform (the browser build reports
  // no momentum end), so the header and the arrows follow a swipe.
  const settle = useScrollSettle((offset) => {
    if (width <= 0) return;
    const i = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(offset / width)));
    page.current = i;
    setShown(monthOfPage(base, i));
  });
  const turn = (by: number) => {
    const next = Math.min(PAGE_COUNT - 1, Math.max(0, page.current + by));
    listRef.current?.scrollToIndex({ index: next, animated: true });
    page.current = next;
    setShown(monthOfPage(base, next));
  };

  return (
    <ImageBackground
      testID="datePicker"
      source={require('../../../../../assets/images/calendar_background.png')}
      resizeMode="stretch"
      imageStyle={{ width: '100%', height: '100%' }}
      style={{ height: 310, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={{ height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <VIconButton
          testID="datePicker.previous"
          accessibilityLabel="上个月"
          icon={<MaterialIcons name="chevron-left" size={16} color={palette.white} />}
          onPressed={() => turn(-1)}
        />
        <Text testID="datePicker.title" style={{ color: palette.white, fontSize: fontSize.lg }}>
          {monthTitle(shown)}
        </Text>
        <VIconButton
          testID="datePicker.next"
          accessibilityLabel="下个月"
          icon={<MaterialIcons name="chevron-right" size={16} color={palette.white} />}
          onPressed={() => turn(1)}
        />
      </View>
      <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        {weekDays.map((d) => (
          <Text key={d} style={{ width: 44, textAlign: 'center', color: palette.textOnDarkAccent }}>
            {d}
          </Text>
        ))}
      </View>
      {width > 0 ? (
        <FlatList
          ref={listRef}
          testID="datePicker.pager"
          // Reachable by the keyboard: the arrow keys then turn the months as a swipe does.
          focusable
          accessibilityLabel={monthTitle(shown)}
          style={{ height: 264, flexGrow: 0 }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={pages}
          initialScrollIndex={kinitPageSize}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          keyExtractor={(i) => String(i)}
          renderItem={({ item }) => (
            <View style={{ width, height: 264 }}>
              <CalendarPage
                date={monthOfPage(base, item)}
                testID={item === page.current ? 'calendarPage' : undefined}
              />
            </View>
          )}
          scrollEventThrottle={16}
          onScroll={settle.onScroll}
          onScrollBeginDrag={settle.onScrollBeginDrag}
          onScrollEndDrag={settle.onScrollEndDrag}
          onMomentumScrollEnd={settle.onMomentumScrollEnd}
        />
      ) : (
        <View style={{ height: 264 }} />
      )}
    </ImageBackground>
  );
}
