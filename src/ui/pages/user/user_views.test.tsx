/*
 * Renders the user pages' views alone with React Native Testing Library and checks what they show
 * and which callbacks they fire. Views get plain props and jest.fn() callbacks, so a press, typed
 * text or Enter is judged by the arguments that reach the mock. Tables of cases run the same steps
 * over several inputs. The describe blocks share fixtures and small helpers, while mocks are made
 * inside each test, so call counts don't carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccountType } from '@/config/account';
import { UserDetailInfo } from '@/model/user/user_detail_info_model';
import { UserInfo } from '@/model/user/user_info_model';
import { accountPageTexts } from '@/view_model/user/account_settings_model';
import { EditType, PageInfo } from '@/view_model/user/my_card_page_model';

import { TextEditingController } from '@/utils/text_editing_controller';

import { AddColleagueView, ManualAddColleagueView } from './add_colleague_view';
import { ChangeEmailAccountView, ChangeMobileAccountView } from './bind_account_view';
import { ChangeAccountView } from './change_account_view';
import { EditUserInfoView, MyCardView } from './my_card_view';
import { PasswordValidateView } from './password_validate_view';
import { UserPageView, type UserPageViewProps } from './user_page_view';

// The factory calls require itself because Jest hoists jest.mock above the imports, where imported
// names can't be used yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('an account of the settings', () => {
  // Null and the empty string both stand for an unbound account, so each account type is tried
  // with one of them. The texts come from the real accountPageTexts, which puts its wording under
  // test together with the view.
  test.each([
    [AccountType.email, 'li.lei@vesk.cn', '已绑定', '更换邮箱', 'active'],
    [AccountType.email, null, '邮箱未绑定', '马上绑定', 'unactive'],
    [AccountType.mobile, '13800138000', '已绑定', '更换手机号', 'active'],
    [AccountType.mobile, '', '手机号未绑定', '马上绑定', 'unactive'],
  ])('%s %p: %s, "%s"', (type, account, description, button, picture) => {
    const onChange = jest.fn();
    render(
      <ChangeAccountView
        type={type}
        account={account}
        texts={accountPageTexts(type, account)}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('changeAccount.desc')).toHaveTextContent(description);
    // Queries that leave out elements hidden from accessibility would miss a decorative image,
    // hence includeHiddenElements.
    expect(
      screen.getByTestId(`changeAccount.image.${picture}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    if (account) expect(screen.getByTestId('changeAccount.account')).toHaveTextContent(account);
    else expect(screen.queryByTestId('changeAccount.account')).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('the password step sends what was typed, and only once something was', () => {
    const onNext = jest.fn();
    render(<PasswordValidateView onNext={onNext} />);
    // Pressing before any text is typed shows that the empty field blocks the callback; the same
    // button then works after changeText.
    fireEvent.press(screen.getByText('下一步'));
    expect(onNext).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('passwordValidate.pwd.input'), 'Demo@1234');
    fireEvent.press(screen.getByText('下一步'));
    expect(onNext).toHaveBeenCalledWith('Demo@1234');
  });
});

describe('the personal card', () => {
  // The empty mobile and the null qq cover both forms of an unset field.
  const info = UserDetailInfo.fromJson({
    userId: 10001,
    name: '演示用户',
    sex: '女',
    email: 'demo@vesk.cn',
    mobile: '',
    qq: null,
  });

  test('unset fields read "未设置", and the department path closes the card', () => {
    render(<MyCardView info={info} departmentPath="总部/研发" sexValue={1} onEdit={null} />);
    // The pattern wants label and value inside the same row, so a "未设置" shown by another field
    // can't satisfy it.
    expect(screen.getByTestId('myCard.mobile')).toHaveTextContent(/手机号码\s*未设置/);
    expect(screen.getByTestId('myCard.qq')).toHaveTextContent(/QQ\s*未设置/);
    expect(screen.getByTestId('myCard.departmentPath')).toHaveTextContent(/总部\/研发/);
    expect(screen.getByText('demo@vesk.cn')).toBeOnTheScreen();
  });

  test('the own card opens each field’s editor with its value', () => {
    const onEdit = jest.fn();
    render(<MyCardView info={info} departmentPath={null} sexValue={1} onEdit={onEdit} />);
    fireEvent.press(screen.getByText('邮箱'));
    fireEvent.press(screen.getByText('性别'));
    fireEvent.press(screen.getByText('QQ'));
    // The editor gets raw values, not the displayed ones: sex arrives as '1', the text of
    // sexValue, and the unset qq as null instead of "未设置". Comparing the whole call list also
    // fixes the order and rules out extra calls.
    expect(onEdit.mock.calls).toEqual([
      ['email', 'demo@vesk.cn'],
      ['sex', '1'],
      ['qq', null],
    ]);
  });

  // Each row brings its own check of the submitted value. The sex row passes the string 'null',
  // not null, and expects the option value '2' without any choice being made.
  test.each([
    ['a typed field sends the text', EditType.qq, '10086', (v: string) => expect(v).toBe('10086')],
    // No sex on record reads as "保密".
    ['the sex sends the chosen option', EditType.sex, 'null', (v: string) => expect(v).toBe('2')],
  ])('%s', (_, type, value, check) => {
    const onSubmit = jest.fn();
    render(<EditUserInfoView info={new PageInfo(type)} value={value} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByText('确定'));
    // If nothing was submitted, calls[0] is undefined and the index throws, so a silent button
    // fails the test too.
    check(onSubmit.mock.calls[0][0]);
  });
});

test.each([
  [['contacts', 'manual', 'link'] as const, ['手机通讯录', '快速创建', '邀请加入']],
  [['link'] as const, ['邀请加入']],
])('adding colleagues offers %j', (entries, titles) => {
  const onEntry = jest.fn();
  render(<AddColleagueView entries={entries} onEntry={onEntry} />);
  // Going through all three titles, not just the expected ones, also proves that entries left out
  // of the list are not drawn.
  for (const t of ['手机通讯录', '快速创建', '邀请加入'])
    expect(screen.queryAllByText(t)).toHaveLength(titles.includes(t) ? 1 : 0);
  // Titles and entries are listed in the same order, so pressing titles[0] must report entries[0].
  fireEvent.press(screen.getByText(titles[0]));
  expect(onEntry).toHaveBeenCalledWith(entries[0]);
});

describe('the user page', () => {
  const colleague = UserInfo.fromJson({ userId: 10020, name: '韩梅梅', position: '产品经理' });
  // Builds fresh mocks on every call; `over` is spread last, so a test's values win over these
  // defaults of a colleague's page without numbers.
  const props = (over: Partial<UserPageViewProps>): UserPageViewProps => ({
    info: colleague,
    own: false,
    isSelf: false,
    groups: [],
    mobile: null,
    workPhone: null,
    avatarSrc: null,
    heroTag: 'tag',
    navOpacity: () => null,
    onEntry: jest.fn(),
    onAvatar: jest.fn(),
    onSetting: jest.fn(),
    onCall: jest.fn(),
    onSms: jest.fn(),
    ...over,
  });

  test('a colleague’s numbers: the buttons of a missing number stay off', () => {
    // Only the work phone is set: calling and texting the mobile are disabled, while the work
    // button passes its number to onCall.
    const p = props({ mobile: null, workPhone: '010-66881234' });
    render(<UserPageView {...p} />);
    expect(screen.getByTestId('userPage.contact.phone')).toBeDisabled();
    expect(screen.getByTestId('userPage.contact.sms')).toBeDisabled();
    fireEvent.press(screen.getByTestId('userPage.contact.workPhone'));
    expect(p.onCall).toHaveBeenCalledWith('010-66881234');
  });

  // The second row has own false, so isSelf alone must be enough to remove the contact row.
  test.each([
    ['the own page', { own: true, isSelf: true }],
    ['one’s own colleague page', { own: false, isSelf: true }],
  ])('%s has no contact row', (_, over) => {
    render(<UserPageView {...props(over)} />);
    // Finding the name first proves the page was drawn, so the missing contact row isn't just an
    // empty render.
    expect(screen.getByTestId('userPage.name')).toHaveTextContent('韩梅梅');
    expect(screen.queryByTestId('userPage.contact')).toBeNull();
  });

  test('only the own page opens the avatar and the settings', () => {
    const own = props({ own: true, isSelf: true });
    const { unmount } = render(<UserPageView {...own} />);
    fireEvent.press(screen.getByTestId('userPage.header'));
    fireEvent.press(screen.getByLabelText('设置'));
    expect(own.onAvatar).toHaveBeenCalledTimes(1);
    expect(own.onSetting).toHaveBeenCalledTimes(1);
    // The own page goes away before the colleague's is rendered, so the later queries can only
    // meet the second page.
    unmount();
    const other = props({});
    render(<UserPageView {...other} />);
    fireEvent.press(screen.getByTestId('userPage.header'));
    expect(other.onAvatar).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('设置')).toBeNull();
  });
});

describe('Enter in the last field of a people form sends it, as its "确定" or "下一步" does', () => {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  // The event carries no text, so a form has to send what it kept from changeText.
  const enter = (id: string) => fireEvent(screen.getByTestId(id), 'submitEditing');
  // Each row holds a view builder taking the mock, a step that fills the form, the field where
  // Enter is pressed, and the arguments expected.
  test.each([
    [
      'the login password before a binding',
      (send: jest.Mock) => <PasswordValidateView onNext={send} />,
      () => type('passwordValidate.pwd.input', 'Demo@1234'),
      'passwordValidate.pwd.input',
      ['Demo@1234'],
    ],
    [
      'the new e-mail address',
      (send: jest.Mock) => <ChangeEmailAccountView onSubmit={send} />,
      () => type('changeEmail.input', 'li.lei@vesk.cn'),
      'changeEmail.input',
      ['li.lei@vesk.cn'],
    ],
    [
      'the new mobile number and its code',
      (send: jest.Mock) => <ChangeMobileAccountView onSendCode={async () => true} onSubmit={send} />,
      () => {
        // Enter is pressed in the code field only, yet both values must arrive, the number before
        // the code.
        type('changeMobile.mobile', '13912345678');
        type('changeMobile.code.input', '246810');
      },
      'changeMobile.code.input',
      ['13912345678', '246810'],
    ],
    [
      'one field of the own card',
      (send: jest.Mock) => (
        <EditUserInfoView info={new PageInfo(EditType.name)} value="演示用户" onSubmit={send} />
      ),
      () => type('editUserInfo.input', '李雷'),
      'editUserInfo.input',
      ['李雷'],
    ],
  ])('%s', (_what, view, fill, last, sent) => {
    const send = jest.fn();
    render(view(send));
    fill();
    enter(last);
    // One expected call in the list means Enter submits exactly once, with these arguments and no
    // others.
    expect(send.mock.calls).toEqual([sent]);
  });

  test('an empty login password goes nowhere on Enter', () => {
    const onNext = jest.fn();
    render(<PasswordValidateView onNext={onNext} />);
    enter('passwordValidate.pwd.input');
    expect(onNext).not.toHaveBeenCalled();
  });

  test('the new colleague: Enter in the password field adds them', () => {
    const onSubmit = jest.fn();
    // The form's texts live in controllers owned by the caller, so onSubmit is checked for being
    // called, not for arguments.
    const controllers = [0, 1, 2].map(() => new TextEditingController());
    render(
      <ManualAddColleagueView
        mobile={controllers[0]}
        name={controllers[1]}
        password={controllers[2]}
        isSMS
        onToggleSMS={() => {}}
        onPickContact={() => {}}
        onSubmit={onSubmit}
      />,
    );
    enter('manualAddColleague.password.input');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
