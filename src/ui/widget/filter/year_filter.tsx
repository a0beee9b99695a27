import React, { useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { showCommonDialog } from '../common_dialog';
import { VGestureDetector } from '../gesture';
import { FilterLabel } from './filter_label';
import { clampYear, FILTER_YEARS, yearRow } from './filter_types';
import { YearWheel } from './year_wheel';

export interface YearFilterProps {
  onChange?: (year: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A year chosen on a wheel of 2013 to 2050 in the common dialog; only "确定" commits the turned year.
 * Starts at the device's current year, held inside the wheel's range.
 */
export function YearFilter(props: YearFilterProps): React.JSX.Element {
  const [year, setYear] = useState(() => clampYear(new Date().getFullYear()));
  const testID = props.testID ?? 'yearFilter';

  const open = () => {
    let pendingYear = year;
    void showCommonDialog({
      bodyWidget: (
        <YearWheel
          testID={`${testID}.wheel`}
          values={FILTER_YEARS}
          initialIndex={yearRow(year)}
          onSelectedChanged={(y) => {
            pendingYear = y;
          }}
        />
      ),
      buttons: [
        {
          text: '确定',
          onTap: () => {
            setYear(pendingYear);
            props.onChange?.(pendingYear);
          },
        },
      ],
    });
  };

  return (
    <VGestureDetector testID={testID} onTap={open} style={[{ alignSelf: 'stretch' }, props.style]}>
      <FilterLabel text={String(year)} testID={`${testID}.label`} />
    </VGestureDetector>
  );
}
