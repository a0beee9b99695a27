import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '@/config/settings';
import { CommonApi } from '@/network/common';
import { http, identity, Protocal, RequestEnv } from '@/network/network_util';
import { TextEditingController, TextSelection } from '@/utils/text_editing_controller';

import { startStandin, type Standin } from '../../../standin/server';
import { AttachmentList, SHARED_FILE_TEXT, _compressPercent } from './attachment_list';

// The caret insertion lives beside the keyboard helpers; plain node has no React Native to load.
jest.mock('react-native', () => ({ Keyboard: { dismiss: () => {} } }));

let standin: Standin;
let dir: string;

beforeAll(async () => {
  standin = await startStandin();
  settings.hosts.prod.qz = standin.hostText;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  identity.setTenantId(9001);
  identity.setUserId(10001);
  dir = mkdtempSync(join(tmpdir(), 'attach-'));
});
afterAll(() => standin.close());
afterEach(() => Object.assign(standin.switches, { delayMs: 0, failStatus: null }));

function picture(name: string): { uri: string } {
  const file = join(dir, name);
  writeFileSync(file, Buffer.alloc(512, 1));
  return { uri: file };
}

function input(text = '', caret = text.length): TextEditingController {
  return new TextEditingController({ text, selection: TextSelection.collapsed(caret) });
}

/** Resolves once the list has settled (no upload running). */
function settled(list: AttachmentList): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (list.allAttchmentsUploaded) {
        list.removeListener(check);
        resolve();
      }
    };
    list.addListener(check);
    check();
  });
}

describe('uploading attachments against the service', () => {
  test('three pictures give their stored paths in the order they were added', async () => {
    const list = new AttachmentList(input());
    for (const n of ['a.png', 'b.png', 'c.png']) list.add(picture(n));
    expect(list.allAttchmentsUploaded).toBe(false);
    await settled(list);
    const ids = list.attachments.split(',');
    expect(ids).toHaveLength(3);
    expect(ids.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(['a.png', 'b.png', 'c.png']);
    expect(ids[0]).toMatch(/^\/dfs\//);
  });

  test('a refused upload is marked failed, kept in the list, left out of the ids; a retry sends it again', async () => {
    standin.switches.failStatus = 500;
    const list = new AttachmentList(input());
    list.add(picture('bad.png'));
    await settled(list);
    expect(list.items).toHaveLength(1);
    expect(list.items[0].failed).toBe(true);
    expect(list.failedCount).toBe(1);
    expect(list.allAttchmentsUploaded).toBe(true);
    expect(list.attachments).toBe('');

    standin.switches.failStatus = null;
    list.retry(list.items[0]);
    expect(list.allAttchmentsUploaded).toBe(false);
    await settled(list);
    expect(list.failedCount).toBe(0);
    expect(list.attachments).toMatch(/bad\.png$/);
  });

  test('removing a picture while it uploads cancels the request and leaves nothing behind', async () => {
    standin.switches.delayMs = 800;
    const list = new AttachmentList(input());
    const spy = jest.spyOn(CommonApi, 'upload');
    list.add(picture('slow.png'));
    const attachment = list.items[0];
    list.remove(attachment);
    expect(attachment.cancelToken.isCancelled).toBe(true);
    expect(list.items).toHaveLength(0);
    await expect(spy.mock.results[0].value).rejects.toMatchObject({ kind: 'cancel' });
    expect(list.items).toHaveLength(0);
    spy.mockRestore();
  });

  test('an upload that ends after the input closed changes nothing', async () => {
    standin.switches.delayMs = 300;
    const list = new AttachmentList(input());
    list.add(picture('late.png'));
    const attachment = list.items[0];
    list.dispose();
    await new Promise((r) => setTimeout(r, 600));
    expect(attachment.uploading).toBe(true);
    list.add(picture('after.png'));
    expect(list.items).toHaveLength(1);
  });
});

describe('the text put in for attachments', () => {
  test.each<[string, string, number, number, string]>([
    ['the first picture in an empty input', '', 0, 1, SHARED_FILE_TEXT],
    ['a second picture with the caret still at the end', '', 0, 2, SHARED_FILE_TEXT],
    [
      'the caret in the middle: at the caret, and again for the next',
      '开头结尾',
      2,
      2,
      `开头${SHARED_FILE_TEXT}${SHARED_FILE_TEXT}结尾`,
    ],
  ])('%s', async (_name, text, caret, pictures, expected) => {
    const controller = input(text, caret);
    const list = new AttachmentList(controller, async () => {
      throw new Error('not sent in this test');
    });
    for (let k = 0; k < pictures; k++) list.add({ uri: `p${k}.png` });
    expect(controller.text).toBe(expected);
    await settled(list);
  });

  test('an input that never had a caret gets no text', () => {
    const controller = new TextEditingController();
    const list = new AttachmentList(controller, () => new Promise(() => {}));
    list.add({ uri: 'p.png' });
    expect(controller.text).toBe('');
  });
});

describe('compression of large gallery pictures', () => {
  test.each<[number, number | null]>([
    [2_097_152, null],
    [2_097_153, 99],
    [3_000_000, 69],
    [4_194_304, 50],
    [209_715_200, 1],
    [500_000_000, 1],
    [0, null],
  ])('%i bytes -> %p percent', (size, percent) => {
    expect(_compressPercent(size)).toBe(percent);
  });
});
