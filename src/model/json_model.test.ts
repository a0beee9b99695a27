/*
 * Checks the reader kit from three sides: rows read by column place, model classes built from key
 * tables, and the length- and depth-limited JSON writer. The row cases send the same data through
 * `fromJson` and through `rowReader` and compare the results, errors included, so the object
 * reader is the reference for the row reader. The class cases check that reads and error messages
 * follow the class the read was called on. The writer is compared with `JSON.stringify` inside its
 * limits, and past them must fail as a parse error of the field.
 */
import { Avatar } from './common/avatar';
import { CommonUser } from './common/common_user';
import {
  boundedJsonText,
  f,
  JsonModel,
  modelOf,
  ModelParseError,
  parseList,
  parseModel,
  rowReader,
} from './json_model';

/**
 * The options give the reads their branches: `title` falls back to `Title`, `done` to false
 * instead of null, and `avatar` takes either an object or JSON text of one.
 */
const schema = {
  id: f.int('id'),
  title: f.text('title', { altKey: 'Title' }),
  done: f.bool('done', { whenNull: () => false }),
  tags: f.textList('tags'),
  avatar: f.model('avatar', () => Avatar, { jsonText: true }),
};
class Item extends modelOf(schema) {}

/** What a read gives: the model, or the error's class and message. */
function outcome(read: () => JsonModel): unknown {
  // A failure is turned into plain data so that the errors of both readers can be compared like
  // results.
  try {
    return read();
  } catch (e) {
    return { error: (e as Error).name, message: (e as Error).message };
  }
}

/** Reads the object as a row of its own keys, in its key order. */
function asRow<M extends JsonModel>(cls: typeof Item | typeof CommonUser, json: Record<string, unknown>): M {
  // Columns and values come from one key list, so they line up by place: { id: 1, title: 't' }
  // gives columns ['id', 'title'] and the row [1, 't'].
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
    // The flag pins which way a case must go; comparing the two readers alone would also pass when
    // both fail on an input meant to read.
    expect(expected).toEqual(
      reads ? expect.any(Item) : expect.objectContaining({ error: 'ModelParseError' }),
    );
    // The strict comparison also checks the class, so a plain object with equal fields would not
    // pass.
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
    // The 1 under `_hasSubordinates` must not end up in this field.
    expect(user.hasSubordinates).toBeNull();
    expect(user.avatar).toBeInstanceOf(Avatar);
    // While reading, the constructor skips its own filling and the reader assigns the fields, so
    // their order has to match that of an instance built with `new`.
    expect(Object.keys(user)).toEqual(Object.keys(new CommonUser()));
  });

  test('a column named twice counts by its last place, as a key of an object would', () => {
    // `id` resolves to place 2, so the value at place 0 is never looked at: [1, 't', 2] gives 2,
    // and 'two' fails despite the valid 1 before it.
    const read = rowReader(Item, ['id', 'title', 'id']);
    expect(read([1, 't', 2]).id).toBe(2);
    expect(() => read([1, 't', 'two'])).toThrow('Item.id: expected integer, got string');
  });

  test('a missing value at the end of a short row is absent', () => {
    // Place 1 of the row is undefined, which takes the same path as null.
    expect(rowReader(Item, ['id', 'title'])([4]).title).toBeNull();
  });

  test('a row that is not a list fails', () => {
    const read = rowReader(Item, ['id']);
    // Having the right key does not help: the row must be an array, as values are found by place
    // only.
    expect(() => read({ id: 1 } as unknown as unknown[])).toThrow(ModelParseError);
    expect(() => read(null as unknown as unknown[])).toThrow('Item.(root): expected row, got null');
  });
});

