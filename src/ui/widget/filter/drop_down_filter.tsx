/*
 * Shows the chosen option's title as a label that opens a menu of the options. The choice is held
 * in local state: a tapped row hands its option back, which updates the label and reports the
 * value, and then the row closes the menu through the menu's context. The value therefore travels
 * by callback and not through the menu's result.
 */
import React, { useState } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { DropDown, useDropDownMenu } from '../drop_down';
import { DROP_DOWN_ROW_HEIGHT } from '../drop_down_layout';
import { VInkWell } from '../gesture';
import { FilterLabel } from './filter_label';
import type { DropDownFilterOption } from './filter_types';

export interface DropDownFilterProps<V> {
  options: DropDownFilterOption<V>[];
  onChange?: (value: V) => void;
  textStyle?: StyleProp<TextStyle>;
  menuWidth?: number;
  menuMaxHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A value chosen from a drop-down list. Shows the chosen option's title (the first option at the start);
 * choosing an option, even the one shown, reports its value and closes the menu at once. Without options
 * it shows an empty label and opens nothing.
 */
export function DropDownFilter<V>(props: DropDownFilterProps<V>): React.JSX.Element {
  // The initialiser runs only on mount; null stands for an empty list and gives an empty label.
  const [current, setCurrent] = useState<DropDownFilterOption<V> | null>(() => props.options[0] ?? null);
  const testID = props.testID ?? 'dropDownFilter';
  const label = (
    <FilterLabel text={current?.title ?? ''} textStyle={props.textStyle} testID={`${testID}.label`} />
  );

  // This return comes after the state hook, so the hook order stays the same if the number of
  // options changes between renders.
  if (props.options.length === 0) {
    return (
      <View testID={testID} style={[{ alignSelf: 'stretch' }, props.style]}>
        {label}
      </View>
    );
  }

  const choose = (option: DropDownFilterOption<V>) => {
    setCurrent(option);
    props.onChange?.(option.value);
  };

  // Passing a style makes the anchor shrink to the label inside the stretched tap area, so the
  // menu is centred under the text and not under the whole box.
  return (
    <DropDown
      testID={testID}
      style={[{ alignSelf: 'stretch' }, props.style]}
      width={props.menuWidth ?? 200}
      maxHeight={props.menuMaxHeight ?? 300}
      offset={{ x: 0, y: 10 }}
      items={props.options.map((option, i) => (
        <OptionRow key={i} option={option} onChoose={choose} testID={`${testID}.option.${i}`} />
      ))}
    >
      {label}
    </DropDown>
  );
}

function OptionRow<V>(props: {
  option: DropDownFilterOption<V>;
  onChoose: (option: DropDownFilterOption<V>) => void;
  testID: string;
}): React.JSX.Element {
  // The hook works only below the menu's provider, which is why a row is a component and not
  // inline markup in the filter. The row's fixed height is the one the card's height is computed
  // from.
  const menu = useDropDownMenu();
  return (
    <VInkWell
      testID={props.testID}
      style={{ height: DROP_DOWN_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
      onTap={() => {
        props.onChoose(props.option);
        menu?.pop(null);
      }}
    >
      <Text style={props.option.style}>{props.option.title}</Text>
    </VInkWell>
  );
}
