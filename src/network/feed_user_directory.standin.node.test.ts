/** The feed, user and directory services against the stand-in service and its fixtures. */
import { Avatar } from '../model/common/avatar';
import { Feeds } from '../model/feed/feed_model';
import { StandinState } from '../../standin/state';
import { AddressBookApi } from './addressBook';
import { DepartmentApi } from './department';
import { FeedApi } from './feed';
import { http, HttpError } from './network_util';
import { UserApi } from './user';
import { startStandinClient } from './testing/standin_client';

// Nothing below signs in again after the 401 test has cleared the token, so the user tests that
// follow rely on the setup made here for a signed-in client.
startStandinClient({ signedIn: true });

/** The message a refused request carries. */
async function refusal(p: Promise<unknown>): Promise<unknown> {
  // A request that goes through is mapped to null, which then fails the class check, so this
  // helper cannot pass for a call that was accepted. Errors of another class fail there too,
  // before the message is read.
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return (e as HttpError).error;
}

/**
 * `next` receives null for the first page and then the `lastId` of the page before. A page without
 * feeds adds nothing, and the walk ends on the page marked `isEnd`, whose own entries are
 * included.
 */
async function allPages(
  next: (
    startId: string | null,
  ) => Promise<{ lastId: string | null; feeds: Feeds[] | null; isEnd: boolean | null }>,
) {
  const seen: Feeds[] = [];
  let startId: string | null = null;
  // The cap turns an endless walk into a failure: a null `lastId` on a page not marked as the end
  // would start again at the first page. With pages of ten, a list of up to 200 entries fits; a
  // longer one also throws.
  for (let i = 0; i < 20; i++) {
    const page = await next(startId);
    seen.push(...(page.feeds ?? []));
    if (page.isEnd) return seen;
    startId = page.lastId;
  }
  throw new Error('the pages never ended');
}

