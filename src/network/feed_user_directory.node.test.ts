/**
 * What the feed, user, department and address-book operations put on the wire, and what they make
 * of a null or missing "Data". Two capturing servers on 127.0.0.1 stand for the `qz` and `vesk`
 * host families; each records the request and answers with the body the test queued.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import { CommentListModel } from '../model/feed/comment_list_model';
import { Comment, FeedListModel, Feeds } from '../model/feed/feed_model';
import { TeamData } from '../model/user/tema_data_model';
import { UserAccountName } from '../model/user/user_account_name_model';
import { UserDetailInfo } from '../model/user/user_detail_info_model';
import { UserInfo } from '../model/user/user_info_model';
import { AddressBookApi } from './addressBook';
import { DepartmentApi } from './department';
import { FeedApi } from './feed';
import { http, identity, Protocal, RequestEnv } from './network_util';
import { UserApi } from './user';

/**
 * Path and query are stored as they arrived, still percent-encoded, so the rows can compare
 * encoding as well as values. `query` tells two cases apart: null when the URL holds no "?", and
 * an empty string when it ends in one. `contentType` is undefined when the request sent no such
 * header.
 */
interface Seen {
  family: 'qz' | 'vesk';
  method: string;
  path: string;
  query: string | null;
  contentType: string | undefined;
  body: string;
}

/**
 * Both servers push here in the order in which the request bodies end. The array is emptied in
 * place by setting its length, because the handlers hold on to this one array.
 */
const seen: Seen[] = [];
/**
 * The handler reads this at the moment it replies, and both servers share it. A test must
 * therefore set it before it makes the call, and change it between two calls once the first has
 * been awaited.
 */
let answer: string = JSON.stringify({ Code: 1, Message: '', Data: {} });
const servers: Server[] = [];

