import { Avatar } from './common/avatar';
import { CommonUser } from './common/common_user';
import {
  boundedJsonText,
  f,
  type Fields,
  JsonModel,
  ModelParseError,
  parseModel,
  rowReader,
} from './json_model';

const schema = {
  id: f.int('id'),
  title: f.text('title', { altKey: 'Title' }),
  done: f.bool('done', { whenNull: () => false }),
  tags: f.textList('tags'),
  avatar: f.model('avatar', () => Avatar, { jsonText: true }),
};
interface Item extends Fields<typeof schema> {}
class Item extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): Item {
    return parseModel(Item, json);
  }
}

/** What a read gives: the model, or the error's class and message. */
function outcome(read: () => JsonModel): unknown {
  try {
    return read();
  } catch (e) {
    return { error: (e as Error).name, message: (e as Error).message };
  }
}

/** Reads the object as a row of its own keys, in its key order. */
function asRow<M extends JsonModel>(cls: typeof Item | typeof CommonUser, json: Record<string, unknown>): M {
  const columns = Object.keys(json);
  return rowReader(cls as unknown as typeof Item, columns)(columns.map((c) => json[c])) as unknown as M;
}

describe('rowReader reads a row like parseModel reads the object of its columns', () => {
  const avatarText = JSON.stringify({ Original: 'o', small: 's', hasAvatar: true });
  test.each<[string, boolean, Record<string, unknown>]>([
    ['every field', true, { id: 1, title: 't', done: true, tags: ['a'], avatar: avatarText }],
    ['columns in another order, extra columns', true, { avatar: '{}', x: 9, done: false, id: 2, title: 'u' }],
    ['the alternative key when the first is null', true, { id: 3, title: null, Title: 'alt' }],
    ['the alternative key when the first is absent', true, { id: 3, Title: 'alt' }],
    ['nulls and absent keys: the default or null', true, { id: null, done: null }],
    ['an empty row', true, {}],
    ['an integer for a text', false, { id: 1, title: 5 }],
    ['a text for an integer', false, { id: '1' }],
    ['a fraction for an integer', false, { id: 1.5 }],
    ['0/1 for a boolean', false, { done: 1 }],
    ['a wrong kind under the alternative key', false, { title: null, Title: false }],
    ['a list element of a wrong kind', false, { tags: ['a', 2] }],
    ['avatar text that is no JSON', false, { avatar: '{' }],
    ['avatar text of a list', false, { avatar: '[]' }],
    ['avatar text with a field of a wrong kind', false, { avatar: '{"hasAvatar":"yes"}' }],
    ['an avatar object as it comes', true, { avatar: { color: '#fff' } }],
  ])('%s', (_what, reads, json) => {
    const expected = outcome(() => Item.fromJson(json));
    expect(expected).toEqual(
      reads ? expect.any(Item) : expect.objectContaining({ error: 'ModelParseError' }),
    );
    expect(outcome(() => asRow(Item, json))).toStrictEqual(expected);
  });

  test('a colleague row as the address book selects it', () => {
    const json = {
      userId: 7,
      userType: 1,
      name: '李雷',
      email: null,
      managerId: 1,
      jobState: 1,
      departmentId: 10,
      departmentName: '研发部',
      postition: null,
      subType: 0,
      avatar: '{"original":"//a/7.png","hasAvatar":true,"color":"#3296FA"}',
      groupName: 'L',
      _hasSubordinates: 1,
    };
    const user = asRow<CommonUser>(CommonUser, json);
    expect(user).toStrictEqual(CommonUser.fromJson(json));
    expect(user).toBeInstanceOf(CommonUser);
    expect(user.hasSubordinates).toBeNull();
    expect(user.avatar).toBeInstanceOf(Avatar);
    expect(Object.keys(user)).toEqual(Object.keys(new CommonUser()));
  });

  test('a column named twice counts by its last place, as a key of an object would', () => {
    const read = rowReader(Item, ['id', 'title', 'id']);
    expect(read([1, 't', 2]).id).toBe(2);
    expect(() => read([1, 't', 'two'])).toThrow('Item.id: expected integer, got string');
  });

  test('a missing value at the end of a short row is absent', () => {
    expect(rowReader(Item, ['id', 'title'])([4]).title).toBeNull();
  });

  test('a row that is not a list fails', () => {
    const read = rowReader(Item, ['id']);
    expect(() => read({ id: 1 } as unknown as unknown[])).toThrow(ModelParseError);
    expect(() => read(null as unknown as unknown[])).toThrow('Item.(root): expected row, got null');
  });
});

describe('the bounded text form', () => {
  test.each([
    ['a map with nested lists', { a: [1, 'two', null, true, { b: -0.5 }], c: {} }],
    ['a list of text that needs escapes', ['"quoted"', 'back\\slash', '\u2028', '中文']],
    ['keys with undefined values and a date', { skip: undefined, when: new Date(0), n: NaN }],
    ['a list holding undefined', [undefined, 1]],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    expect(boundedJsonText(value)).toBe(JSON.stringify(value));
  });

  test.each([
    ['one level too deep', [[[]]], { maxDepth: 2, maxLength: 100 }, 'nested deeper than 2'],
    ['one character too long', ['abcd'], { maxDepth: 2, maxLength: 7 }, 'longer than 7'],
    ['a big integer', [BigInt(1)], { maxDepth: 2, maxLength: 100 }, 'bigint'],
  ])('refuses %s as a parse error of the field', (_name, value, limits, message) => {
    const table = {
      v: f.custom(
        'v',
        (x) => boundedJsonText(x, limits),
        (x) => x,
      ),
    };
    class Holder extends JsonModel {
      static readonly schema = table;
    }
    expect(() => parseModel(Holder, { v: value })).toThrow(ModelParseError);
    expect(() => parseModel(Holder, { v: value })).toThrow(message);
    expect(boundedJsonText(['abc'], { maxDepth: 2, maxLength: 7 })).toBe('["abc"]');
  });
});