describe('FeedApi', () => {
  test('channels come with sub-channels to the third level', async () => {
    const channels = await FeedApi.getFeedChanels();
    expect(channels.map((c) => c.id)).toEqual([2, 3, 4, 5, 1000]);
    const company = channels[1];
    expect(company.name).toBe('');
    // Index 1 is used twice: for the second top-level channel, id 3, and for its second
    // sub-channel. The names compared belong to the level below that.
    expect(company.subChannels![1].subChannels!.map((c) => c.name)).toEqual(['技术沙龙', '读书会']);
  });

  test('a channel pages through every entry once, ten at a time', async () => {
    const first = await FeedApi.getFeedListByChannel({ channelId: 2, startId: null });
    expect(first.feeds).toHaveLength(10);
    expect(first.isEnd).toBe(false);
    const all = await allPages((startId) => FeedApi.getFeedListByChannel({ channelId: 2, startId }));
    const ids = all.map((f) => f.feedId);
    // The set drops repeats, so equal sizes mean that no cursor led back to an entry already
    // listed. More than 30 entries at ten a page need at least four pages, so the cursor is
    // followed several times.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(30);
    // Comparing sets checks both directions: a type listed here but absent from the feed fails,
    // and so does a type in the feed that is not listed.
    expect(new Set(all.map((f) => f.feedType))).toEqual(
      new Set([1, 2, 5, 6, 7, 9, 10, 11, 14, 15, 16, 17, 20, 80]),
    );
    // At most the last three comments ride along.
    for (const f of all) expect(f.feedComments!.comments!.length).toBeLessThanOrEqual(3);
  });

  test('a sub-channel, a tag and a publisher narrow the list', async () => {
    const share = await allPages((startId) => FeedApi.getFeedListByChannel({ channelId: 32, startId }));
    // `every` is true for an empty array, so without this length check a filter that returned
    // nothing would pass. The other two filters below are guarded in the same way.
    expect(share.length).toBeGreaterThan(0);
    expect(share.every((f) => f.feedType === 1)).toBe(true);
    // No channel is given here, so the default channel 2 applies. The tag id goes out as the text
    // "501" and is compared with a number in the answer.
    const tagged = await allPages((startId) => FeedApi.getFeedListByChannel({ objId: '501', startId }));
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((f) => f.tags!.some((t) => t.id === 501))).toBe(true);
    const byUser = await allPages((startId) => FeedApi.searchFeedByUserId(2, 10002, startId));
    expect(byUser.length).toBeGreaterThan(0);
    expect(byUser.every((f) => f.publishUser!.userId === 10002)).toBe(true);
  });

  test('search finds entries by text and takes reserved characters as one value', async () => {
    const found = await allPages((startId) => FeedApi.searchFeed(2, '上线', startId));
    expect(found.length).toBeGreaterThan(0);
    // The whole JSON of the entry is searched, so a match in another field counts as well as one
    // in the content.
    expect(found.every((f) => JSON.stringify(f.toJson()).includes('上线'))).toBe(true);
    // Unescaped, the "&" would end the content value at "满意 " and turn the rest into another
    // parameter.
    const amp = await FeedApi.searchFeed(2, '满意 & 希望', null);
    expect(amp.feeds!.length).toBeGreaterThan(0);
    const none = await FeedApi.searchFeed(2, 'a&b=c#d', null);
    expect(none.feeds).toEqual([]);
    expect(none.isEnd).toBe(true);
  });

  test('an entry, its comments, a comment and a reply, and their removal', async () => {
    const entry = await FeedApi.getFeedById('F100000');
    expect(entry.feedId).toBe('F100000');
    const before = await FeedApi.getFeedComments('F100000');
    const added = await FeedApi.addComment('收到 [vesk:微笑]', 'F100000', '/dfs/1/0/现场.png');
    expect(added.publishUser!.userId).toBe(10001);
    expect(added.isEdit).toBe(true);
    expect(added.attachments![0].fileName).toBe('现场.png');
    // The reply names the comment just added, whose author is the demo user; that is why
    // `parentUser` is 10001.
    const reply = await FeedApi.addComment('好的', 'F100000', '', { commentId: added.commentId! });
    expect(reply.commentType).toBe(2);
    expect(reply.parentUser!.userId).toBe(10001);
    const after = await FeedApi.getFeedComments('F100000');
    expect(after.total).toBe(before.total! + 2);
    expect(after.comments!.slice(-2).map((c) => c.content)).toEqual(['收到 [vesk:微笑]', '好的']);
    await FeedApi.deleteComment('F100000', reply.commentId!);
    expect((await FeedApi.getFeedComments('F100000')).total).toBe(before.total! + 1);
    expect(await refusal(FeedApi.addComment('', 'F100000', ''))).toBe('评论内容不能为空');
  });

  test('praise of an entry is given, changed and taken back', async () => {
    const praised = await FeedApi.addFeedPraise('F100001', 3);
    expect(praised.isPraise).toBe(true);
    expect(praised.praiseType).toBe(3);
    expect(praised.praiseUserIds!['10001']).toBe(3);
    expect(praised.praiseUsers![0].userId).toBe(10001);
    // The total is read after the first praise and so includes it. Changing type 3 to 6 leaves it
    // alone, since one user counts once, and taking the praise back gives `total - 1`.
    const total = praised.counter!.praiseTotal!;
    const changed = await FeedApi.addFeedPraise('F100001', 6);
    expect(changed.counter!.praiseTotal).toBe(total);
    await FeedApi.cancelFeedPraise('F100001');
    const back = await FeedApi.getFeedById('F100001');
    expect(back.isPraise).toBe(false);
    expect(back.praiseType).toBe(0);
    expect(back.counter!.praiseTotal).toBe(total - 1);
    // 0 is what `praiseType` reads when there is no praise, so it cannot be given as one.
    expect(await refusal(FeedApi.addFeedPraise('F100001', 0))).toBe('不支持的回应类型');
  });

  test('praise of a comment', async () => {
    const { comments } = await FeedApi.getFeedComments('F100000');
    const id = comments![0].commentId!;
    const was = comments![0].praiseTotal!;
    await FeedApi.addPraise(id);
    expect((await FeedApi.getFeedComments('F100000')).comments![0]).toMatchObject({ isPraise: true });
    await FeedApi.cancelPraise(id);
    const now = (await FeedApi.getFeedComments('F100000')).comments![0];
    expect(now.isPraise).toBe(false);
    // The count depends on whether the demo user had praised the comment before. From 4 without
    // that praise, adding and cancelling ends at 4; from 4 that already includes it, adding
    // changes nothing and cancelling ends at 3.
    expect(now.praiseTotal).toBe(comments![0].isPraise ? was - 1 : was);
  });

  test('praise records come twenty a page until the cursor is empty', async () => {
    const pages = [];
    for (const start of ['1', '2', '3']) pages.push(await FeedApi.getPraiseRecord('F100000', start));
    // 45 records at twenty a page give 20, 20 and 5. The starts are fixed here, and the cursors
    // returned, "2" and "3", match the next start; the empty one marks the last page.
    expect(pages.map((p) => p.comments!.length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.nextNum)).toEqual(['2', '3', '']);
    // The row reads the label between ":" and "]".
    expect(pages[0].comments![0].content).toMatch(/^.+\[[^:\]]+:(点赞|祝贺|比心|加油|有见地|666)\]$/);
  });

  test('collecting, posting and deleting', async () => {
    const entry = await FeedApi.getFeedById('F100002');
    await FeedApi.collectFeed('F100002');
    expect((await FeedApi.getFeedById('F100002')).isCollect).toBe(true);
    await FeedApi.unCollectFeed('F100002');
    expect((await FeedApi.getFeedById('F100002')).isCollect).toBe(false);
    expect(entry.feedId).toBe('F100002');

    const post = await FeedApi.addShare('周五团建 <b>三楼</b>', '/dfs/9/0/海报.jpg', 3);
    expect(post).toBeInstanceOf(Feeds);
    expect(post.feedType).toBe(1);
    expect(post.visibility).toBe(3);
    expect(post.attachments!.map((a) => a.fileType)).toEqual(['jpg']);
    expect((await FeedApi.getFeedListByChannel()).feeds![0].feedId).toBe(post.feedId);
    await FeedApi.deleteFeed(post.feedId!);
    expect(await refusal(FeedApi.getFeedById(post.feedId!))).toBe('该动态不存在或已被删除');
    // Somebody else's entry is not the demo user's to delete.
    const other = (await FeedApi.searchFeedByUserId(2, 10002, null)).feeds![0];
    expect(await refusal(FeedApi.deleteFeed(other.feedId!))).toBe('没有权限删除该动态');
  });

  test('the used tags', async () => {
    const tags = await FeedApi.getTags();
    expect(tags.map((t) => t.tagName)).toEqual([
      '产品发布',
      '客户案例',
      '团建',
      '技术分享',
      '周会纪要',
      '好人好事',
    ]);
    expect(tags.map((t) => t.color)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(tags[1].sort).toBe(2.5);
  });

  test('a request without a valid token is answered with 401', async () => {
    http.setToken(null);
    const e = await FeedApi.getFeedChanels().catch((err: HttpError) => err);
    // If the call succeeded, `e` would be the channel list and this check would fail. The error
    // also carries the HTTP response, from which the status is read.
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).response?.status).toBe(401);
  });
});

