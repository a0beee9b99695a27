/*
 * Shows a profile as a list of rows and, in a second view, edits one field of it. Rows get a tap
 * handler only when onEdit is given, and a tap passes on the field's type with its value from the
 * record, not the placeholder on screen. The editor holds the value locally, as typed text or as a
 * chosen option, and gives the current one to onSubmit, leaving saving and closing to the caller.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserDetailInfo } from '@/model/user/user_detail_info_model';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormGroup, FormItem, FormSelector, FormTextField, Option } from '@/ui/widget/form/form';
import { hasContent } from '@/utils/text_util';
import { TextEditingController } from '@/utils/text_editing_controller';
import type { EditType, PageInfo } from '@/view_model/user/my_card_page_model';

const NOT_SET = '未设置';
/**
 * The values are strings, as is the editor's selected state; '2' is also what the editor starts
 * with when no value came.
 */
const SEX_OPTIONS = [new Option('男', '0'), new Option('女', '1'), new Option('保密', '2')];

/**
 * For display only: the edit handlers take the raw value, so the placeholder does not end up in
 * the editor's field.
 */
const shown = (value: string | null | undefined) => (hasContent(value) ? value : NOT_SET);

export interface MyCardViewProps {
  /** The loaded profile; null while it loads or when it could not be loaded. */
  info: UserDetailInfo | null;
  departmentPath: string | null;
  /** The sex label's number of the record, the editor's starting choice. */
  sexValue: number | null;
  /** Set on the own card: each profile row then opens its one-field editor. */
  onEdit: ((type: EditType, value: string | null) => void) | null;
}

/** "个人名片": a user's profile. */
export function MyCardView({ info, departmentPath, sexValue, onEdit }: MyCardViewProps): React.JSX.Element {
  const theme = useTheme();
  // Gives a row its tap handler, or null when the card is read-only. An undefined value becomes
  // null, so the callback meets one form of missing value.
  const edit = (type: EditType, value: string | null | undefined) =>
    onEdit ? () => onEdit(type, value ?? null) : null;
  // Without a record only the app bar is drawn. The department path gets no tap handler, so it
  // stays read-only on the own card too.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="myCard.page">
      <VeskCustomAppBar title="个人名片" />
      {info ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <FormGroup>
            <FormItem
              label="姓名"
              value={info.name ?? ''}
              onTap={edit('name', info.name)}
              testID="myCard.name"
            />
            <FormItem
              label="性别"
              value={hasContent(info.sex) ? info.sex : '保密'}
              onTap={edit('sex', String(sexValue))}
              testID="myCard.sex"
            />
            <FormItem
              label="邮箱"
              value={shown(info.email)}
              onTap={edit('email', info.email)}
              testID="myCard.email"
            />
            <FormItem
              label="办公电话"
              value={shown(info.workPhone)}
              onTap={edit('workPhone', info.workPhone)}
              testID="myCard.workPhone"
            />
            <FormItem
              label="手机号码"
              value={shown(info.mobile)}
              onTap={edit('mobile', info.mobile)}
              testID="myCard.mobile"
            />
            <FormItem label="QQ" value={shown(info.qq)} onTap={edit('qq', info.qq)} testID="myCard.qq" />
          </FormGroup>
          <FormGroup>
            <FormItem label="部门路径" value={departmentPath ?? ''} testID="myCard.departmentPath" />
          </FormGroup>
        </ScrollView>
      ) : null}
    </View>
  );
}

/** One profile field, typed or chosen; "确定" sends the value. */
export function EditUserInfoView({
  info,
  value,
  onSubmit,
}: {
  info: PageInfo;
  value: string | null;
  onSubmit: (value: string) => void;
}): React.JSX.Element {
  const theme = useTheme();
  // The value is taken on the first render only, so a later change of the prop does not overwrite
  // what was typed.
  const [controller] = useState(() => new TextEditingController({ text: value ?? '' }));
  // The sex row sends String(sexValue), so a missing number arrives as the text 'null'; that and a
  // real null both select '2', while 1 arrives as '1' and selects 女.
  const [selected, setSelected] = useState(() => (value == null || value === 'null' ? '2' : value));
  useEffect(() => () => controller.dispose(), [controller]);
  // Any kind other than 'input' gets the sex selector, so a further kind of field would need its
  // own branch.
  const typed = info.kind === 'input';
  // Enter in the field confirms, as "确定" does.
  const submit = () => onSubmit(typed ? controller.text : selected);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="editUserInfo.page"
    >
      <VeskCustomAppBar title={info.title} rightText="确定" onRightTap={submit} />
      {typed ? (
        <FormGroup>
          <FormTextField
            controller={controller}
            hint={`请输入${info.title}`}
            autofocus
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="editUserInfo.input"
          />
        </FormGroup>
      ) : (
        <FormSelector
          options={SEX_OPTIONS}
          value={selected}
          onChange={setSelected}
          testID="editUserInfo.sex"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
