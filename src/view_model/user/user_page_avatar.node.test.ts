/** The avatar upload and reset of the user page model, against the stand-in. */
import { fakeUiPort, type ShownDialog } from '../testing/fake_ui_port';
import { UserPageModel } from './user_page_model';
import { startStandinClient } from '../../network/testing/standin_client';

startStandinClient({ signedIn: true });
const shown: ShownDialog[] = [];
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

beforeEach(() => {
  shown.length = 0;
});

function setup(confirmed = true) {
  const loading: string[] = [];
  const ui = {
    ...fakeUiPort(shown),
    confirm: async () => confirmed,
    showLoading: (t: string) => void loading.push(`show ${t}`),
    hideLoading: () => void loading.push('hide'),
  };
  const model = new UserPageModel('10001', true, ui, { signedInUserId: () => '10001' });
  return { model, loading };
}

test('an upload closes the loading dialog and reloads the record with the new picture', async () => {
  const { model, loading } = setup();
  await model.init();
  const before = model.userInfo?.avatar?.original;
  await model.updateUserAvatar(JPEG, 600, 600);
  expect(loading).toEqual(['show 正在上传...', 'hide']);
  expect(model.userInfo?.avatar?.original).toBeTruthy();
  expect(model.userInfo?.avatar?.original).not.toBe(before);
  expect(shown).toEqual([]);
});

test('a refused upload still closes the loading dialog and shows the service message', async () => {
  const { model, loading } = setup();
  await model.updateUserAvatar(Buffer.from('not a picture').toString('base64'), 600, 600);
  expect(loading).toEqual(['show 正在上传...', 'hide']);
  expect(shown.map((d) => d.content)).toEqual(['图片格式不正确']);
});

test('a second tap while an upload runs is ignored', async () => {
  const { model, loading } = setup();
  await Promise.all([model.updateUserAvatar(JPEG, 600, 600), model.updateUserAvatar(JPEG, 600, 600)]);
  expect(loading).toEqual(['show 正在上传...', 'hide']);
});

test.each([
  [true, false],
  [false, true],
])('reset confirmed=%s keeps a picture=%s', async (confirmed, keeps) => {
  const { model } = setup(confirmed);
  await model.updateUserAvatar(JPEG, 600, 600);
  const uploaded = model.userInfo?.avatar?.original;
  await model.resetUserAvatar();
  expect(model.userInfo?.avatar?.original === uploaded).toBe(keeps);
});
