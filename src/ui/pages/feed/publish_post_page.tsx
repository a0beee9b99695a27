import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useRouteCloser } from '@/ui/routes/v_router';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { getLoginUserInfo } from '@/session';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { CommentSpecialSpan, CommentTextField } from '@/ui/widget/commentTextFeild/comment_special_span';
import {
  CustomAtAction,
  RichToolBar,
  type RichTextBoardProps,
  type RichToolBarState,
} from '@/ui/widget/commentTextFeild/rich_text_board';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useControllerText } from '@/ui/widget/text_field_hooks';
import { getColorByStr } from '@/utils/color_util';
import { TextEditingController } from '@/utils/text_editing_controller';
import { ALL_MEMBERS_TOKEN, canMentionAll } from '@/view_model/feed/feed_actions';
import {
  _kMaxContentLength,
  _visibities,
  offeredVisibilities,
  PublishPostModel,
} from '@/view_model/feed/publish_post_model';

/** "发分享": the editor of a new post; closes with the created entry. */
export function PublishPostPage({
  model: given,
  board,
}: {
  model?: PublishPostModel;
  /** For tests: what the tool bar's board uses to upload and choose colleagues. */
  board?: Omit<RichTextBoardProps, 'controller' | 'atActions'>;
}): React.JSX.Element {
  const theme = useTheme();
  const close = useRouteCloser();
  const [model] = useState(() => given ?? new PublishPostModel(createAppUiPort((r) => void close(r))));
  useModel(model);
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const [span] = useState(() => new CommentSpecialSpan({ color: theme.primaryColor, fontSize: fontSize.md }));
  const text = useControllerText(controller);
  const toolBar = useRef<RichToolBarState>(null);
  const user = getLoginUserInfo();
  const atActions = canMentionAll(user)
    ? [new CustomAtAction('@同事'), new CustomAtAction('@所有同事', async () => `${ALL_MEMBERS_TOKEN} `)]
    : undefined;

  const send = () => {
    const bar = toolBar.current;
    void model.send(controller.text, bar?.attachments ?? '', bar?.allAttchmentsUploaded ?? true);
  };
  const chooseVisibility = async () => {
    const code = await showCommonBottomSheet(
      offeredVisibilities(getLoginUserInfo()).map(([c, label]) => new BottomSheetAction(label, c)),
      '选择私密性',
    );
    model.setVisibility(code);
  };
  const primary = theme.primaryColor;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="publishPostPage">
      <VeskCustomAppBar title="发分享" rightText="发送" onRightTap={send} />
      <View style={styles.column}>
        <View style={styles.input}>
          <CommentTextField
            controller={controller}
            span={span}
            autofocus
            maxLines={15}
            accessibilityLabel="分享内容"
            testID="publish.input"
          />
        </View>
        <Text style={[styles.counter, { color: theme.textTheme.headline3.color }]} testID="publish.counter">
          <Text style={{ color: primary }}>{String(text.length)}</Text>
          {`/${_kMaxContentLength}`}
        </Text>
        <VGestureDetector onTap={() => void chooseVisibility()} testID="publish.visibility">
          <View style={[styles.chip, { backgroundColor: getColorByStr(primary, { opacity: 0.1 }) }]}>
            <Glyph codePoint={model.visibility === 1 ? 60956 : 60955} size={14} color={primary} />
            <View style={styles.gap8} />
            <Text style={[styles.chipText, { color: primary }]}>
              {_visibities.get(model.visibility) ?? ''}
            </Text>
          </View>
        </VGestureDetector>
        <RichToolBar ref={toolBar} controller={controller} atActions={atActions} {...board} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'flex-end' },
  input: { flex: 1, alignSelf: 'stretch', padding: spacing.lg },
  counter: { fontSize: fontSize.md, marginRight: spacing.lg },
  chip: {
    height: 26,
    marginTop: spacing.md,
    marginRight: spacing.lg,
    marginBottom: spacing.lg,
    paddingHorizontal: 10,
    borderRadius: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap8: { width: spacing.sm },
  chipText: { fontSize: fontSize.md },
});
