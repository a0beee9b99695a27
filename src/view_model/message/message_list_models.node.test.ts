/*
 * Drives the notice and reply loaders through the default message service, since the models get no
 * source of their own. Before each test a sign-in fills the shared http and identity objects. The
 * tests then compare the order of the rows, the unread counts and which counters were cleared,
 * including when the host refuses connections.
 */
import { createServer } from 'node:net';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../../standin/fixtures/accounts';
import { settings } from '../../config/settings';
import { AccountApi } from '../../network/account';
import { http, identity } from '../../network/network_util';
import { type MessageOpener, NoticeListModel, ReplyListModel } from './message_list_models';
import { type MessageRow, unreadCountOf } from './message_rows';
import { startStandinClient } from '../../network/testing/standin_client';

startStandinClient({ signedIn: false });

beforeEach(async () => {
  const token = await AccountApi.getTokenByPassword(DEMO_ACCOUNTS[0].email, DEMO_PASSWORD);
  http.setToken(token.accessToken);
  identity.setUserId(token.userId);
  identity.setTenantId(token.tenantId);
});

/**
 * Loading never opens a message, so an empty object is enough here.
 */
const noOpener = {} as MessageOpener;
const ui = { push: async () => null } as never;

/**
 * Records each clear in order, so a test sees repeated clears as well as missing ones.
 */
function counters() {
  const cleared: string[] = [];
  return { cleared, clearNotice: () => cleared.push('notice'), clearReply: () => cleared.push('reply') };
}

/**
 * One character per row: "|" for the split row, "u" for unread, "r" for read.
 */
const shape = <T>(rows: MessageRow<T>[]) =>
  rows.map((r) => (r.kind === 'split' ? '|' : r.unread ? 'u' : 'r')).join('');

/** A port on this machine where nothing listens: every request to it is refused. */
async function refusingHost(): Promise<string> {
  // Port 0 lets the system pick a free port; closing the server again leaves that port without a
  // listener.
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((r) => server.close(() => r()));
  return `//127.0.0.1:${port}`;
}

test('notices: page 1 is every unread notice, the split row and 20 read ones; page 2 the rest', async () => {
  const c = counters();
  const model = new NoticeListModel(noOpener, c);
  const first = await model.loader(1);
  expect(shape(first)).toBe(`uuu|${'r'.repeat(20)}`);
  expect(unreadCountOf(first)).toBe(3);
  expect(c.cleared).toEqual(['notice']);
  expect(shape(await model.loader(2))).toBe('rrrr');
  expect(await model.loader(3)).toEqual([]);
  // Still one entry: pages after the first return before the loader reaches its clear call.
  expect(c.cleared).toEqual(['notice']);
});

test('notices of one app; the filter lists the apps after "全部通知"', async () => {
  const model = new NoticeListModel(noOpener, counters());
  await model._getAppList();
  expect(model.apps.map((a) => a.appName)).toEqual(['全部通知', 'OKR', '任务', '项目']);
  // Index 0 is the local "all" entry, so this picks OKR. No list is attached, so nothing reloads;
  // the loader reads the new filter when it is called next.
  model._handleChangeApp(model.apps[1]);
  const rows = await model.loader(1);
  expect(rows.every((r) => r.kind === 'split' || r.message.appId === 113)).toBe(true);
  expect(unreadCountOf(rows)).toBe(1);
});

test('replies: two unread, the split row, two read; the counter is cleared', async () => {
  const c = counters();
  const rows = await new ReplyListModel(ui, c).loader(1);
  expect(shape(rows)).toBe('uu|rr');
  expect(c.cleared).toEqual(['reply']);
});

test('a refused first page fails the load and leaves both counters', async () => {
  settings.hosts.prod.qz = await refusingHost();
  const c = counters();
  await expect(new NoticeListModel(noOpener, c).loader(1)).rejects.toBeTruthy();
  await expect(new ReplyListModel(ui, c).loader(1)).rejects.toBeTruthy();
  // Promise.all rejects before the clear call, so neither counter is touched.
  expect(c.cleared).toEqual([]);
  // A refused app list leaves the filter with its own entry.
  const model = new NoticeListModel(noOpener, c);
  // Resolves despite the refusal, because the model catches the error and logs it.
  await model._getAppList();
  expect(model.apps.map((a) => a.appName)).toEqual(['全部通知']);
});
