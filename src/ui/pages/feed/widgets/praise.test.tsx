/*
 * Exercises the praise bubble, the action bar and the attachment box by rendering them and
 * pressing what they draw. Timers are faked, so a pop-up's promise settles only as advance moves
 * the clock, and track lets a test look at that promise without awaiting it. Open overlays are
 * shared between tests through the overlay host's module, which is why each test ends by removing
 * them. Server calls, navigation and links are replaced by mocks and spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text, View } from 'react-native';

import { palette } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import { AttachmentModel } from '@/model/common/attachment_model';
import { Feeds } from '@/model/feed/feed_model';
import { OverlayHost, handleOverlayBack, openOverlays, removeOverlays } from '@/ui/widget/overlay_host';
import { advance, track } from '@/ui/widget/test_helpers';

import { AttachmenBox, NO_PREVIEW_TOAST, _attachmentGap } from './attachment_box';
import { FeedActionBar } from './feed_action_bar';
import { PRAISE_CHOICE_MS, praiseMap, showPraiseTypePop } from './praise';

// Jest lifts this call above the imports, so the components get the mocked toast when they load.
jest.mock('@/ui/widget/common_toast', () => ({ showCommonToast: jest.fn() }));
/**
 * The same mock object the components use, so their calls can be checked here.
 */
const { showCommonToast } = jest.requireMock('@/ui/widget/common_toast') as { showCommonToast: jest.Mock };

/** Draws the page content with the overlay host above it, in one tree. */
function mount(content: React.ReactNode = <Text>page</Text>) {
  // The host comes second because later siblings are drawn over earlier ones.
  return render(
    <View style={{ flex: 1 }}>
      {content}
      <OverlayHost />
    </View>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so a toast from an earlier test can't satisfy a check in this one.
  showCommonToast.mockClear();
});
afterEach(() => {
  // Inside act because the host is still mounted and redraws. An overlay left open would be
  // counted by openOverlays in the next test.
  act(() => removeOverlays(() => true));
  jest.useRealTimers();
});

describe('showPraiseTypePop', () => {
  test('offers the six types in order, and answers 650 ms after the tap, not at once', async () => {
    mount();
    let result!: ReturnType<typeof track<number | null>>;
    act(() => {
      // Tracked and not awaited: with the clock standing still, awaiting the choice here would
      // never finish.
      result = track(showPraiseTypePop({ x: 300, y: 400 }));
    });
    // The first key of the map is not among the choices, so it is skipped; a Map keeps insertion
    // order, which makes this the order on screen.
    const labels = [...praiseMap.keys()].slice(1).map((t) => praiseMap.get(t)!.label);
    expect(labels).toEqual(['点赞', '比心', '有见地', '加油', '祝贺', '666']);
    // Each choice is a button named by its label (its face is an icon only).
    for (const l of labels) expect(screen.getByRole('button', { name: l! })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '有见地' }));
    // One millisecond short of the delay, then the last one, which pins the wait to
    // PRAISE_CHOICE_MS exactly.
    await advance(PRAISE_CHOICE_MS - 1);
    expect(result.settled).toBe(false);
    await advance(1);
    expect(result.settled).toBe(true);
    // The answer is the key in praiseMap and not the place in the row: 有见地 stands third but is
    // type 5.
    expect(result.value).toBe(5);
  });

  test('a tap beside the bubble closes it at once with no result', async () => {
    mount();
    let result!: ReturnType<typeof track<number | null>>;
    act(() => {
      result = track(showPraiseTypePop({ x: 20, y: 400 }));
    });
    // Near the left edge the bubble stands partly off screen.
    const bubble = screen.getByTestId('praisePop.bubble');
    // The left edge is 250 to the left of the tap, 20 - 250 = -230, and is not held at 0.
    expect(JSON.stringify(bubble.props.style)).toContain('"left":-230');
    fireEvent.press(screen.getByTestId('praisePop.barrier'));
    // Lets pending promises run without moving the clock, so the result can't have waited for the
    // choice delay.
    await advance(0);
    expect(result.value).toBeNull();
    expect(openOverlays('praiseTypePop')).toHaveLength(0);
  });
});

test('the back action closes the bubble with no result', async () => {
  mount();
  let result!: ReturnType<typeof track<number | null>>;
  act(() => {
    result = track(showPraiseTypePop({ x: 300, y: 400 }));
  });
  act(() => {
    expect(handleOverlayBack()).toBe(true);
  });
  await advance(0);
  expect(result.settled).toBe(true);
  expect(result.value).toBeNull();
});

