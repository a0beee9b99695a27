/*
 * Draws two search pills, one a plain tap target and one holding a real text input, and a title
 * bar that wraps the second. The text lives in a controller and the focus in a focus node, both
 * given by the caller or supplied by hooks. The input's events write to them, and the hooks bring
 * their changes back as re-renders. The title bar keeps no state of its own and hands the
 * controller, the node and the submit handler down to the field.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { APP_BAR_HEIGHT, useClosePage, VeskCustomAppBar } from './custom_app_bar';
import type { FocusNode } from './focus_node';
import { VGestureDetector } from './gesture';
import { Glyph } from './glyph';
import {
  useControllerText,
  useListenableValue,
  useOwnedController,
  useOwnedFocusNode,
} from './text_field_hooks';
import { webFocusRing, webNoOutline } from './web_focus_ring';

/**
 * Both code points lie in Unicode's private use area, so they mean nothing outside a font that
 * defines them. That is why the tappable parts built around glyphs carry their own accessibility
 * label.
 */
const SEARCH = 0xe913;
const CLEAR = 0xe900;
/**
 * Half of it, 15, is the pill's corner radius, which makes the two ends semicircles.
 */
const PILL_HEIGHT = 30;

export interface CommonSearchButtonProps {
  onTap?: () => void;
  hint: string;
  testID?: string;
}

/** A pill that looks like a search field and only opens the search page. */
export function CommonSearchButton({ onTap, hint, testID }: CommonSearchButtonProps): React.JSX.Element {
  const theme = useTheme();
  return (
    // Named by its hint alone: the search glyph's character is no word for a screen reader.
    <VGestureDetector onTap={onTap} testID={testID} style={styles.stretch} accessibilityLabel={hint}>
      <View style={[styles.pill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Glyph codePoint={SEARCH} size={16} color={theme.hintColor} />
        <Text style={{ marginLeft: spacing.xs, fontSize: fontSize.sm, color: theme.hintColor }}>{hint}</Text>
      </View>
    </VGestureDetector>
  );
}

/** The native text field props the search field passes through; the text and the hint are its own. */
export type SearchFieldNativeProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onSelectionChange' | 'placeholder' | 'style' | 'testID' | 'onSubmitEditing'
>;

/**
 * The native props are spread into the input after defaults such as returnKeyType and
 * submitBehavior, so a caller can override those. The ref, value, test id, style and event
 * handlers come after the spread and cannot be replaced that way.
 */
export interface CommonSearchBarProps extends SearchFieldNativeProps {
  /**
   * Also decides the corner radius, which is half of it: the default 28 gives 14.
   */
  height?: number;
  /**
   * May be null or left out; useOwnedController then supplies one, so the code below uses the
   * controller without a null check.
   */
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  /** Called with the current text when the keyboard's search key is pressed, also when empty. */
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  hint?: string;
  testID?: string;
}

/** The live search field: search glyph, one-line input and a clear glyph while there is text. */
export function CommonSearchBar({
  height = 28,
  controller: givenController,
  focusNode: givenFocus,
  onSubmitted,
  autofocus = false,
  hint,
  testID = 'searchBar',
  onFocus,
  onBlur,
  ...native
}: CommonSearchBarProps): React.JSX.Element {
  const theme = useTheme();
  const controller = useOwnedController(givenController);
  const focusNode = useOwnedFocusNode(givenFocus);
  // Read through a hook so that a change made outside the field, such as a page setting
  // controller.text, also updates the shown value and the clear glyph.
  const text = useControllerText(controller);
  // Drives the focus ring. The clear handler reads the node itself instead, to get the state at
  // the moment of the tap.
  const focused = useListenableValue(focusNode, () => focusNode.hasFocus);
  // The clear glyph shows from the first character on and goes when the text is empty again.
  const hasText = text.length > 0;

  // Emptying the controller empties the input too, since the input's value comes from it. The
  // focus is requested just when it is missing, so that typing can go on after a tap from outside
  // the field.
  const clear = () => {
    controller.clear();
    if (!focusNode.hasFocus) focusNode.requestFocus();
  };

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { height, borderRadius: height / 2, backgroundColor: theme.scaffoldBackgroundColor },
        webFocusRing(focused, theme.primaryColor),
      ]}
    >
      <View style={styles.searchGlyph}>
        <Glyph codePoint={SEARCH} size={16} color={theme.hintColor} />
      </View>
      <TextInput
        placeholderTextColor={theme.hintColor}
        autoFocus={autofocus}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
        accessibilityLabel={hint || '搜索'}
        {...native}
        ref={(input) => {
          // Hands the input to the node, and null when it unmounts, so the node knows which input
          // to focus. The callback is a new function on each render, so React may call it with
          // null and then with the same input again; attach has to bear repeated calls.
          focusNode.attach(input);
        }}
        testID={`${testID}.input`}
        style={[styles.input, { color: theme.textTheme.headline1.color }, webNoOutline]}
        value={text}
        onChangeText={controller.onChangeText}
        onSelectionChange={controller.onSelectionChange}
        onFocus={(e) => {
          // The node is updated before the caller's handler runs, so a handler that reads the node
          // sees the new state. onFocus is taken out of the native props for this; a handler left
          // there would be replaced by this one.
          focusNode.setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          // Without this the node would still count as focused after the user leaves the field,
          // and clear would no longer ask for the focus.
          focusNode.setFocused(false);
          onBlur?.(e);
        }}
        placeholder={hint}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        numberOfLines={1}
        multiline={false}
      />
      {hasText ? (
        <VGestureDetector
          onTap={clear}
          testID={`${testID}.clear`}
          style={styles.clearGlyph}
          accessibilityLabel="清空搜索"
        >
          <Glyph codePoint={CLEAR} size={16} color={theme.textTheme.headline4.color} />
        </VGestureDetector>
      ) : null}
    </View>
  );
}

