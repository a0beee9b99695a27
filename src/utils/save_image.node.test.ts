import http_ from 'node:http';
import type { AddressInfo } from 'node:net';

import { http } from '../network/network_util';
import { showCommonToast } from '../ui/widget/common_toast';
import { ensureGalleryPermission, saveToGallery } from './gallery_saver';
import { imageFileName, saveIamge } from './save_image';

jest.mock('./gallery_saver', () => ({ ensureGalleryPermission: jest.fn(), saveToGallery: jest.fn() }));
jest.mock('../ui/widget/common_toast', () => ({ showCommonToast: jest.fn() }));

const permission = ensureGalleryPermission as jest.Mock;
const saver = saveToGallery as jest.Mock;
const toast = showCommonToast as jest.Mock;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let server: http_.Server;
let base: string;
let seen: { url: string; authorization?: string }[];

beforeAll(async () => {
  server = http_.createServer((req, res) => {
    seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
    if (req.url?.startsWith('/401')) {
      res.writeHead(401).end();
    } else if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end('no');
    } else {
      res.writeHead(200, { 'content-type': req.url?.includes('jpeg') ? 'image/jpeg' : 'image/png' }).end(PNG);
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
  permission.mockReset().mockResolvedValue(true);
  saver.mockReset().mockResolvedValue(true);
  toast.mockReset();
  http.setToken('secret-token');
});

afterEach(() => http.setToken(null));

test('downloads without the access token and saves into the album under the picture name', async () => {
  await saveIamge(`${base}/files/2024/team-photo.png?size=big`);
  expect(seen).toEqual([{ url: '/files/2024/team-photo.png?size=big', authorization: undefined }]);
  expect(saver).toHaveBeenCalledTimes(1);
  const [bytes, name, album] = saver.mock.calls[0];
  expect(Buffer.from(bytes)).toEqual(PNG);
  expect(name).toBe('team-photo.png');
  expect(album).toBe('Vesk');
  expect(toast).toHaveBeenCalledWith('图片已保存至相册');
});

test('a picture without a name in its address gets a time-stamped one, typed by the answer', async () => {
  await saveIamge(`${base}/jpeg/`);
  expect(saver.mock.calls[0][1]).toMatch(/^vesk_\d{17}\.jpg$/);
});

test('a refused permission shows the failure and downloads nothing', async () => {
  permission.mockResolvedValue(false);
  await saveIamge(`${base}/a.png`);
  expect(seen).toEqual([]);
  expect(saver).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('图片保存失败');
});

test('a gallery that refuses the picture shows the failure', async () => {
  saver.mockResolvedValue(false);
  await saveIamge(`${base}/a.png`);
  expect(toast).toHaveBeenCalledWith('图片保存失败');
});

test.each(['/missing.png', '/401.png'])(
  'a failed download (%s) ends with the error, no toast and no sign-out',
  async (path) => {
    const hook = jest.fn();
    const remove = http.addErrorHook(hook);
    try {
      await expect(saveIamge(base + path)).rejects.toThrow(/HTTP 40[14]/);
    } finally {
      remove();
    }
    expect(hook).not.toHaveBeenCalled();
    expect(http.accessToken).toBe('secret-token');
    expect(saver).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  },
);

test('an unreachable host ends with the error and no toast', async () => {
  await expect(saveIamge('http://127.0.0.1:1/a.png')).rejects.toThrow();
  expect(toast).not.toHaveBeenCalled();
});

describe('imageFileName', () => {
  const now = new Date(2024, 0, 2, 3, 4, 5, 6);
  test.each([
    ['https://img.vesk.cn/a/b/photo.png', null, 'photo.png'],
    ['https://img.vesk.cn/a/photo.JPEG?x=1.gif#y', null, 'photo.jpg'],
    ['https://img.vesk.cn/a/archive.tar.gz', 'image/webp', 'archive_tar.webp'],
    ['https://img.vesk.cn/a/photo', 'image/png', 'photo.png'],
    ['https://img.vesk.cn/a/photo', null, 'photo.jpg'],
    ['https://img.vesk.cn/a/%E5%9B%BE%E7%89%87.png', null, '图片.png'],
    ['https://img.vesk.cn/a/..%2F..%2Fetc.png', null, '_etc.png'],
    ['https://img.vesk.cn/a/.png', null, 'vesk_20240102030405006.png'],
    ['https://img.vesk.cn/a/', 'image/gif', 'vesk_20240102030405006.gif'],
    ['https://img.vesk.cn', null, 'vesk_20240102030405006.jpg'],
    ['//img.vesk.cn/x/y.png', null, 'y.png'],
    ['https://img.vesk.cn/a/bad%E0name.png', null, 'bad_E0name.png'],
  ])('%s (%s) is saved as %s', (url, type, name) => {
    expect(imageFileName(url, type, now)).toBe(name);
  });
});
