/*
 * Renders the preview and share views directly, without routes or navigation, and watches the
 * callbacks they are given. This checks what the two have in common: how the list is filtered, how
 * the index is kept inside it, and which picture the buttons act on.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImagePreviewView } from './image_preview_view';
import { ImageShareView } from './image_share_view';

jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * A web address, a picture shipped with the app and a server path; index 1 is the one without a
 * save button.
 */
const pictures = ['https://dfs.vesk.cn/1.png', 'assets/images/common/wechat.png', 'dfs/3.png'];

describe('the picture views share one pager', () => {
  // Index 9 is past the end of three pictures, so the view opens on the last, index 2.
  test.each([
    ['the first', 0, 'https://dfs.vesk.cn/1.png'],
    ['a server path', 2, 'dfs/3.png'],
    ['an index past the end, kept on the list', 9, 'dfs/3.png'],
  ])('preview opened on %s saves that picture', (_n, index, saved) => {
    const onSave = jest.fn();
    render(<ImagePreviewView images={pictures} index={index} onClose={jest.fn()} onSave={onSave} />);
    fireEvent.press(screen.getByTestId('imagePreview.save'));
    expect(onSave).toHaveBeenCalledWith(saved);
  });

  // 7 and null are dropped before pages are made, so the app picture becomes page 0 and no page 1
  // exists. The save button is missing although onSave is given: the kind of picture decides.
  test('preview on an app picture has no save button; items of another kind are left out', () => {
    render(
      <ImagePreviewView images={[7, pictures[1], null]} index={0} onClose={jest.fn()} onSave={jest.fn()} />,
    );
    expect(screen.getByTestId('imagePreview.gallery.image.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('imagePreview.gallery.image.1')).toBeNull();
    expect(screen.queryByTestId('imagePreview.save')).toBeNull();
  });

  // The board must call onClose exactly once for one press.
  test('the share view draws its board under the same pager; "取消" closes', () => {
    const onClose = jest.fn();
    render(<ImageShareView images={pictures} index={2} onClose={onClose} />);
    expect(screen.getByTestId('imageShare.gallery.image.2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('shareBoard.cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
