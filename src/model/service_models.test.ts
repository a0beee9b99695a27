/**
 * The service models: the strict kind of each reader, the keys with their own rules, and round trips
 * over the stand-in's fixtures (the answers the service sends).
 */
import { DEMO_ACCOUNTS, initDataJson } from '../../standin/fixtures/accounts';
import { teamDailyJson } from '../../standin/fixtures/daily';
import { makeFeeds } from '../../standin/fixtures/feeds';
import {
  bannersJson,
  initialCounters,
  messageCountJson,
  REMINDS,
  remindJson,
  teamMessagesJson,
} from '../../standin/fixtures/home';
import { NOTICES, noticeJson, REPLIES, replyJson, TODOS, todoJson } from '../../standin/fixtures/messages';
import { krJson, OKRS, okrJson, TASKS, taskJson, WORKS, workJson } from '../../standin/fixtures/work_items';
import { AllTeamDailyModel } from './daily/all_team_daily_model';
import { BannerModel } from './home/banner_model';
import { MessageCountModel } from './home/message_count_model';
import { RemindMessageModel } from './home/remind_message_model';
import { RemindModel } from './home/remind_model';
import { JsonModel, ModelParseError } from './json_model';
import { InitData, Menus } from './login/init_data_model';
import { StoredAccount } from './login/stored_account_model';
import { TokenData } from './login/token_data_model';
import { MesageAppsModel, MessageApp } from './messages/message_apps_model';
import { NoticeMessags } from './messages/notice_message_model';
import { Messages, ReplyMessageModel } from './messages/reply_message_model';
import { Todos } from './messages/todo_message_model';
import { KrModel } from './okr/kr_model';
import { OkrModel } from './okr/okr_model';
import { TaskListModel, TaskModel } from './task/task_list_model';
import { WorkModel } from './work/work_model';

/**
 * Passed to the fixture builders as text; it has no scheme, so a URL that starts with it is
 * protocol-relative.
 */
const HOST = '//127.0.0.1:8723';
/**
 * Built once and shared by the rows below. It must contain the feedId of each reply given to
 * replyOn: the ! there only quiets the type checker, and a miss would hand undefined to replyJson.
 */
const FEEDS = makeFeeds(36, { host: HOST });
/** A reply as listed, quoting the stored entry it was written on. */
const replyOn = (r: (typeof REPLIES)[number]) =>
  replyJson(
    r,
    HOST,
    FEEDS.find((f) => f.feedId === r.feedId)!,
  );

/**
 * The static side of a model class, as far as the tables need it. A row can then hold the class
 * itself, and the test body calls fromJson on it.
 */
interface Readable {
  fromJson(json: unknown): JsonModel;
  readonly name: string;
}