describe('UserApi', () => {
  test('user pages of the own and of another user', async () => {
    const own = await UserApi.getUserInfo();
    expect(own).toMatchObject({ userId: 10001, name: '演示用户', department: '移动端组' });
    expect(own.userFields!.map((f) => f.key)).toEqual(
      expect.arrayContaining(['mobile', 'workPhone', 'DepartmentPath']),
    );
    const other = await UserApi.getUserInfo({ toUserId: '10002' });
    expect(other.name).toBe('李雷');
    expect(await refusal(UserApi.getUserInfo({ toUserId: '99' }))).toBe('用户不存在');
  });

  test('the team: superior, dotted-line superiors, own record and subordinates', async () => {
    const team = await UserApi.getUserTeam();
    expect(team.superior!.userId).toBe(10003);
    expect(team.dottedlineSuperiors!.map((u) => u.userId)).toEqual([10004, 10009]);
    const subs = team.subordinates!;
    // The list of subordinates starts with the user's own record, so code that counts or shows
    // subordinates has to allow for it.
    expect(subs[0].userId).toBe(10001);
    expect(subs.map((u) => u.userId)).toEqual(expect.arrayContaining([10002, 10005, 10006]));
    // This is the same dotted line seen from the other end: 10004 is a dotted-line superior of
    // 10001 above, so 10001 appears among the subordinates of 10004, marked with `subType` 1.
    const dotted = (await UserApi.getUserTeam({ toUserId: '10004' })).subordinates!.filter(
      (u) => u.subType === 1,
    );
    expect(dotted.map((u) => u.userId)).toEqual(expect.arrayContaining([10001, 10002]));
  });

  test('the personal card, its editing and its check', async () => {
    const card = await UserApi.getUserDetailInfo('10001');
    expect(card.lineManger!.userId).toBe(10003);
    expect(card.dottedLineManagers!.map((m) => m.userId)).toEqual([10004, 10009]);
    // The whole card goes back with the changed fields laid over it, so the spread must come
    // first. `position` takes the code "P02" on the way in; the answer holds the title in
    // `position` and the code in `positionCode`.
    const saved = await UserApi.updateUserInfo({ ...card.toJson(), position: 'P02', qq: '12345', sex: '女' });
    expect(saved).toMatchObject({ position: '高级工程师', positionCode: 'P02', qq: '12345', sex: '女' });
    expect(await refusal(UserApi.updateUserInfo({ ...card.toJson(), sex: '未知' }))).toBe('性别不正确');
  });

  test('an avatar is uploaded, served and reset', async () => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 9)]);
    await UserApi.updateUserAvatar(jpeg.toString('base64'), 100, 100);
    const info = await UserApi.getUserInfo();
    expect(info.avatar).toBeInstanceOf(Avatar);
    expect(info.avatar!.hasAvatar).toBe(true);
    const served = await fetch(`http:${info.avatar!.big}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    expect(await refusal(UserApi.updateUserAvatar('bm90IGEganBlZw==', 1, 1))).toBe('图片格式不正确');
    await UserApi.resetUserAvatar();
    expect((await UserApi.getUserInfo()).avatar!.hasAvatar).toBe(false);
  });

  test('bound accounts, password check and change', async () => {
    expect((await UserApi.getUserLoginAccount()).toJson()).toEqual({
      mobileAccount: '13800000000',
      emailAccount: 'demo@vesk.cn',
    });
    await expect(UserApi.validatePassword('Demo@1234')).resolves.toBeUndefined();
    expect(await refusal(UserApi.validatePassword('wrong'))).toBe('密码错误');
    await UserApi.changeMobileAccount('13900000009', '246810');
    expect(await refusal(UserApi.changeMobileAccount('13900000009', '000000'))).toBe('验证码错误');
    // Binding an e-mail address is given the current password, so this has to run before the
    // password change further down.
    await UserApi.changeEmailAccount('demo2@vesk.cn', 'Demo@1234');
    expect((await UserApi.getUserLoginAccount()).toJson()).toEqual({
      mobileAccount: '13900000009',
      emailAccount: 'demo2@vesk.cn',
    });
    // Without a token, as after a refused sign-in.
    http.setToken(null);
    // The ids are arguments, so the change works with no token set. It also takes effect at once:
    // repeated with the same old password, the next call is refused because that one is no longer
    // valid.
    await expect(UserApi.changePassword('Demo@1234', 'New@5678', '10001', '9001')).resolves.toBe(1);
    expect(await refusal(UserApi.changePassword('Demo@1234', 'x', '10001', '9001'))).toBe('原密码错误');
    http.setToken(StandinState.demoToken);
    await expect(UserApi.validatePassword('New@5678')).resolves.toBeUndefined();
    expect([0, 1, 2]).toContain(await UserApi.getPwdStrengthSettig());
  });

  test('a new colleague joins the address book', async () => {
    await UserApi.addColleague(false, '13912345678', '谢新人', 'Passw0rd!');
    const groups = (await AddressBookApi.getAllStaffs())!;
    const x = groups.find((g) => g.firstLetter === 'X')!;
    expect(x.users!.map((u) => u.name)).toContain('谢新人');
    // The name differs from the first one, so the refusal rests on the mobile number, which must
    // be unique.
    expect(await refusal(UserApi.addColleague(false, '13912345678', '重复', 'Passw0rd!'))).toBe(
      '该手机号已存在',
    );
  });

  test('the reporting line is changed and read back', async () => {
    await UserApi.chageSuperior(10004);
    expect((await UserApi.getUserTeam()).superior!.userId).toBe(10004);
    await UserApi.chageSuperior(0);
    expect((await UserApi.getUserTeam()).superior).toBeNull();
    expect(await refusal(UserApi.chageSuperior(10002))).toBe('不能把自己的下属设为上级');

    // 10003 is above the demo user: refused, so fewer come back than were sent.
    await UserApi.chageSuperior(10003);
    const added = await UserApi.batchAddSub(['10020', '10021', '10003']);
    expect(added).toEqual([10020, 10021]);
    const subs = (await UserApi.getUserTeam()).subordinates!.map((u) => u.userId);
    expect(subs).toEqual(expect.arrayContaining([10020, 10021]));
    await UserApi.removeSub('10020');
    expect((await UserApi.getUserTeam()).subordinates!.map((u) => u.userId)).not.toContain(10020);

    // 10004 is a dotted-line superior already, so it is left out of the answer and 10012 alone
    // comes back as added.
    expect(await UserApi.addDottedLineReporting(['10012', '10004'])).toEqual([10012]);
    await UserApi.removeDottedLineReporting('10012', '10001');
    expect((await UserApi.getUserTeam()).dottedlineSuperiors!.map((u) => u.userId)).toEqual([10004, 10009]);
    expect(await UserApi.addDottedLineReporting([])).toEqual([]);
  });
});

describe('DepartmentApi and AddressBookApi', () => {
  test('departments and the members of one', async () => {
    const all = await DepartmentApi.getAllDepartment();
    expect(all).toHaveLength(12);
    expect(all[0]).toMatchObject({ id: 1, pid: 0, name: '演示科技有限公司' });
    expect(all.find((d) => d.id === 5)!.pname).toBe('研发中心');
    const members = await DepartmentApi.getUsersOfDepartment(5);
    expect(members.map((u) => u.userId)).toEqual(expect.arrayContaining([10001, 10002]));
    // This list sends each avatar as JSON text.
    expect(members[0].avatar).toBeInstanceOf(Avatar);
    const count = all.find((d) => d.id === 5)!.userCount;
    expect(members).toHaveLength(count!);
    // The root has no members of its own: the service answers null, the result is empty.
    await expect(DepartmentApi.getUsersOfDepartment(1)).resolves.toEqual([]);
  });

  test('the staff list in letter groups, "#" last', async () => {
    const groups = (await AddressBookApi.getAllStaffs())!;
    const letters = groups.map((g) => g.firstLetter);
    expect(letters[letters.length - 1]).toBe('#');
    // "#" is taken off before the comparison because its character code is lower than that of the
    // letters: a plain sort would move it to the front. `slice` also copies, so `sort` does not
    // reorder the array under test.
    expect([...letters].slice(0, -1)).toEqual([...letters].slice(0, -1).sort());
    const people = groups.flatMap((g) => g.users!);
    expect(people.length).toBeGreaterThan(300);
    expect(groups.find((g) => g.firstLetter === 'L')!.users!.map((u) => u.name)).toContain('李雷');
  });

  test('the staff search by name, reading, e-mail and number', async () => {
    // A null result is read as no groups, so this helper cannot tell null from an empty list; the
    // blank filter at the end is therefore checked without it.
    const names = async (filter: string) =>
      ((await AddressBookApi.searchStaff(filter)) ?? []).flatMap((g) => g.users!.map((u) => u.name));
    expect(await names('李雷')).toEqual(['李雷']);
    expect(await names('lilei')).toContain('李雷');
    expect(await names('second@vesk')).toEqual(['李雷']);
    expect(await names('艾玛')).toEqual(['艾玛']);
    expect(await names('emma@')).toEqual(['艾玛']);
    expect(await names('没有这个人')).toEqual([]);
    await expect(AddressBookApi.searchStaff('  ')).resolves.toBeNull();
  });
});