describe('FeedActionBar', () => {
  // The id comes first in the spread, so a test can replace it.
  const feed = (json: Record<string, unknown>) => Feeds.fromJson({ feedId: 'F1', ...json });

  test('counts of 0 or absent show the icon alone', () => {
    render(<FeedActionBar feed={feed({ counter: null, feedComments: { total: 0 } })} />);
    expect(screen.queryByTestId('feed.comment.count')).toBeNull();
    expect(screen.queryByTestId('feed.praise.count')).toBeNull();
  });

  test('the comment button opens the comment bar', async () => {
    mount(<FeedActionBar feed={feed({ feedComments: { total: 2 } })} />);
    expect(screen.getByTestId('feed.comment.count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('feed.comment'));
    await advance(200);
    expect(openOverlays('commentBar')).toHaveLength(1);
  });

  test('a long press opens the praise pop-up above the button and applies the chosen type', async () => {
    const synced: Feeds[] = [];
    // Resolves at once; the cast lets an object with this single method stand in for the whole
    // api.
    const addFeedPraise = jest.fn(async () => null);
    mount(
      <FeedActionBar
        feed={feed({ praiseType: 1, counter: { praiseTotal: 4 } })}
        deps={{ api: { addFeedPraise } as never, sync: (f) => synced.push(f) }}
      />,
    );
    // The touch is given on the page and inside the button; the difference, 300 and 492, is the
    // button's own corner.
    fireEvent(screen.getAllByTestId('feed.praise')[0], 'longPress', {
      nativeEvent: { pageX: 310, pageY: 500, locationX: 10, locationY: 8 },
    });
    await advance(0);
    expect(openOverlays('praiseTypePop')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('praisePop.like.3'));
    await advance(PRAISE_CHOICE_MS);
    // One more turn for the promises between the choice, the api call and sync.
    await advance(0);
    expect(addFeedPraise).toHaveBeenCalledWith('F1', 3);
    // From one type to another: the total stays.
    expect(synced[0].praiseType).toBe(3);
    expect(synced[0].counter!.praiseTotal).toBe(4);
  });
});

describe('AttachmenBox', () => {
  // The download address differs from the preview by its ending, so a test can tell which of the
  // two was opened.
  const att = (fileType: string | null, previewUrl: string, name = `文件.${fileType}`) =>
    AttachmentModel.fromJson({ fileType, previewUrl, downloadUrl: `${previewUrl}?dl=1`, fileName: name });

  // The rows agree with the width beyond 260 shared by three gaps, rounded down and held at 0:
  // (400 - 260) / 3 = 46.7 gives 46, and 200 gives 0.
  test.each([
    [285, 8],
    [260, 0],
    [200, 0],
    [400, 46],
  ])('a box %p wide has gaps of %p', (w, gap) => {
    expect(_attachmentGap(w)).toBe(gap);
  });

  test('a picture opens the preview at its place among the pictures, with the box tags', () => {
    const push = jest.spyOn(VRouter, 'push').mockResolvedValue(null);
    const list = [
      att('png', '//p/1'),
      att('jpg', '//p/2'),
      att('pdf', '//f/3'),
      att('gif', '//p/4'),
      att(null, '//f/5'),
    ];
    render(<AttachmenBox id="box" attachments={list} />);
    // The gif is fourth in the box but third among the pictures, as the pdf before it is left out;
    // hence index 2 below.
    fireEvent.press(screen.getByTestId('attachment.3'));
    // The pictures with the scheme the thumbnails load them with (https here), the tags as sent.
    expect(push).toHaveBeenCalledWith('imagePreview', {
      images: ['https://p/1', 'https://p/2', 'https://p/4'],
      tags: ['box//p/1', 'box//p/2', 'box//p/4'],
      index: 2,
    });
    push.mockRestore();
    // An attachment without a type gets the default file icon.
    expect(screen.getAllByTestId('attachment.fileIcon', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('a file opens outside the app, or shows 不支持预览; other schemes never open', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <AttachmenBox
        id="b"
        attachments={[
          att('pdf', '//files/a.pdf'),
          att('doc', 'javascript:alert(1)'),
          att('xls', 'http://files/c.xls'),
        ]}
      />,
    );
    // The async act waits for canOpenURL and the opening that follows it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('attachment.0'));
    });
    // The preview address is what gets asked about, the download address what gets opened.
    expect(can).toHaveBeenCalledWith('https://files/a.pdf');
    expect(open).toHaveBeenCalledWith('https://files/a.pdf?dl=1');

    await act(async () => {
      fireEvent.press(screen.getByTestId('attachment.2'));
    });
    expect(open).toHaveBeenLastCalledWith('http://files/c.xls?dl=1');

    open.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('attachment.1'));
    });
    // canOpenURL still answers true at this point, so it is the scheme that stops the opening.
    expect(open).not.toHaveBeenCalled();
    expect(showCommonToast).toHaveBeenCalledWith(NO_PREVIEW_TOAST);

    // The file that opened before is now refused by the system, and ends at the same toast.
    can.mockResolvedValue(false);
    showCommonToast.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('attachment.0'));
    });
    expect(showCommonToast).toHaveBeenCalledWith(NO_PREVIEW_TOAST);
    can.mockRestore();
    open.mockRestore();
  });
});

describe('action bar looks', () => {
  const feed = (json: Record<string, unknown>) => Feeds.fromJson({ feedId: 'F2', ...json });
  // Styles may be nested arrays, so they are searched as text; null stands in for a missing style
  // because JSON.stringify(undefined) gives no string.
  const styleOf = (id: string) => JSON.stringify(screen.getByTestId(id).props.style ?? null);

  test('a collected entry colours the collect icon; a praise of type 5 lifts its icon box', () => {
    mount(<FeedActionBar feed={feed({ isCollect: true, praiseType: 5, counter: { praiseTotal: 1 } })} />);
    // Searched in the whole tree, since the lifted icon box is not looked up by a test id.
    expect(JSON.stringify(screen.toJSON())).toContain('"paddingBottom":3');
    expect(JSON.stringify(screen.toJSON())).toContain('#FFAB24');
    expect(styleOf('feed.praise.count')).toContain(praiseMap.get(5)!.color!);
  });

  test('an unknown praise type is drawn as not praised', () => {
    mount(<FeedActionBar feed={feed({ praiseType: 42, counter: { praiseTotal: 1 } })} />);
    // The bar's default colour, the one of an unpraised entry.
    expect(styleOf('feed.praise.count')).toContain(palette.textSubtitle2);
  });
});
