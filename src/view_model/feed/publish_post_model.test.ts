/*
 * Tests the post editor's model: the checks before a send, the guard against a second send, the
 * outcome of a failure and the visibilities on offer. `send` either refuses with a toast before
 * any request, or calls `addShare` and closes the page with the entry it answers. The recorded
 * calls of the UI port and of `addShare` tell the two apart.
 */
import { Feeds } from '../../model/feed/feed_model';
import { LoginUserInfo } from '../../model/login/init_data_model';
import type { UiPort } from '../ui_port';
import {
  EMPTY_TOAST,
  offeredVisibilities,
  PublishPostModel,
  TOO_LONG_TOAST,
  UPLOADING_TOAST,
} from './publish_post_model';

/**
 * The default `addShare` succeeds; a test passes its own to hold the answer back or to make it
 * fail.
 */
function setUp(addShare = jest.fn(async (content: string) => Feeds.fromJson({ feedId: '900', content }))) {
  const ui = {
    showDialog: jest.fn(async () => {}),
    showError: jest.fn(),
    confirm: jest.fn(async () => true),
    toast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    push: jest.fn(async () => null),
    pop: jest.fn(),
  } satisfies UiPort;
  return { ui, addShare, model: new PublishPostModel(ui, { addShare }) };
}

// The limit is inclusive: 1000 characters go out, 1001 are refused. The last row would also fail
// the empty check, so its toast proves that the upload check comes first.
test.each<[string, string, boolean, string | null]>([
  ['1000 characters', 'a'.repeat(1000), true, null],
  ['1001 characters', 'a'.repeat(1001), true, TOO_LONG_TOAST],
  ['an empty text', '', true, EMPTY_TOAST],
  ['spaces only (not trimmed)', '   ', true, null],
  ['an attachment still uploading, before the other checks', '', false, UPLOADING_TOAST],
])('%s', async (_name, text, uploaded, toast) => {
  const { ui, addShare, model } = setUp();
  const sent = await model.send(text, '11,12', uploaded);
  if (toast == null) {
    expect(addShare).toHaveBeenCalledWith(text, '11,12', 1);
    expect(ui.pop).toHaveBeenCalledWith(sent);
    expect(ui.toast).not.toHaveBeenCalled();
  } else {
    expect(ui.toast).toHaveBeenCalledWith(toast);
    expect(addShare).not.toHaveBeenCalled();
    expect(ui.pop).not.toHaveBeenCalled();
  }
});

test('the over-length toast names the limit', () => {
  expect(TOO_LONG_TOAST).toBe('内容不能超过1000字');
});

test('"发送" is ignored while a send is under way', async () => {
  // Keeps the promise's resolver outside, so the first send stays pending until the test answers
  // it.
  let answer!: (f: Feeds) => void;
  const { addShare, model, ui } = setUp(jest.fn((_c: string) => new Promise<Feeds>((r) => (answer = r))));
  const first = model.send('周会纪要', '', true);
  // `sending` is set before the first send reaches its await, so this second call already sees it
  // and returns null at once.
  expect(await model.send('周会纪要', '', true)).toBeNull();
  answer(Feeds.fromJson({ feedId: '901' }));
  await first;
  expect(addShare).toHaveBeenCalledTimes(1);
  expect(ui.pop).toHaveBeenCalledTimes(1);
});

test('a failed send keeps the page open and may be tried again', async () => {
  const { addShare, model, ui } = setUp(
    jest.fn(async (_c: string): Promise<Feeds> => Promise.reject(new Error('503'))),
  );
  expect(await model.send('周会纪要', '', true)).toBeNull();
  expect(ui.pop).not.toHaveBeenCalled();
  // The flag is cleared after a failure too; otherwise this call would be ignored and the count
  // would stay at 1.
  await model.send('周会纪要', '', true);
  expect(addShare).toHaveBeenCalledTimes(2);
});

test('the chosen visibility is sent', async () => {
  const { addShare, model } = setUp();
  model.setVisibility(2);
  await model.send('只给自己看', '', true);
  expect(addShare).toHaveBeenCalledWith('只给自己看', '', 2);
});

// Department 0 counts as belonging to none, so the department-only choice is left out.
test.each<[number, string[]]>([
  [0, ['公开', '私密']],
  [12, ['公开', '私密', '仅部门可见']],
])('a user of department %p is offered %p', (departmentId, labels) => {
  expect(offeredVisibilities(LoginUserInfo.fromJson({ departmentId })).map(([, l]) => l)).toEqual(labels);
});