describe('a model class made by modelOf', () => {
  // Two tables with the same key of different kinds: each class must read by its own.
  class Count extends modelOf({ n: f.int('n'), note: f.text('note') }) {
    get label(): string {
      return `${this.note ?? '?'}: ${this.n ?? 0}`;
    }
  }
  class Label extends modelOf({ n: f.text('n') }) {}
  class Box extends modelOf({
    count: f.model('count', () => Count),
    labels: f.list('labels', () => Label),
  }) {}
  // Has no table of its own; the static `schema` and `fromJson` are inherited, and `fromJson`
  // builds whichever class it is called on.
  class Tally extends Count {}

  test.each<[string, () => unknown, unknown]>([
    ['its own table reads', () => Count.fromJson({ n: 2, note: 'a' }).toJson(), { n: 2, note: 'a' }],
    ['the other table reads the same key by its kind', () => Label.fromJson({ n: 'x' }).n, 'x'],
    [
      'a getter of the class body works on a read model',
      () => Count.fromJson({ n: 2, note: 'a' }).label,
      'a: 2',
    ],
    ['a model built by hand starts empty', () => new Count().toJson(), { n: null, note: null }],
    ['the table is on the class', () => Object.keys(Label.schema), ['n']],
    [
      'nested models and lists are read into their classes',
      () => {
        const box = Box.fromJson({ count: { n: 1 }, labels: [{ n: 'a' }, { n: 'b' }] });
        // An element of the wrong class would yield false instead of its `n`, so one comparison
        // checks both class and value.
        return [box.count instanceof Count, box.labels?.map((l) => l instanceof Label && l.n)];
      },
      [true, ['a', 'b']],
    ],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A nested failure is wrapped by the outer model, whose key goes in front: `Box.count: Count.n:
  // ...`. The texts are matched as substrings, so an expected message may stop early.
  test.each<[string, () => unknown, string]>([
    ['an integer table', () => Count.fromJson({ n: 'x' }), 'Count.n: expected integer, got string'],
    ['a text table', () => Label.fromJson({ n: 1 }), 'Label.n: expected text, got number 1'],
    ['a subclass', () => Tally.fromJson({ note: false }), 'Tally.note: expected text, got boolean'],
    ['the root', () => Label.fromJson([]), 'Label.(root): expected object, got list'],
    ['a nested model', () => Box.fromJson({ count: { n: 0.5 } }), 'Box.count: Count.n: expected integer'],
  ])('a wrong kind names the class read: %s', (_what, read, message) => {
    expect(read).toThrow(ModelParseError);
    expect(read).toThrow(message);
  });

  test('a subclass reads into itself and keeps the body of the class it extends', () => {
    const tally = Tally.fromJson({ n: 3, note: 't' });
    expect(tally).toBeInstanceOf(Tally);
    expect(tally.label).toBe('t: 3');
    expect(parseList(Tally, [{ n: 1 }, {}]).map((t) => t instanceof Tally)).toEqual([true, true]);
  });

  test('the reader handed on without its class fails with how to call it', () => {
    // Passed bare, the method loses its `this`, the only place it learns which class to build; the
    // arrow function below keeps the call on `Count`.
    expect(() => [{ n: 1 }].map(Count.fromJson)).toThrow(TypeError);
    expect(() => [{ n: 1 }].map(Count.fromJson)).toThrow('(json) => Model.fromJson(json)');
    expect([{ n: 1 }].map((json) => Count.fromJson(json).n)).toEqual([1]);
  });

  test('the readers give the class itself to the type checker', () => {
    // Each assignment fails the type check when a reader's result widens to the kit's base class.
    const one: Count = Count.fromJson({});
    const many: Tally[] = parseList(Tally, []);
    const nested: Label[] | null = Box.fromJson({}).labels;
    const row: Count = rowReader(Count, ['n'])([1]);
    const mistakes = (): void => {
      // @ts-expect-error a field the table does not have
      void one.nmae;
      // @ts-expect-error a value of another kind
      one.n = 'three';
    };
    // Never called: running it would set `one.n` to 'three' and break the expectation below.
    void mistakes;
    // An absent list field is null, whereas an empty list answer parses to [].
    expect([one.n, many, nested, row.n]).toEqual([null, [], null, 1]);
  });
});

describe('the bounded text form', () => {
  // Covers the irregular spots of JSON.stringify: a key holding undefined disappears, but in a
  // list it is written as null, so [undefined, 1] gives [null,1]; NaN also becomes null.
  test.each([
    ['a map with nested lists', { a: [1, 'two', null, true, { b: -0.5 }], c: {} }],
    ['a list of text that needs escapes', ['"quoted"', 'back\\slash', '\u2028', '中文']],
    ['keys with undefined values and a date', { skip: undefined, when: new Date(0), n: NaN }],
    ['a list holding undefined', [undefined, 1]],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    expect(boundedJsonText(value)).toBe(JSON.stringify(value));
  });

  // The innermost of the three lists would open at depth 2, which already reaches the limit.
  // ["abcd"] takes 8 characters with quotes and brackets, one over 7.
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
    // Needs no `fromJson`, since `parseModel` uses only the constructor, the table and the class
    // name.
    class Holder extends JsonModel {
      static readonly schema = table;
    }
    // The writer throws the kit's internal error; `parseModel` turns it into a `ModelParseError`
    // with model and key, hence the custom field around it.
    expect(() => parseModel(Holder, { v: value })).toThrow(ModelParseError);
    expect(() => parseModel(Holder, { v: value })).toThrow(message);
    // Exactly 7 characters, so the length limit itself is still allowed.
    expect(boundedJsonText(['abc'], { maxDepth: 2, maxLength: 7 })).toBe('["abc"]');
  });
});
