import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StandardPageRoute } from '@/ui/routes/route_transitions';
import { VRouter, type PageRouteHandle } from '@/ui/routes/v_router';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FormGroup, FormItem, FormSelector, FormTextField, Option } from '@/ui/widget/form/form';
import { hasContent } from '@/utils/text_util';
import { TextEditingController } from '@/utils/text_editing_controller';
import { EditType, EditWidgetType, MyCardPageModel, PageInfo } from '@/view_model/user/my_card_page_model';

const NOT_SET = '未设置';
const SEX_OPTIONS = [new Option('男', '0'), new Option('女', '1'), new Option('保密', '2')];

const shown = (value: string | null | undefined) => (hasContent(value) ? value : NOT_SET);

/** "个人名片": a user's profile; the own card opens a one-field editor from each profile row. */
export function MyCardPage({
  toUserId,
  departmentPath,
  editable,
}: {
  toUserId?: string | null;
  departmentPath?: string | null;
  editable?: boolean | null;
}): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => new MyCardPageModel(createAppUiPort(), toUserId ?? ''));
  useModel(model);
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);
  const info = model.userInfo;
  const edit = (type: EditType, value: string | null | undefined) =>
    editable
      ? () =>
          void VRouter.pushPage(
            (route) => <EditUserInfoPage type={type} value={value ?? null} model={model} route={route} />,
            { transition: StandardPageRoute },
          ).catch(() => {})
      : null;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="myCard.page">
      <VeskCustomAppBar title="个人名片" />
      {info ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <FormGroup>
            <FormItem
              label="姓名"
              value={info.name ?? ''}
              onTap={edit(EditType.name, info.name)}
              testID="myCard.name"
            />
            <FormItem
              label="性别"
              value={hasContent(info.sex) ? info.sex : '保密'}
              onTap={edit(EditType.sex, String(model.sexValue))}
              testID="myCard.sex"
            />
            <FormItem
              label="邮箱"
              value={shown(info.email)}
              onTap={edit(EditType.email, info.email)}
              testID="myCard.email"
            />
            <FormItem
              label="办公电话"
              value={shown(info.workPhone)}
              onTap={edit(EditType.workPhone, info.workPhone)}
              testID="myCard.workPhone"
            />
            <FormItem
              label="手机号码"
              value={shown(info.mobile)}
              onTap={edit(EditType.mobile, info.mobile)}
              testID="myCard.mobile"
            />
            <FormItem
              label="QQ"
              value={shown(info.qq)}
              onTap={edit(EditType.qq, info.qq)}
              testID="myCard.qq"
            />
          </FormGroup>
          <FormGroup>
            <FormItem label="部门路径" value={departmentPath ?? ''} testID="myCard.departmentPath" />
          </FormGroup>
        </ScrollView>
      ) : null}
    </View>
  );
}

/** One profile field, typed or chosen; "确定" saves it through the card's model, which closes this page. */
export function EditUserInfoPage({
  type,
  value,
  model,
  route,
}: {
  type: EditType;
  value: string | null;
  model: MyCardPageModel;
  route: PageRouteHandle<unknown>;
}): React.JSX.Element {
  const theme = useTheme();
  const [info] = useState(() => new PageInfo(type));
  const [controller] = useState(() => new TextEditingController({ text: value ?? '' }));
  const [selected, setSelected] = useState(() => (value == null || value === 'null' ? '2' : value));
  useEffect(() => () => controller.dispose(), [controller]);
  const submit = () =>
    void model.updateUserInfo(info.key, info.kind === EditWidgetType.input ? controller.text : selected, () =>
      route.close(),
    );
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="editUserInfo.page"
    >
      <VeskCustomAppBar title={info.title} rightText="确定" onRightTap={submit} />
      {info.kind === EditWidgetType.input ? (
        <FormGroup>
          <FormTextField
            controller={controller}
            hint={`请输入${info.title}`}
            autofocus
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
