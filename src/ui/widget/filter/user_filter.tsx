/*
 * Shows a colleague's name and, on a tap, awaits the colleague selector for a replacement. A pick
 * updates the local state first and is then reported to the page; an empty answer or a failure
 * leaves both untouched.
 */
import React, { useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { describeError, log } from '@/config/log';

import { VGestureDetector } from '../gesture';
import { openUserSelector } from '../user_selector';
import { FilterLabel } from './filter_label';
import type { UserFilterSelected } from './filter_types';

export interface UserFilterProps {
  /** The colleague shown at the start. */
  selected?: UserFilterSelected | null;
  onChange?: (selected: UserFilterSelected) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A colleague chosen with the colleague selector in single-choice mode; cancelling keeps the shown one. */
export function UserFilter(props: UserFilterProps): React.JSX.Element {
  // The prop seeds the state once, on the first render; a later change of `selected` does not move
  // the label.
  const [selected, setSelected] = useState<UserFilterSelected | null>(() => props.selected ?? null);
  const testID = props.testID ?? 'userFilter';

  const open = async () => {
    try {
      const users = await openUserSelector({ multi: false });
      const first = users[0];
      if (!first) return;
      // A missing name becomes an empty label and a missing ID becomes 0, so the page receives a
      // complete object.
      const chosen: UserFilterSelected = { name: first.name ?? '', id: first.userId ?? 0 };
      setSelected(chosen);
      props.onChange?.(chosen);
    } catch (err) {
      log.warn(`UserFilter: the colleague selector failed: ${describeError(err)}`);
    }
  };

  return (
    <VGestureDetector
      testID={testID}
      onTap={() => void open()}
      style={[{ alignSelf: 'stretch' }, props.style]}
    >
      <FilterLabel text={selected?.name ?? ''} testID={`${testID}.label`} />
    </VGestureDetector>
  );
}