// Rows come in two forms. With a value in the last place, that value is put under the key; with
// null there, the record already holds the bad value deeper down, as in indicators[0].value = 2.5,
// and the key names the outer field the error must mention. null is free for this use because the
// readers accept it as empty.
describe('each reader kind refuses other kinds', () => {
  // model, a valid record, the key, a value of another kind
  const rows: [string, Readable, Record<string, unknown>, string, unknown][] = [
    ['text: a number', BannerModel, {}, 'content', 5],
    ['text: a boolean', TaskModel, {}, 'taskId', true],
    ['integer: a fraction', MessageCountModel, { indicators: [{ value: 2.5 }] }, 'indicators', null],
    ['integer: a text', WorkModel, {}, 'workId', '6001'],
    ['integer: beyond the safe range', OkrModel, {}, 'workId', 2 ** 60],
    ['number: a text', TaskModel, {}, 'progress', '30'],
    ['number: infinity is no JSON number', KrModel, {}, 'krWeight', Infinity],
    ['boolean: a text', InitData, {}, 'isAddSfaff', 'true'],
    ['boolean: 1', NoticeMessags, {}, 'isNewTemplate', 1],
    ['integer where a notice has a boolean', Todos, {}, 'isNewTemplate', true],
    ['null only: a text', MessageCountModel, {}, 'date', ''],
    ['null only: 0', Todos, {}, 'todoId', 0],
    ['null only: an object', Messages, { user: { weixinPayDimensionCode: {} } }, 'user', null],
    ['nested model: a list', OkrModel, {}, 'counter', []],
    ['nested model: a text', WorkModel, {}, 'principalUser', '{}'],
    [
      'avatar that must be an object: JSON text',
      TaskModel,
      { user: { avatar: '{"color":"#fff"}' } },
      'user',
      null,
    ],
    ['list of models: an object', OkrModel, {}, 'Krs', {}],
    ['list of models: an element that is no object', ReplyMessageModel, {}, 'messages', [1]],
    ['list of text: a number element', InitData, {}, 'ssoLinks', ['//a', 2]],
    ['JSON-text model: an object as it is', RemindMessageModel, {}, 'content', { Content: 'x' }],
    ['JSON-text model: text that is no JSON', RemindMessageModel, {}, 'content', 'Content'],
    ['JSON-text model: JSON text of a list', RemindMessageModel, {}, 'content', '[1]'],
    ['token record: a number', TokenData as unknown as Readable, {}, 'expires_in', 7200],
    ['stored account: a non-boolean flag', StoredAccount, {}, 'hasAvatar', 'false'],
  ];

  test.each(rows)('%s', (_name, cls, base, key, bad) => {
    const json = bad === null ? base : { ...base, [key]: bad };
    // TokenData has fromJsonMap and no fromJson, so it is picked out by identity. The call is
    // wrapped in a function because toThrow has to run it itself and catch the error.
    const read = () =>
      cls === (TokenData as unknown) ? TokenData.fromJsonMap(json) : (cls as Readable).fromJson(json);
    expect(read).toThrow(ModelParseError);
    // The message must hold a dot, the key and a colon, such as ".expires_in: ". For a nested
    // failure the outer key is still written this way. The keys have no characters special to a
    // pattern, so they need no escaping.
    expect(read).toThrow(new RegExp(`\\.${key}: `));
  });

  // The accepting side of the same readers. Each row carries a function, so the parsing happens
  // inside its own test and an error fails that row alone instead of the building of the table.
  test.each([
    [
      'any',
      () => KrModel.fromJson({ departments: [1, 'a', { b: null }] }).toJson().departments,
      [1, 'a', { b: null }],
    ],
    [
      'any keeps an object',
      () => RemindMessageModel.fromJson({ mobileObjUrl: { a: 1 } }).mobileObjUrl,
      { a: 1 },
    ],
    ['number takes an integral value', () => TaskModel.fromJson({ progress: 10 }).progress, 10],
    ['integer takes -20', () => WorkModel.fromJson({ status: -20 }).status, -20],
    [
      'postition of a task person is any',
      () => TaskModel.fromJson({ user: { postition: 3 } }).user?.postition,
      3,
    ],
    ['null leaves a field empty', () => OkrModel.fromJson({ workName: null }).workName, null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('keys with their own rules', () => {
  test('"isAddSfaff" absent or null reads false', () => {
    expect(InitData.fromJson({}).isAddSfaff).toBe(false);
    expect(InitData.fromJson({ isAddSfaff: null }).isAddSfaff).toBe(false);
    expect(InitData.fromJson({ isAddSfaff: true }).isAddSfaff).toBe(true);
  });

  // Each row is an argument list, hence the extra brackets: [[1, 2, 3]] passes the list [1, 2, 3]
  // as the one argument children.
  test.each([[[1, 2, 3]], [{}], [5], ['x']])('"children" %j becomes an empty list', (children) => {
    const m = Menus.fromJson({ id: 1, children });
    expect(m.children).toEqual([]);
    expect(m.toJson().children).toEqual([]);
  });

  test('"children" null or absent stays empty and is not written', () => {
    expect('children' in Menus.fromJson({ children: null }).toJson()).toBe(false);
    expect('children' in Menus.fromJson({}).toJson()).toBe(false);
  });

  test('"code", "DataSource" and "menuPoint" come back as they were read', () => {
    const json = { code: [1, { a: 'b' }], DataSource: 7, menuPoint: { show: true } };
    const out = Menus.fromJson(json).toJson();
    expect([out.code, out.DataSource, out.menuPoint]).toEqual([json.code, json.DataSource, json.menuPoint]);
  });

  // taskFunctionSetting and taskPlanSetting stay null after this read, and toJson leaves empty
  // nested records out instead of writing null for them.
  test('a nested switch record is written only where it was read', () => {
    const d = InitData.fromJson({ TaskAdvancedSetting: { TaskRecommendSetting: { TaskApply: true } } });
    expect(d.taskAdvancedSetting?.taskRecommendSetting?.taskApply).toBe(true);
    expect(d.taskAdvancedSetting?.toJson()).toEqual({ TaskRecommendSetting: { TaskApply: true } });
  });

  // Reading and writing are not mirror images here: content arrives as JSON text and leaves as an
  // object. What toJson wrote cannot go through fromJson again, since an object under content is
  // refused, as the table above shows.
  test('a team message decodes its content and writes it back as the object', () => {
    const m = RemindMessageModel.fromJson({
      content: '{"Content":"你好"}',
      createTime: '2024/03/05 10:00:00',
    });
    expect(m.content?.content).toBe('你好');
    expect(m.content?.type).toBeNull();
    const out = m.toJson();
    // Inside the decoded content, plain fields missing from the text are written as null, so all
    // nine keys appear.
    expect(out.content).toEqual({
      Content: '你好',
      Type: null,
      PushType: null,
      Title: null,
      ObjId: null,
      ObjType: null,
      ObjName: null,
      Url: null,
      NativeUrlType: null,
    });
    expect('user' in out).toBe(false);
    expect(Object.keys(out).at(-1)).toBe('createTime');
    expect('content' in RemindMessageModel.fromJson({}).toJson()).toBe(false);
  });

  test('a to-do reads its sender under "User" only', () => {
    expect(Todos.fromJson({ user: { name: '李雷' } }).user).toBeNull();
    const t = Todos.fromJson({ User: { name: '李雷' } });
    expect(t.user?.name).toBe('李雷');
    // toMatchObject checks just the keys given, so the person's other fields may be there too.
    // weixinPayDimensionCode accepts nothing but null and is written as null even when it was
    // absent.
    expect(t.toJson().User).toMatchObject({ name: '李雷', weixinPayDimensionCode: null });
    expect(t.toJson().todoId).toBeNull();
  });

  test('the key-result counter reads "finishWrokTotal" and ignores "finishWorkTotal"', () => {
    const kr = KrModel.fromJson({ counter: { finishWrokTotal: 2, finishWorkTotal: 9 } });
    expect(kr.counter?.toJson()).toEqual({
      taskTotal: null,
      finishTaskTotal: null,
      workTotal: null,
      finishWrokTotal: 2,
      eTotal: null,
      finishETotal: null,
    });
    // The OKR's own counter uses the other spelling, so the two counter classes cannot share one
    // schema.
    expect(OkrModel.fromJson({ counter: { finishWorkTotal: 3 } }).counter?.finishWorkTotal).toBe(3);
  });

  test('"yqmnum" of an OKR and a project is read with a lower-case n', () => {
    expect(OkrModel.fromJson({ yqmnum: 3, yqmNum: 1 }).yqmnum).toBe(3);
    expect(WorkModel.fromJson({ yqmnum: 2 }).toJson().yqmnum).toBe(2);
  });

  test('a project\'s "progress" is text, a number there fails', () => {
    expect(WorkModel.fromJson({ progress: '45%' }).progress).toBe('45%');
    expect(() => WorkModel.fromJson({ progress: 45 })).toThrow(ModelParseError);
  });

  // Shows which empty fields are written: plain ones as null, nested records and lists not at all.
  test('records the pages build themselves', () => {
    const all = MessageApp.of(-1, -1, '全部通知');
    expect(all.toJson()).toEqual({ appType: -1, appId: -1, appName: '全部通知', total: null, url: null });
    const notice = new NoticeMessags().toJson();
    expect('user' in notice).toBe(false);
    expect(Object.values(notice).every((v) => v === null)).toBe(true);
    const reply = new Messages().toJson();
    // The keys are compared in order. user, feed and attachments are absent because they are
    // nested records or a list that nothing filled.
    expect(Object.keys(reply)).toEqual(['content', 'createDate', 'messageType', 'feedId', 'isPrivate']);
  });

  test('a reply without "app" in its feed writes no "app"', () => {
    const m = Messages.fromJson({ feed: { feedId: 'f1' } });
    // toBeNull also proves that feed was read: with feed null, the optional chain would give
    // undefined and fail here. Without that, the ?? {} fallback in the next check would pass on a
    // missing feed.
    expect(m.feed?.app).toBeNull();
    expect('app' in (m.feed?.toJson() ?? {})).toBe(false);
  });

  // An empty list and a missing one are kept apart: [] stays [] and null stays null, so a caller
  // must handle both.
  test('a counter answer with an empty list, or without one', () => {
    expect(MessageCountModel.fromJson({ date: null, reminds: null, indicators: [] }).indicators).toEqual([]);
    expect(MessageCountModel.fromJson({ indicators: null }).indicators).toBeNull();
  });

  // The empty text is a value of its own and is not turned into null, while the three fields left
  // out of the call are written as null.
  test('a stored account that keeps no password writes ""', () => {
    const a = StoredAccount.of({ account: 'demo@vesk.cn', password: '', hasAvatar: false });
    expect(a.toJson()).toEqual({
      account: 'demo@vesk.cn',
      password: '',
      hasAvatar: false,
      userName: null,
      color: null,
      url: null,
    });
  });
});

describe("round trips over the service's answers", () => {
  const okr = OKRS[0];
  // model, the answer as the service sends it
  const rows: [string, Readable, Record<string, unknown>][] = [
    ['start-up record', InitData, initDataJson(DEMO_ACCOUNTS[0].userId, HOST)],
    ['banner', BannerModel, bannersJson(HOST)[0]],
    ['counters', MessageCountModel, messageCountJson(initialCounters())],
    ['reminder', RemindModel, remindJson(REMINDS[0], 10001, HOST)],
    [
      'task page',
      TaskListModel,
      { tasks: TASKS.map((t) => taskJson(t, HOST)), nextNum: null, total: TASKS.length },
    ],
    ['OKR with key results', OkrModel, okrJson(okr, HOST)],
    ['key result', KrModel, krJson(okr, okr.krs[0], HOST)],
    ['project', WorkModel, workJson(WORKS[0], HOST)],
    ['notice', NoticeMessags, noticeJson(NOTICES[0], HOST)],
    ['reply with an app and attachments', Messages, replyOn(REPLIES[2])],
    ['mention quoting a project', Messages, replyOn(REPLIES[1])],
    ['reply quoting a report, without an app', Messages, replyOn(REPLIES[0])],
    ['to-do', Todos, todoJson(TODOS[0], HOST)],
    [
      'app list',
      MesageAppsModel,
      { commentTotal: 2, total: 1, apps: [{ appType: 1, appId: 1, appName: '任务', total: 2, url: '/t' }] },
    ],
    ['team daily overview', AllTeamDailyModel, teamDailyJson('2024-03-05', 10001, HOST)],
  ];

  // The output is compared twice, because toEqual ignores the order of keys and keys holding
  // undefined. The text comparison fails if a schema lists its entries in another order than the
  // service, so moving a schema line can break a row.
  test.each(rows)('%s: toJson gives the answer back, key by key and in order', (_name, cls, json) => {
    const model = cls.fromJson(json);
    const out = model.toJson();
    expect(out).toEqual(json);
    expect(JSON.stringify(out)).toBe(JSON.stringify(json));
    // and what toJson wrote reads back into an equal model
    expect(cls.fromJson(JSON.parse(JSON.stringify(out)))).toEqual(model);
  });

  // Kept out of the table above because the output is not equal to the input. The spread keeps the
  // other keys and replaces content with its parsed form.
  test('a team message round trip writes its content as the object it decoded', () => {
    const json = teamMessagesJson(HOST)[0];
    const out = RemindMessageModel.fromJson(json).toJson();
    expect(out).toEqual({ ...json, content: JSON.parse(json.content as string) });
  });

  test('a token record survives the stored text', () => {
    const record = {
      access_token: 'a1',
      expires_in: '7200',
      user_id: '10001',
      tenant_id: '9001',
      refresh_token: 'r1',
    };
    // The path is record, model, text, model: the inner fromJsonMap and toJson make the text to be
    // stored, and the outer fromJsonMap reads it back.
    const again = TokenData.fromJsonMap(JSON.parse(JSON.stringify(TokenData.fromJsonMap(record).toJson())));
    expect(again.toJson()).toEqual(record);
    expect(Object.keys(again.toJson())).toEqual(Object.keys(record));
  });
});
