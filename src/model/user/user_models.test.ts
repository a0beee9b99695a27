/*
 * Checks how the user models turn service answers into typed records and back. Good input is
 * parsed, inspected and written again, which shows what is kept, what is left out and which class
 * each nested record gets. Bad input is parsed row by row from a table and has to end in a
 * ModelParseError.
 */
import { Avatar } from '../common/avatar';
import { CommonUser } from '../common/common_user';
import { ModelParseError } from '../json_model';
import { TeamData } from './tema_data_model';
import { UserAccountName } from './user_account_name_model';
import { UserDetailInfo } from './user_detail_info_model';
import { UserInfo } from './user_info_model';

const avatar = { original: '//a/o.png', big: '//a/b.png', hasAvatar: true, color: '#29B8FF' };

test('a user page without "userFields" keeps them unset and writes no key', () => {
  const info = UserInfo.fromJson({ isLook: true, userId: 10001, name: '演示用户', avatar });
  expect(info.userFields).toBeNull();
  expect(info.avatar).toBeInstanceOf(Avatar);
  expect(info.toJson()).not.toHaveProperty('userFields');
  const withFields = UserInfo.fromJson({ userFields: [{ key: 'mobile', name: '手机', value: '未设置' }] });
  expect(withFields.userFields![0].value).toBe('未设置');
  // Writing, reading and writing again must give the same object, so one pass through the model
  // loses nothing that it wrote.
  expect(UserInfo.fromJson(withFields.toJson()).toJson()).toEqual(withFields.toJson());
});

test('a team reads colleagues whose avatar may arrive as JSON text and writes it as an object', () => {
  const team = TeamData.fromJson({
    superior: { userId: 10003, name: '王建国', avatar: JSON.stringify(avatar) },
    dottedlineSuperiors: [],
    subordinates: [
      { userId: 10001, subType: 0 },
      { userId: 10002, subType: 1, avatar },
    ],
  });
  expect(team.superior).toBeInstanceOf(CommonUser);
  expect(team.superior!.avatar!.big).toBe('//a/b.png');
  // The avatar came in as JSON text but goes out as an object, and the empty list is kept.
  expect(team.toJson()).toMatchObject({
    superior: { avatar: { big: '//a/b.png' } },
    dottedlineSuperiors: [],
  });
  // A null superior and the two absent lists are all left out, so nothing remains to write.
  expect(TeamData.fromJson({ superior: null }).toJson()).toEqual({});
});

// Each row holds a function, because toThrow has to make the call itself; a direct call would
// throw while the table is being built. The first row is the counterpart of the team test: a
// card's superior takes its avatar only as an object, so even the text "{}" fails.
test.each([
  [
    'a card whose superior avatar is JSON text',
    () => UserDetailInfo.fromJson({ lineManger: { avatar: '{}' } }),
  ],
  ['a null dotted-line superior', () => UserDetailInfo.fromJson({ dottedLineManagers: [null] })],
  ['a null subordinate', () => TeamData.fromJson({ subordinates: [null] })],
  ['a text user id', () => UserInfo.fromJson({ userId: '10001' })],
  ['a numeric mobile account', () => UserAccountName.fromJson({ mobileAccount: 13800000000 })],
])('%s fails', (_name, parse) => {
  expect(parse).toThrow(ModelParseError);
});

test('a personal card survives a copy with both kinds of superior', () => {
  const card = UserDetailInfo.fromJson({
    userId: 10001,
    name: '演示用户',
    sex: '保密',
    departmentId: 5,
    avatar,
    lineManger: { userId: 10003, name: '王建国', postition: '研发总监', avatar },
    dottedLineManagers: [{ userId: 10004 }, { userId: 10009 }],
  });
  const copy = UserDetailInfo.fromJson(card.toJson());
  // toStrictEqual compares classes too, so the superiors and avatars in the copy must be model
  // instances and not plain objects.
  expect(copy).toStrictEqual(card);
  expect(Object.keys(card.toJson()).slice(-3)).toEqual(['avatar', 'lineManger', 'dottedLineManagers']);
});