export interface SearchAppBarProps {
  height?: number;
  onSubmitted?: (text: string) => void;
  focusNode?: FocusNode | null;
  hint?: string;
  controller?: TextEditingController | null;
  /**
   * The root of the nested ids: the field gets `.field` and the cancel button `.cancel`. With the
   * default, the text input ends up as `searchAppBar.field.input`.
   */
  testID?: string;
}

/** The title bar of the search pages: the live field with autofocus and "取消", which closes the page. */
export function SearchAppBar({
  onSubmitted,
  focusNode,
  hint,
  controller,
  testID = 'searchAppBar',
}: SearchAppBarProps): React.JSX.Element {
  const theme = useTheme();
  const closePage = useClosePage();
  return (
    <VeskCustomAppBar
      testID={testID}
      showBack={false}
      titleView={
        <View style={styles.searchRow}>
          <View style={styles.grow}>
            <CommonSearchBar
              height={28}
              autofocus
              controller={controller}
              focusNode={focusNode}
              hint={hint}
              onSubmitted={onSubmitted}
              testID={`${testID}.field`}
            />
          </View>
          <VGestureDetector onTap={closePage} testID={`${testID}.cancel`} style={styles.cancel}>
            <Text style={{ fontSize: fontSize.lg, color: theme.primaryColor }}>取消</Text>
          </VGestureDetector>
        </View>
      }
    />
  );
}

// Set on the function itself, so the bar's size can be read without rendering it.
SearchAppBar.preferredSize = { width: Infinity, height: APP_BAR_HEIGHT } as const;

/**
 * In the input style, minWidth 0 lets the field shrink on the web, where a flex item otherwise
 * keeps its content's width and could push the clear glyph out. The zero vertical padding removes
 * the platform's own, which would crowd the text in a bar 28 high.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  searchGlyph: { marginHorizontal: spacing.md },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: fontSize.lg,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  clearGlyph: { marginHorizontal: spacing.smMinus },
  searchRow: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.mdPlus,
  },
  grow: { flex: 1 },
  cancel: { marginLeft: spacing.mdPlus },
});
