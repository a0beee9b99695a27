/*
 * Checks the shared models against plain JSON objects: what `fromJson` accepts, which inputs fail
 * with a `ModelParseError`, and what `toJson` writes back. The two fixtures are complete records,
 * and tests vary them by spreading them and overriding one key. Empty fields are covered closely,
 * because some are written as null while others lose their key.
 */
import { ModelParseError } from '../json_model';
import { AddressUserGroup } from './address_user_group';
import { AttachmentModel } from './attachment_model';
import { Avatar } from './avatar';
import { CommonUser } from './common_user';
import { DepartmentModel } from './department_model';
import { UpLoadResult } from './upload_result';

const avatar = {
  original: 'https://cdn.x/o.png',
  small: null,
  medium: '//cdn.x/m.png',
  big: null,
  normal: null,
  large: null,
  hasAvatar: true,
  color: '#3A7FFF',
};

/**
 * The round trip compares key order as well, so these keys must stay in the order in which the
 * model writes them. The avatar must stay non-null, since an empty one writes no key.
 */
const user = {
  userId: 10002,
  userType: 1,
  name: '李雷',
  email: 'lilei@vesk.cn',
  managerId: 10001,
  jobState: 1,
  departmentId: 7,
  departmentName: '研发部',
  postition: '工程师',
  subType: 0,
  hasSubordinates: false,
  avatar,
};

