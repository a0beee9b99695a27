/*
 * Drives the comment bar through an overlay host the way a user would: typing, attaching photos,
 * mentioning colleagues, submitting and closing. The uploader, the user selector and the picture
 * sources are fakes handed over as `board`, and each upload waits in `uploads` until a test
 * settles it. The clock is fake too, so delayed steps happen only when `advance` moves it. The
 * shared variables are reset before each test, and the overlays are removed after it so that no
 * bar is left for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { CommonUser } from '@/model/common/common_user';
import { UpLoadResult } from '@/model/common/upload_result';

import { OverlayHost, openOverlays, removeOverlays } from '../overlay_host';
import { advance, inAct } from '../test_helpers';
import { SHARED_FILE_TEXT } from '@/view_model/comment/attachment_list';
import {
  FAILED_UPLOAD_TOAST,
  UPLOADING_TOAST,
  showBottomCommentBar,
  type CommentSubmit,
} from './bottom_comment_bar';

/** An upload that the test settles by hand. */
interface FakeUpload {
  uri: string;
  succeed(path: string): void;
  fail(): void;
  cancelled(): boolean;
}

/**
 * Kept in the order the uploads were started. A retry starts a new upload and so adds an entry
 * instead of reusing the old one.
 */
let uploads: FakeUpload[] = [];
/**
 * What the fake selector answers. It is read when the selector opens, so a test sets it before
 * pressing "@".
 */
let chosen: CommonUser[] = [];
let photos = 0;

const boardFakes = {
  uploader: (file: { uri: string }, token: { isCancelled: boolean }) =>
    new Promise<UpLoadResult>((resolve, reject) => {
      uploads.push({
        uri: file.uri,
        succeed: (path) => resolve(UpLoadResult.fromJson({ Result: [{ DfsPath: path }] })),
        fail: () => reject(new Error('HTTP 500')),
        // Asks the token at the time of the call, because cancelling happens long after this
        // record was made.
        cancelled: () => token.isCancelled,
      });
    }),
  selectUsers: jest.fn(async () => chosen),
  pictureSources: {
    // The counter gives each photo a different address, as separate shots would have.
    takePhoto: async () => ({ uri: `file:///photo${++photos}.jpg` }),
    pickPictures: async () => {},
  },
};

// Fake timers go in before rendering, so that timers started by the components are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  uploads = [];
  chosen = [];
  photos = 0;
  // Forgets the recorded calls but keeps the implementation, which a reset would drop.
  boardFakes.selectUsers.mockClear();
  render(
    <View style={{ flex: 1 }}>
      <Text>page</Text>
      <OverlayHost />
    </View>,
  );
});