function capture(family: Seen['family']): Promise<string> {
  const server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined as bytes and decoded once at the end. Decoding chunk by chunk could
    // break a Chinese character whose three UTF-8 bytes fall into two chunks.
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      // The record is pushed before the reply is sent, so a test that has awaited its call finds
      // it in `seen`.
      seen.push({
        family,
        method: req.method ?? '',
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? null : url.slice(q + 1),
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The status is 200 whatever body is queued. A call that rejects in these tests therefore
      // does so because of what the body holds, not because of the HTTP status.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(answer);
    });
  });
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`//127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

// Both servers must be listening before their addresses can replace the prod hosts of the shared
// settings. The client is then switched to prod, so that it uses those entries, and to plain http,
// because servers made by node:http speak no TLS.
beforeAll(async () => {
  settings.hosts.prod.qz = await capture('qz');
  settings.hosts.prod.vesk = await capture('vesk');
  await http.ready;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  http.setToken('token-abc');
});
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));
// The ids are set again here because the segment test changes them, while the prefixes A1 to A3
// hold 9001 and 10001 as fixed text. Clearing `seen` matters to `send`, which expects exactly one
// record.
beforeEach(() => {
  seen.length = 0;
  answer = JSON.stringify({ Code: 1, Message: '', Data: {} });
  identity.setTenantId('9001');
  identity.setUserId('10001');
});

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const A1 = '/api/v1/9001/10001/';
const A2 = '/api/v2/9001/10001/';
const A3 = '/api/v3/9001/10001/';

/**
 * The name does more than label the row: `send` matches it against a pattern to choose the answer,
 * so renaming a row can change what the call receives. `family` and `body` may be left out and
 * then stand for "qz" and an empty body.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  expected: Omit<Seen, 'family' | 'body'> & { family?: Seen['family']; body?: string },
];

const get = (path: string, query: string | null = null) => ({
  method: 'GET',
  path,
  query,
  contentType: undefined,
  body: '',
});
/**
 * An empty string means "no body" here. It needs its own case because `JSON.stringify('')` gives
 * two quote characters, not an empty text. Other bodies are compared as JSON text, so the order of
 * keys in a row has to match the order in which the operation writes them.
 */
const jsonPost = (method: string, path: string, body: unknown, query: string | null = null) => ({
  method,
  path,
  query,
  contentType: JSON_TYPE,
  body: body === '' ? '' : JSON.stringify(body),
});
const formPost = (method: string, path: string, body: string, query: string | null = null) => ({
  method,
  path,
  query,
  contentType: FORM_TYPE,
  body,
});

/**
 * Queries are compared as raw text, so parameter order counts: `addPraise` sends objId first,
 * `cancelPraise` objType first. A missing start id has three forms: "startId=" by default, the
 * bare key "startId" when null is passed to the channel list or the search by user, and the text
 * "startId=null" in `searchFeed`. A space becomes "+", and a literal plus "%2B".
 */
const feedRows: Row[] = [
  ['FeedApi.getFeedChanels', () => FeedApi.getFeedChanels(), get(`${A1}feedchannel/List`)],
  [
    'FeedApi.getFeedListByChannel, defaults',
    () => FeedApi.getFeedListByChannel(),
    get(`${A1}feedchannel/feeds`, 'channelId=2&startId=&pageSize=10&commentSize=3&objId=&to_userId=0'),
  ],
  [
    'FeedApi.getFeedListByChannel, a none start id goes as the bare key',
    () => FeedApi.getFeedListByChannel({ channelId: 31, startId: null, objId: '501' }),
    get(`${A1}feedchannel/feeds`, 'channelId=31&startId&pageSize=10&commentSize=3&objId=501&to_userId=0'),
  ],
  [
    'FeedApi.getFeedListByChannel, a cursor with reserved characters',
    () => FeedApi.getFeedListByChannel({ channelId: 2, startId: 'F1 0&x' }),
    get(
      `${A1}feedchannel/feeds`,
      'channelId=2&startId=F1+0%26x&pageSize=10&commentSize=3&objId=&to_userId=0',
    ),
  ],
  [
    'FeedApi.searchFeed, first page',
    () => FeedApi.searchFeed(2, 'a&b', null),
    get(`${A1}feedchannel/feeds/search`, 'channelId=2&startId=null&pageSize=10&commentCount=3&content=a%26b'),
  ],
  [
    'FeedApi.searchFeed, every value encoded',
    () => FeedApi.searchFeed(2, '周报 #1+=?', 'F1/2'),
    get(
      `${A1}feedchannel/feeds/search`,
      'channelId=2&startId=F1%2F2&pageSize=10&commentCount=3&content=%E5%91%A8%E6%8A%A5+%231%2B%3D%3F',
    ),
  ],
  [
    'FeedApi.searchFeedByUserId',
    () => FeedApi.searchFeedByUserId(2, 10002, null),
    get(
      `${A1}feedchannel/feeds/searchbyuserid`,
      'channelId=2&pageSize=10&commentCount=3&searchType=1&searchUserId=10002&startId',
    ),
  ],
  [
    'FeedApi.getFeedById',
    () => FeedApi.getFeedById('F100'),
    get(`${A2}user/feed/GetById`, 'feed_id=F100&comment_count=1'),
  ],
  [
    'FeedApi.getFeedComments',
    () => FeedApi.getFeedComments('F100'),
    get(`${A2}comment/Get`, 'feed_id=F100&comment_type=0'),
  ],
  [
    'FeedApi.addComment, on the entry',
    () => FeedApi.addComment('好 @[李雷:second@vesk.cn]', 'F100', ''),
    jsonPost('POST', `${A2}comment/Add`, {
      FeedId: 'F100',
      Content: '好 @[李雷:second@vesk.cn]',
      FileUrl: '',
      IsSendSMS: false,
      ObjId: 0,
      ObjType: 0,
      CommentId: '0',
    }),
  ],
  [
    'FeedApi.addComment, a reply with files',
    () => FeedApi.addComment('收到', 'F100', '/dfs/1/a.png,/dfs/1/b.pdf', { commentId: 'C7' }),
    jsonPost('POST', `${A2}comment/Add`, {
      FeedId: 'F100',
      Content: '收到',
      FileUrl: '/dfs/1/a.png,/dfs/1/b.pdf',
      IsSendSMS: false,
      ObjId: 0,
      ObjType: 0,
      CommentId: 'C7',
    }),
  ],
  [
    'FeedApi.deleteComment',
    () => FeedApi.deleteComment('F100', 'C7'),
    jsonPost('DELETE', `${A2}comment/Delete`, '', 'comment_id=C7&feed_id=F100'),
  ],
  [
    'FeedApi.deleteFeed',
    () => FeedApi.deleteFeed('F100'),
    jsonPost('DELETE', `${A2}user/feed/Delete`, '', 'feed_id=F100'),
  ],
  [
    'FeedApi.collectFeed',
    () => FeedApi.collectFeed('F100'),
    jsonPost('PUT', `${A2}user/feed/Collect`, '', 'feed_id=F100'),
  ],
  [
    'FeedApi.unCollectFeed',
    () => FeedApi.unCollectFeed('F100'),
    jsonPost('DELETE', `${A2}user/feed/CancelCollect`, '', 'feed_id=F100'),
  ],
  [
    'FeedApi.addFeedPraise',
    () => FeedApi.addFeedPraise('F100', 3),
    jsonPost('POST', `${A1}praise/feed`, '', 'feedId=F100&praiseType=3'),
  ],
  [
    'FeedApi.cancelFeedPraise',
    () => FeedApi.cancelFeedPraise('F100'),
    jsonPost('POST', `${A1}praise/feed/cancel`, '', 'feedId=F100'),
  ],
  [
    'FeedApi.addPraise',
    () => FeedApi.addPraise('C7'),
    jsonPost('POST', `${A1}praise/add`, '', 'objId=C7&objType=19&praiseType=1'),
  ],
  [
    'FeedApi.cancelPraise',
    () => FeedApi.cancelPraise('C7'),
    jsonPost('POST', `${A1}praise/cancel`, '', 'objType=19&objId=C7'),
  ],
  [
    'FeedApi.getPraiseRecord',
    () => FeedApi.getPraiseRecord('F100', '2'),
    get(`${A1}praise/get`, 'objId=F100&objType=19&start=2&count=20'),
  ],
  [
    'FeedApi.addShare',
    () => FeedApi.addShare('周五团建', '/dfs/1/a.png', 3),
    jsonPost('POST', `${A2}user/feed/AddShare`, {
      Content: '周五团建',
      ObjType: 0,
      ObjId: 0,
      FileUrls: '/dfs/1/a.png',
      Visibility: 3,
      IsSendSMS: false,
    }),
  ],
  ['FeedApi.getTags', () => FeedApi.getTags(), get(`${A1}tag/myused`, 'user_id=10001&objType=10')],
];

/**
 * `updateUserAvatar` takes height before width: 120 and 80 arrive as h=120 and w=80.
 * `changePassword` puts the ids it is given in the query; the row uses 10002 and 9002, unlike the
 * current identity, so the two sources can be told apart. Some form operations, such as
 * `changeMobileAccount`, carry their values in the query with an empty body, while
 * `removeDottedLineReporting` carries them in the body. A null field in `updateUserInfo` is sent
 * as null, not dropped.
 */
const userRows: Row[] = [
  ['UserApi.getUserInfo, own', () => UserApi.getUserInfo(), get(`${A2}user/info`, 'toUserId=10001')],
  [
    'UserApi.getUserInfo, a null id is the own one',
    () => UserApi.getUserInfo({ toUserId: null }),
    get(`${A2}user/info`, 'toUserId=10001'),
  ],
  [
    'UserApi.getUserInfo, another user',
    () => UserApi.getUserInfo({ toUserId: '10002' }),
    get(`${A2}user/info`, 'toUserId=10002'),
  ],
  ['UserApi.getUserTeam, own', () => UserApi.getUserTeam(), get(`${A2}org/team`, 'toUserId=10001')],
  [
    'UserApi.getUserTeam, a null id is the own one',
    () => UserApi.getUserTeam({ toUserId: null }),
    get(`${A2}org/team`, 'toUserId=10001'),
  ],
  [
    'UserApi.getUserDetailInfo',
    () => UserApi.getUserDetailInfo('10002'),
    jsonPost('POST', `${A1}manage/user/profile`, '', 'toUserId=10002'),
  ],
  [
    'UserApi.updateUserInfo',
    () => UserApi.updateUserInfo({ userId: 10001, name: '演示用户', qq: null, position: 'P03' }),
    jsonPost('PUT', `${A1}manage/user/update`, {
      userId: 10001,
      name: '演示用户',
      qq: null,
      position: 'P03',
    }),
  ],
  [
    'UserApi.updateUserAvatar',
    () => UserApi.updateUserAvatar('/9j/4A+b=', 120, 80),
    formPost(
      'POST',
      `${A1}Upload/AvatarV2ForMobile`,
      'imgFormat=JPG&img_base64string=%2F9j%2F4A%2Bb%3D&w=80&h=120&x=0.0&y=0.0',
    ),
  ],
  ['UserApi.resetUserAvatar', () => UserApi.resetUserAvatar(), get(`${A1}upload/RestoreAvatarV2`)],
  ['UserApi.getUserLoginAccount', () => UserApi.getUserLoginAccount(), get(`${A2}user/login/account`)],
  [
    'UserApi.validatePassword',
    () => UserApi.validatePassword('p&ss word'),
    jsonPost('POST', `${A2}user/login/validate`, { password: 'p&ss word' }),
  ],
  [
    'UserApi.changePassword, without id segments',
    () => UserApi.changePassword('old1', 'new2', '10002', '9002'),
    jsonPost(
      'POST',
      '/api/v2/account/password',
      { oldPassword: 'old1', newPassword: 'new2' },
      'userId=10002&tenantId=9002',
    ),
  ],
  [
    'UserApi.getPwdStrengthSettig, without id segments',
    () => UserApi.getPwdStrengthSettig(),
    get('/api/v2/account/pwdStrength', 'userId=10001&tenantId=9001'),
  ],
  [
    'UserApi.changeMobileAccount',
    () => UserApi.changeMobileAccount('13900000000', '2468'),
    formPost('POST', `${A2}user/mobilebind`, '', 'mobile=13900000000&code=2468&code_type=3'),
  ],
  [
    'UserApi.changeEmailAccount',
    () => UserApi.changeEmailAccount('a+b@vesk.cn', 'pw'),
    jsonPost('POST', `${A1}useraccount/bindemail`, { email: 'a+b@vesk.cn', password: 'pw' }),
  ],
  [
    'UserApi.addColleague',
    () => UserApi.addColleague(true, '13900000001', '新同事', 'Pw123456'),
    jsonPost('POST', `${A1}manage/user/add`, {
      name: '新同事',
      password: 'Pw123456',
      mobile: '13900000001',
      isSMS: true,
    }),
  ],
  [
    'UserApi.chageSuperior, 0 removes',
    () => UserApi.chageSuperior(0),
    jsonPost('POST', `${A2}org/change/superior`, '', 'toUserId=0'),
  ],
  [
    'UserApi.batchAddSub, two ids',
    () => UserApi.batchAddSub(['10020', '10021']),
    formPost('POST', `${A2}org/add/subordinate`, '', 'toUserIds=10020%2C10021'),
  ],
  [
    'UserApi.batchAddSub, no ids',
    () => UserApi.batchAddSub([]),
    formPost('POST', `${A2}org/add/subordinate`, '', 'toUserIds='),
  ],
  [
    'UserApi.addDottedLineReporting, one id',
    () => UserApi.addDottedLineReporting(['10012']),
    formPost('POST', `${A2}org/add/dottedSuperior`, '', 'toUserIds=10012'),
  ],
  [
    'UserApi.removeSub',
    () => UserApi.removeSub('10002'),
    formPost('DELETE', `${A1}user`, '', 'subordinate_user_id=10002'),
  ],
  [
    'UserApi.removeDottedLineReporting',
    () => UserApi.removeDottedLineReporting('10004', '10001'),
    formPost('POST', `${A1}org/Remove`, 'dotted_line_userid=10004&to_user_id=10001'),
  ],
];

const directoryRows: Row[] = [
  [
    'DepartmentApi.getAllDepartment',
    () => DepartmentApi.getAllDepartment(),
    get(`${A2}department/all`, 'department_name=&macth=true&isDefault=true'),
  ],
  [
    'DepartmentApi.getUsersOfDepartment',
    () => DepartmentApi.getUsersOfDepartment(5),
    get(`${A2}department/users`, 'departmentId=5'),
  ],
  ['AddressBookApi.getAllStaffs', () => AddressBookApi.getAllStaffs(), get(`${A3}staff/py/all`)],
  [
    'AddressBookApi.searchStaff goes to the web host',
    () => AddressBookApi.searchStaff('李 lei&1'),
    { ...get(`${A3}staff/py/serarch`, 'filter=%E6%9D%8E+lei%261'), family: 'vesk' },
  ],
];

const allRows = [...feedRows, ...userRows, ...directoryRows];

/** A POST, PUT or DELETE with only a query: JSON content type, no body. */
const queryOnlyJson = (row: Row) =>
  row[2].method !== 'GET' && row[2].contentType === JSON_TYPE && !row[2].body;

/**
 * Rejections are swallowed because the object or list sent back need not suit the operation's
 * result; these rows are about the request. The length check then also shows that one call makes
 * one request.
 */
async function send(name: string, call: () => Promise<unknown>): Promise<Seen> {
  // A list-answer operation needs a list; every other one takes the object.
  const list = /staff|department|batchAdd|Dotted/i.test(name);
  // The pattern looks at the whole row name, class included, so the `DepartmentApi` rows match
  // through "department". It also matches `removeDottedLineReporting`, which reads no list; the
  // kind of answer makes no difference to the request it sends.
  answer = JSON.stringify({ Code: 1, Message: '', Data: list ? [] : {} });
  await call().catch(() => undefined);
  expect(seen).toHaveLength(1);
  return seen[0];
}

describe('request shapes', () => {
  test.each(allRows)('%s', async (name, call, expected) => {
    const got = await send(name, call);
    const { family = 'qz', body = '', ...rest } = expected;
    expect(got).toEqual({ family, body, ...rest });
  });

  // A query-only request carries the JSON content type but no body at all.
  test.each(allRows.filter(queryOnlyJson))('%s sends no body at all', async (name, call) => {
    // An absent body and an empty one look alike here, since no bytes arrive in either case. What
    // this rules out is a body with text in it, such as "null" or a pair of quotes.
    expect((await send(name, call)).body).toBe('');
  });

  test('every segment and own id is read when the request is built', async () => {
    // Both ids hold characters that a path segment must escape: "9 01" becomes "9%2001" and "u/2"
    // becomes "u%2F2", whose slash would otherwise add a segment. The space is "%20" in the path,
    // unlike the "+" used in queries.
    identity.setTenantId('9 01');
    identity.setUserId('u/2');
    await FeedApi.getTags();
    await FeedApi.getFeedListByChannel();
    expect(seen.map((s) => s.path)).toEqual([
      '/api/v1/9%2001/u%2F2/tag/myused',
      '/api/v1/9%2001/u%2F2/feedchannel/feeds',
    ]);
    expect(seen[0].query).toBe('user_id=u%2F2&objType=10');
  });
});

type Outcome = { fails: true } | { gives: (r: unknown) => void };
const fails: Outcome = { fails: true };
const gives = (check: (r: unknown) => void): Outcome => ({ gives: check });
const nothing = gives((r) => expect(r).toBeUndefined());
/**
 * The check covers the class and one chosen field. That field must be null, not undefined, so a
 * model that left it unset would fail.
 */
const emptyModel = (cls: new () => object, key: string) =>
  gives((r) => {
    expect(r).toBeInstanceOf(cls);
    expect((r as Record<string, unknown>)[key]).toBeNull();
  });
/**
 * These operations hand back the response itself, so the check asks for a `data` property and says
 * nothing of its value. That is why one outcome can serve both columns.
 */
const response = gives((r) => expect(r).toHaveProperty('data'));

// [operation, call, outcome when "Data" is null, outcome when the answer has no "Data"]
const resultRows: [string, () => Promise<unknown>, Outcome, Outcome][] = [
  ['getFeedChanels', () => FeedApi.getFeedChanels(), fails, gives((r) => expect(r).toEqual([]))],
  ['getFeedListByChannel', () => FeedApi.getFeedListByChannel(), fails, emptyModel(FeedListModel, 'feeds')],
  ['searchFeed', () => FeedApi.searchFeed(2, 'x', null), fails, emptyModel(FeedListModel, 'lastId')],
  [
    'searchFeedByUserId',
    () => FeedApi.searchFeedByUserId(2, 1, null),
    fails,
    emptyModel(FeedListModel, 'isEnd'),
  ],
  [
    'getFeedById',
    () => FeedApi.getFeedById('F1'),
    fails,
    gives((r) => {
      // Absent values do not look the same across this model: `feedId` is null, `attachments` an
      // empty list, and `progress` the four-letter text "null". Code that tests `progress` against
      // null would take it for a value.
      expect(r).toBeInstanceOf(Feeds);
      expect((r as Feeds).feedId).toBeNull();
      expect((r as Feeds).attachments).toEqual([]);
      expect((r as Feeds).progress).toBe('null');
    }),
  ],
  ['getFeedComments', () => FeedApi.getFeedComments('F1'), fails, emptyModel(CommentListModel, 'comments')],
  ['addComment', () => FeedApi.addComment('c', 'F1', ''), fails, emptyModel(Comment, 'commentId')],
  ['deleteComment', () => FeedApi.deleteComment('F1', 'C1'), nothing, nothing],
  ['deleteFeed', () => FeedApi.deleteFeed('F1'), nothing, nothing],
  ['collectFeed', () => FeedApi.collectFeed('F1'), nothing, nothing],
  ['unCollectFeed', () => FeedApi.unCollectFeed('F1'), nothing, nothing],
  ['addFeedPraise', () => FeedApi.addFeedPraise('F1', 1), fails, emptyModel(Feeds, 'feedId')],
  ['cancelFeedPraise', () => FeedApi.cancelFeedPraise('F1'), nothing, nothing],
  [
    'addPraise',
    () => FeedApi.addPraise('C1'),
    gives((r) => expect(r).toBeNull()),
    gives((r) => expect(r).toEqual({ Code: 1, Message: 'ok' })),
  ],
  ['cancelPraise', () => FeedApi.cancelPraise('C1'), nothing, nothing],
  [
    'getPraiseRecord',
    () => FeedApi.getPraiseRecord('F1', '1'),
    fails,
    emptyModel(CommentListModel, 'nextNum'),
  ],
  ['addShare', () => FeedApi.addShare('c', '', 1), fails, emptyModel(Feeds, 'content')],
  ['getTags', () => FeedApi.getTags(), fails, gives((r) => expect(r).toEqual([]))],
  ['getUserInfo', () => UserApi.getUserInfo(), fails, emptyModel(UserInfo, 'userFields')],
  ['getUserTeam', () => UserApi.getUserTeam(), fails, emptyModel(TeamData, 'superior')],
  [
    'getUserDetailInfo',
    () => UserApi.getUserDetailInfo('1'),
    fails,
    emptyModel(UserDetailInfo, 'lineManger'),
  ],
  ['updateUserInfo', () => UserApi.updateUserInfo({}), fails, emptyModel(UserDetailInfo, 'userId')],
  ['updateUserAvatar', () => UserApi.updateUserAvatar('x', 1, 1), response, response],
  ['resetUserAvatar', () => UserApi.resetUserAvatar(), response, response],
  [
    'getUserLoginAccount',
    () => UserApi.getUserLoginAccount(),
    fails,
    emptyModel(UserAccountName, 'mobileAccount'),
  ],
  ['validatePassword', () => UserApi.validatePassword('p'), nothing, nothing],
  // The envelope itself holds no "obj": a missing value, not a failure.
  [
    'changePassword',
    () => UserApi.changePassword('a', 'b', '1', '2'),
    fails,
    gives((r) => expect(r).toBeNull()),
  ],
  ['getPwdStrengthSettig', () => UserApi.getPwdStrengthSettig(), fails, gives((r) => expect(r).toBeNull())],
  ['changeMobileAccount', () => UserApi.changeMobileAccount('1', '2'), nothing, nothing],
  ['changeEmailAccount', () => UserApi.changeEmailAccount('a', 'b'), nothing, nothing],
  ['addColleague', () => UserApi.addColleague(false, '1', 'n', 'p'), response, response],
  ['chageSuperior', () => UserApi.chageSuperior(1), nothing, nothing],
  ['batchAddSub', () => UserApi.batchAddSub(['1']), gives((r) => expect(r).toBeNull()), fails],
  [
    'addDottedLineReporting',
    () => UserApi.addDottedLineReporting(['1']),
    gives((r) => expect(r).toBeNull()),
    fails,
  ],
  ['removeSub', () => UserApi.removeSub('1'), nothing, nothing],
  ['removeDottedLineReporting', () => UserApi.removeDottedLineReporting('1', '2'), nothing, nothing],
  ['getAllDepartment', () => DepartmentApi.getAllDepartment(), gives((r) => expect(r).toEqual([])), fails],
  [
    'getUsersOfDepartment',
    () => DepartmentApi.getUsersOfDepartment(1),
    gives((r) => expect(r).toEqual([])),
    fails,
  ],
  ['getAllStaffs', () => AddressBookApi.getAllStaffs(), gives((r) => expect(r).toBeNull()), fails],
  ['searchStaff', () => AddressBookApi.searchStaff('x'), gives((r) => expect(r).toBeNull()), fails],
];

async function outcome(call: () => Promise<unknown>, expected: Outcome): Promise<void> {
  if ('fails' in expected) {
    await expect(call()).rejects.toThrow();
  } else {
    expected.gives(await call());
  }
}

describe('results of a null "Data" and of an answer without "Data"', () => {
  test.each(resultRows)('%s', async (_name, call, whenNull, whenMissing) => {
    // Operations that return data split into two groups on null. Those that build a model or read
    // "obj" reject it, along with the channel and tag lists. `addPraise`, `batchAddSub`,
    // `addDottedLineReporting` and the staff lists give null back, and the department lists turn
    // it into an empty list.
    answer = JSON.stringify({ Code: 1, Message: '', Data: null });
    await outcome(call, whenNull);
    // Without a "Data" key the `addPraise` row gets the envelope itself as its result, which fits
    // the rest of this column: an operation that reads fields finds none of them and returns an
    // empty model, an empty list or null, while one that expects a list meets an object and fails.
    // The message "ok" can be recognised in that row.
    answer = JSON.stringify({ Code: 1, Message: 'ok' });
    await outcome(call, whenMissing);
  });
});

describe('results of a "Data" of the wrong kind', () => {
  // A bad part fails the whole call; it is neither skipped nor converted. A null beside a good
  // record, as in [{ userId: 1 }, null], rejects the list, and "obj" must be a whole number: the
  // text "1" and 1.5 are both refused.
  test.each([
    ['a list where a page is read', () => FeedApi.getFeedListByChannel(), []],
    ['a text where an entry is read', () => FeedApi.getFeedById('F1'), 'F1'],
    ['an object where departments are listed', () => DepartmentApi.getAllDepartment(), {}],
    ['an object where staff groups are listed', () => AddressBookApi.getAllStaffs(), { users: [] }],
    ['an object where added subordinates are listed', () => UserApi.batchAddSub(['1']), { n: 1 }],
    ['a null element among departments', () => DepartmentApi.getUsersOfDepartment(5), [{ userId: 1 }, null]],
    ['a null element among channels', () => FeedApi.getFeedChanels(), { channels: [null] }],
    ['a null element among staff groups', () => AddressBookApi.searchStaff('x'), [null]],
    ['a text "obj"', () => UserApi.getPwdStrengthSettig(), { obj: '1' }],
    ['a fractional "obj"', () => UserApi.changePassword('a', 'b', '1', '2'), { obj: 1.5 }],
    ['a list where the "obj" map is read', () => UserApi.getPwdStrengthSettig(), [1]],
  ])('%s fails', async (_name, call, data) => {
    answer = JSON.stringify({ Code: 1, Message: '', Data: data });
    await expect(call()).rejects.toThrow();
  });

  test('a list answer keeps what the service accepted, in order', async () => {
    // Three ids go out, two come back in another order, and the result is [10021, 10020]. It is
    // therefore built from the answer, not from the arguments, and a caller can find the refused
    // ids by comparing the two.
    answer = JSON.stringify({ Code: 1, Message: '', Data: [10021, 10020] });
    await expect(UserApi.addDottedLineReporting(['10020', '10021', '3'])).resolves.toEqual([10021, 10020]);
  });

  test('the "obj" of the answer is the result', async () => {
    answer = JSON.stringify({ Code: 1, Message: '', Data: { obj: 2, msg: '中' } });
    await expect(UserApi.getPwdStrengthSettig()).resolves.toBe(2);
  });

  test('a refusal reaches the caller with the service message', async () => {
    // The HTTP status is still 200, so the rejection comes from Code 0. With Code 1 `collectFeed`
    // accepts a null "Data", as its row in `resultRows` shows, which rules out the null as the
    // cause.
    answer = JSON.stringify({ Code: 0, Message: '该动态不存在或已被删除', Data: null });
    await expect(FeedApi.collectFeed('F1')).rejects.toMatchObject({ error: '该动态不存在或已被删除' });
  });
});