describe('Avatar', () => {
  test('reads the capitalised key when the lower-case one is absent or null; writes lower case', () => {
    // `small` is present but null, so 's' comes from `Small`; `medium` is missing in both
    // spellings and stays null.
    const a = Avatar.fromJson({ Original: 'o', small: null, Small: 's', HasAvatar: false });
    expect(a.original).toBe('o');
    expect(a.small).toBe('s');
    expect(a.hasAvatar).toBe(false);
    expect(a.toJson()).toEqual({
      original: 'o',
      small: 's',
      medium: null,
      big: null,
      normal: null,
      large: null,
      hasAvatar: false,
      color: null,
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(a.toJson())).toEqual([
      'original',
      'small',
      'medium',
      'big',
      'normal',
      'large',
      'hasAvatar',
      'color',
    ]);
  });

  test('the kind rule applies to whichever key is taken', () => {
    // The fallback key gets no leniency: a number under `Original` fails just as it would under
    // `original`.
    expect(() => Avatar.fromJson({ Original: 5 })).toThrow(ModelParseError);
  });
});

describe('CommonUser', () => {
  test('round trip keeps keys, order and values', () => {
    const u = CommonUser.fromJson(user);
    expect(u.avatar).toBeInstanceOf(Avatar);
    expect(u.toJson()).toEqual(user);
    expect(Object.keys(u.toJson())).toEqual(Object.keys(user));
  });

  test('an avatar sent as JSON text parses like the object and is written back as one', () => {
    // The avatar arrives as a string here, yet the output holds the object, so writing does not
    // restore the form that was received.
    const u = CommonUser.fromJson({ ...user, avatar: JSON.stringify(avatar) });
    expect(u.toJson().avatar).toEqual(avatar);
  });

  // Each row breaks one key of a valid user. '"just text"' is valid JSON but no object, while 'not
  // json' does not parse at all. 2.5 is not integral, and 2 ** 60 is integral but lies beyond 2 **
  // 53 - 1, the largest safe integer.
  test.each([
    ['avatar', '"just text"'],
    ['avatar', 'not json'],
    ['avatar', 5],
    ['userId', '5'],
    ['userId', 2.5],
    ['userId', 2 ** 60],
    ['name', 7],
    ['hasSubordinates', 'true'],
  ])('%s = %j fails the whole parse naming the key', (key, value) => {
    // Caught by hand so that the error's fields can be inspected; if nothing is thrown, `err`
    // stays undefined and the first expectation fails.
    let err: unknown;
    try {
      CommonUser.fromJson({ ...user, [key]: value });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ModelParseError);
    expect((err as ModelParseError).model).toBe('CommonUser');
    expect((err as ModelParseError).key).toBe(key);
  });

  test('null or absent leaves a field empty; an empty avatar writes no key', () => {
    const u = CommonUser.fromJson({ name: null });
    expect(u.name).toBeNull();
    expect(u.userId).toBeNull();
    // Empty fields differ on output: `name` is written as null, but the nested avatar's key is
    // dropped.
    expect('avatar' in u.toJson()).toBe(false);
    expect(u.toJson().name).toBeNull();
  });

  test('a model built by hand starts empty', () => {
    const u = new CommonUser();
    expect(u.userId).toBeNull();
    expect(u.avatar).toBeNull();
  });

  test('the root must be an object', () => {
    // A list is refused even when its one element is a valid user.
    expect(() => CommonUser.fromJson([user])).toThrow(ModelParseError);
    expect(() => CommonUser.fromJson(null)).toThrow(ModelParseError);
  });
});

describe('AddressUserGroup', () => {
  test('users are parsed in order; no users writes no key', () => {
    const g = AddressUserGroup.fromJson({ firstLetter: 'L', users: [user, { ...user, userId: 3 }] });
    expect(g.users?.map((u) => u.userId)).toEqual([10002, 3]);
    // An absent list behaves like an empty avatar: its key is left out, not written as null.
    expect(AddressUserGroup.fromJson({ firstLetter: 'A' }).toJson()).toEqual({ firstLetter: 'A' });
  });

  test('a null element or a non-list fails', () => {
    // `fromJson` is strict, so one bad element fails the whole group; `_readStaffGroups` is the
    // reader that drops single bad entries and reports them.
    expect(() => AddressUserGroup.fromJson({ users: [user, null] })).toThrow(ModelParseError);
    expect(() => AddressUserGroup.fromJson({ users: user })).toThrow(ModelParseError);
  });
});

describe('DepartmentModel', () => {
  // Jest spreads each row into arguments, so the third row passes the list [1, 2] as `v`, not two
  // numbers. Text, number, list and object must all come back as they were.
  test.each([['研发'], [3], [[1, 2]], [{ a: 1 }]])(
    '"pname" and "path" of %j are written back unchanged',
    (v) => {
      const d = DepartmentModel.fromJson({ id: 1, pid: 0, pname: v, path: v });
      expect(d.toJson().pname).toEqual(v);
      expect(d.toJson().path).toEqual(v);
    },
  );
});

describe('AttachmentModel', () => {
  test('null-only keys accept null and write null', () => {
    const a = AttachmentModel.fromJson({ documentId: 1, createDate: null, fileName: 'a.png' });
    expect(a.toJson().createDate).toBeNull();
    expect(a.toJson().imageUrl).toBeNull();
  });

  // The value is an ordinary date text, so the failure comes from its mere presence, not from its
  // format.
  test.each([['createDate'], ['imageUrl']])('%s with a value fails', (key) => {
    expect(() => AttachmentModel.fromJson({ [key]: '2026-01-01' })).toThrow(ModelParseError);
  });
});

describe('UpLoadResult', () => {
  test('reads its files and the underscored keys; a number field takes integral values too', () => {
    // The keys are spelled as the service sends them, with capitals or a leading underscore, while
    // the model exposes them as camel-case properties.
    const r = UpLoadResult.fromJson({
      Result: [{ _smallImageUrl: 's', DfsPath: '/dfs/1', IsSuccess: true, AllowUploadAttachmentSize: 20 }],
      maxDocNum: 9,
    });
    expect(r.result?.[0].underscoredSmallImageUrl).toBe('s');
    expect(r.result?.[0].dfsPath).toBe('/dfs/1');
    expect(r.result?.[0].allowUploadAttachmentSize).toBe(20);
    // Writing returns to the received spelling; `objectContaining` leaves the file's other keys
    // unchecked.
    expect(r.toJson().Result).toEqual([expect.objectContaining({ _smallImageUrl: 's', DfsPath: '/dfs/1' })]);
  });
});
