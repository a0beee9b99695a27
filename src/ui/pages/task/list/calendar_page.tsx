/*
 * Draws the rows and cells that `calendarGrid` returns for a date, colouring each day by whether
 * it belongs to the month.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { fontSize, palette } from '@/config/theme';
import { calendarGrid } from '@/view_model/message/calendar';

/** The month grid of one month, weeks from Sunday, days of the months around it dimmed. */
export function CalendarPage(props: { date: Date; testID?: string }): React.JSX.Element {
  const grid = calendarGrid(props.date);
  // Also the prefix of the cells' ids: by default `calendarPage.day` inside the month and
  // `calendarPage.other` outside it.
  const testID = props.testID ?? 'calendarPage';
  // The box has a fixed size: seven cells share 308 at 44 each, and 264 holds six rows of 44, so a
  // month with fewer weeks takes the same height.
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      <View style={{ width: 308, height: 264 }}>
        {grid.map((week, r) => (
          <View key={r} style={{ flexDirection: 'row' }}>
            {week.map((cell) => (
              <View key={cell.date.getTime()} style={{ flex: 1, height: 44, justifyContent: 'center' }}>
                <Text
                  testID={cell.inMonth ? `${testID}.day` : `${testID}.other`}
                  style={{
                    textAlign: 'center',
                    fontSize: fontSize.lg,
                    color: cell.inMonth ? palette.white : palette.textOnDarkFaint,
                  }}
                >
                  {cell.day}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}