// Overlays are removed while the clock is still fake; timers still pending then run out before the
// real clock returns, so none fires in a later test.
afterEach(() => {
  act(() => removeOverlays(() => true));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The input's whole text: the controller's markup, drawn as spans inside the field. */
function inputText(): string {
  // The field has no plain value to read: each child is a span holding one piece of the text. No
  // children means an empty input.
  const children = screen.getByTestId('commentBar.input').props.children as React.ReactElement[] | undefined;
  return (children ?? []).map((c) => (c.props as { children: string }).children).join('');
}

/**
 * Shows the bar and moves the clock on by 200 ms, so that it is in place before a test touches it.
 */
async function open(submit: CommentSubmit, title?: string) {
  inAct(() => showBottomCommentBar(submit, { title, board: boardFakes }));
  await advance(200);
}

/**
 * A fired text change does not move the caret by itself, so the selection is reported separately,
 * at the end of the text unless a test places it elsewhere.
 */
function type(text: string, caret = text.length) {
  fireEvent.changeText(screen.getByTestId('commentBar.input'), text);
  fireEvent(screen.getByTestId('commentBar.input'), 'selectionChange', {
    nativeEvent: { selection: { start: caret, end: caret } },
  });
}

/**
 * Opens the attachment board and takes a photo. Advancing by 0 lets promises settle without moving
 * the clock: after the second one the photo has been handed over and its upload is in `uploads`,
 * still unsettled.
 */
async function attachPhoto() {
  fireEvent.press(screen.getByTestId('commentBar.attachment'));
  await advance(0);
  fireEvent.press(screen.getByTestId('attachmentBoard.拍摄'));
  await advance(0);
}

const tapSubmit = () => fireEvent.press(screen.getByTestId('commentBar.submit'));
const barOpen = () => openOverlays('commentBar').length > 0;

describe('submitting a comment', () => {
  test('no text and no pictures: two empty texts', async () => {
    const submit = jest.fn(async () => true);
    await open(submit);
    tapSubmit();
    await advance(0);
    expect(submit).toHaveBeenCalledWith('', '');
  });

  // `settle` decides the fate of the only upload before "确定" is tapped. A row with a toast expects
  // the submit to be held back; the row with null expects it to go through with the picture's path
  // as the id.
  test.each<[string, (u: FakeUpload) => void, string | null, string]>([
    ['an upload still running is refused', () => {}, UPLOADING_TOAST, ''],
    ['a failed upload asks for a retry or removal', (u) => u.fail(), FAILED_UPLOAD_TOAST, ''],
    ['an uploaded picture hands over its id', (u) => u.succeed('/dfs/1/a.jpg'), null, '/dfs/1/a.jpg'],
  ])('%s', async (_name, settle, toast, ids) => {
    const submit = jest.fn(async () => false);
    await open(submit);
    type('看这里');
    await attachPhoto();
    expect(inputText()).toBe(`看这里${SHARED_FILE_TEXT}`);
    // The async act lets the handlers of the settled upload run, so that the bar knows the outcome
    // before the tap.
    await act(async () => settle(uploads[0]));
    tapSubmit();
    await advance(0);
    if (toast) {
      expect(screen.getByText(toast)).toBeTruthy();
      expect(submit).not.toHaveBeenCalled();
    } else {
      expect(submit).toHaveBeenCalledWith(`看这里${SHARED_FILE_TEXT}`, ids);
    }
  });

  test('after a running upload ends the same tap submits; a failed one marked on its thumbnail can be retried', async () => {
    const submit = jest.fn(async () => false);
    await open(submit);
    type(''); // the focused field reports its caret
    await attachPhoto();
    await attachPhoto();
    expect(screen.getAllByTestId('attachment.uploading')).toHaveLength(2);
    await act(async () => {
      uploads[0].succeed('/dfs/a');
      uploads[1].fail();
    });
    expect(screen.getByTestId('attachment.failed')).toBeTruthy();
    // Index 1 is the photo whose upload failed; the first one succeeded, and its thumbnail has no
    // tap action.
    fireEvent.press(screen.getAllByTestId('attachment.thumb')[1]);
    await advance(0);
    expect(uploads).toHaveLength(3);
    await act(async () => uploads[2].succeed('/dfs/b'));
    tapSubmit();
    await advance(0);
    // Two pictures add the shared-file text only once, and their ids are joined by a comma in the
    // order of the pictures.
    expect(submit).toHaveBeenCalledWith(SHARED_FILE_TEXT, '/dfs/a,/dfs/b');
  });

  test('removing a picture while it uploads cancels it; the strip goes with the last picture', async () => {
    await open(async () => false);
    type('');
    await attachPhoto();
    fireEvent.press(screen.getByTestId('attachment.remove'));
    await advance(0);
    expect(uploads[0].cancelled()).toBe(true);
    expect(screen.queryByTestId('attachmentStrip')).toBeNull();
    // Removing the picture leaves the text it brought with it in the input.
    expect(inputText()).toBe(SHARED_FILE_TEXT);
  });

  test('"确定" is ignored while a submit is pending; the answer false keeps everything, true closes', async () => {
    let answer!: (ok: boolean) => void;
    // Each submit replaces `answer` with the resolver of its own promise, so the false below
    // settles the first attempt and the true settles the second.
    const submit = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    await open(submit);
    type('第一条');
    tapSubmit();
    tapSubmit();
    await advance(0);
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(barOpen()).toBe(true);
    expect(inputText()).toBe('第一条');
    tapSubmit();
    await advance(0);
    expect(submit).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(barOpen()).toBe(false);
  });

  test('a failing submit leaves the bar open and lets the next tap through', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const submit = jest.fn(async () => {
      throw new Error('网络异常');
    });
    await open(submit);
    tapSubmit();
    await advance(0);
    // The second tap gets through only if the pending state is lifted after a rejection as well as
    // after an answer.
    tapSubmit();
    await advance(0);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(barOpen()).toBe(true);
  });

  // The first bar is closed through its barrier while its submit is still pending, and a second
  // one is opened. The late true belongs to the first, so the count of open bars has to stay at 1.
  test('a late success closes nothing once its bar was closed, even with another bar open', async () => {
    let answer!: (ok: boolean) => void;
    await open(() => new Promise<boolean>((r) => (answer = r)));
    tapSubmit();
    await advance(0);
    fireEvent.press(screen.getByTestId('commentBar.barrier'));
    await advance(200);
    await open(async () => false);
    expect(openOverlays('commentBar')).toHaveLength(1);
    await act(async () => answer(true));
    expect(openOverlays('commentBar')).toHaveLength(1);
  });

  test('the reply line shows only with a title', async () => {
    await open(async () => false, '正在回复 王芳');
    expect(screen.getByTestId('commentBar.title').props.children).toBe('正在回复 王芳');
    // Clears the titled bar away first, so that the second half looks at a bar opened without a
    // title.
    act(() => removeOverlays(() => true));
    await open(async () => false);
    expect(screen.queryByTestId('commentBar.title')).toBeNull();
  });
});

describe('mentions from the "@" button', () => {
  const user = (name: string, email: string | null) => CommonUser.fromJson({ userId: 1, name, email });

  test('three colleagues become three mentions back to back at the caret, 200 ms after the selector closed', async () => {
    chosen = [user('张伟', 'zw@vesk.cn'), user('李娜', 'ln@vesk.cn'), user('王芳', null)];
    await open(async () => false);
    // Puts the caret at 1, between the two characters, so the mentions must land inside the text
    // and not at its end.
    type('请看', 1);
    fireEvent.press(screen.getByTestId('commentBar.at'));
    await advance(0);
    expect(boardFakes.selectUsers).toHaveBeenCalledWith({ multi: true });
    // Stopping at 199 ms and then adding 1 pins the delay down from both sides: nothing is
    // inserted early, and everything is there at 200.
    await advance(199);
    expect(inputText()).toBe('请看');
    await advance(1);
    // A colleague without an e-mail is written with an empty one, never "null".
    expect(inputText()).toBe('请@[张伟:zw@vesk.cn]@[李娜:ln@vesk.cn]@[王芳:]看');
  });

  // `chosen` is empty here, so the selector answers with an empty list; 500 ms is well past the
  // 200 ms after which mentions would appear.
  test('leaving the selector without choosing inserts nothing', async () => {
    await open(async () => false);
    type('好');
    fireEvent.press(screen.getByTestId('commentBar.at'));
    await advance(500);
    expect(inputText()).toBe('好');
  });

  test('nothing is inserted when the bar closed while the selector was open', async () => {
    let answer!: (users: CommonUser[]) => void;
    // Holds the selector open until the test answers, for this one call only; later calls fall
    // back to the usual fake.
    boardFakes.selectUsers.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // With the bar gone there is no input left to read, so the insertion itself is watched
    // instead.
    const insert = jest.spyOn(require('@/utils/input_utils').InputUtils, 'insertText');
    await open(async () => false);
    type('好');
    fireEvent.press(screen.getByTestId('commentBar.at'));
    await advance(0);
    fireEvent.press(screen.getByTestId('commentBar.barrier'));
    await advance(200);
    await act(async () => answer([user('张伟', 'zw@vesk.cn')]));
    // Waits beyond the 200 ms delay, since checking sooner would pass even if an insertion were
    // still to come.
    await advance(300);
    expect(insert).not.toHaveBeenCalled();
    insert.mockRestore();
  });
});
