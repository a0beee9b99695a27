/*
 * Renders the avatar with different addresses, names, colours and shapes, and checks which of its
 * two contents appears: the picture or the initials. The choice is made first from the address and
 * then again if loading fails, so the failure cases fire the image's error event by hand. The clip
 * around the content is checked separately for its shadow and radius.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { http, Protocal } from '@/network/network_util';

import { AvatarWidget } from './avatar';

// The scheme is state of the shared HTTP client, so a test that switches it to http would
// otherwise affect the ones after it.
afterEach(() => http.setProtocal(Protocal.https));

/**
 * The rendered image carries its source as a list, even though the widget passes a single object.
 */
const uri = () => screen.getByTestId('avatar.image').props.source[0].uri;

describe('AvatarWidget', () => {
  test.each([
    [Protocal.https, 'https://img.example.com/u/1.png'],
    [Protocal.http, 'http://img.example.com/u/1.png'],
  ])('a "//" address over %s is loaded from %s, from the disk cache', (protocal, expected) => {
    // Must come before the render, since the widget reads the scheme while rendering and does not
    // subscribe to changes.
    http.setProtocal(protocal);
    render(<AvatarWidget color="#3296FA" text="张三" src="//img.example.com/u/1.png" />);
    expect(uri()).toBe(expected);
    expect(screen.getByTestId('avatar.image').props.cachePolicy).toBe('disk');
    expect(screen.queryByTestId('avatar.initials')).toBeNull();
  });

  // The last address looks loadable but contains "default", which marks it as a placeholder
  // picture of the server.
  test.each([null, undefined, '', '   ', 'https://img.example.com/default.png'])(
    'src %p shows the initials and requests no picture',
    (src) => {
      render(<AvatarWidget color="#3296FA" text="张三丰" src={src} />);
      expect(screen.queryByTestId('avatar.image')).toBeNull();
      expect(screen.getByTestId('avatar.initials')).toHaveTextContent('张三');
      expect(screen.getByTestId('avatar.initials')).toHaveStyle({
        backgroundColor: '#3296FAFF',
        width: 40,
        height: 40,
      });
    },
  );

  test('a picture that fails to load gives way to the initials in the same box', () => {
    render(<AvatarWidget color="F7B500" text="Li" src="https://img.example.com/u/2.png" size={32} />);
    // The error event sets a flag in the image part, which then returns the initials it was given
    // as a fallback.
    fireEvent(screen.getByTestId('avatar.image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('avatar.image')).toBeNull();
    expect(screen.getByTestId('avatar.initials')).toHaveTextContent('Li');
    expect(screen.getByTestId('avatar.initials')).toHaveStyle({ width: 32, height: 32 });
  });

  test('a new address after a failure is tried again', () => {
    const { rerender } = render(
      <AvatarWidget color="F7B500" text="Li" src="https://img.example.com/a.png" />,
    );
    fireEvent(screen.getByTestId('avatar.image'), 'error', { nativeEvent: { error: 'not found' } });
    // The address is also the key of the image part, so a new one mounts it afresh and the failure
    // flag starts at false again.
    rerender(<AvatarWidget color="F7B500" text="Li" src="https://img.example.com/b.png" />);
    expect(uri()).toBe('https://img.example.com/b.png');
  });

  test('a name starting outside the basic plane keeps its first character whole', () => {
    // The emoji takes two UTF-16 units; cutting by unit at 1 would leave half of it.
    render(<AvatarWidget color="#000" text="😀Ann" maxText={1} />);
    expect(screen.getByTestId('avatar.initials')).toHaveTextContent('😀');
  });

  test('an unreadable colour text gives a transparent box, not a crash', () => {
    render(<AvatarWidget color="not a colour" text="王" />);
    expect(screen.getByTestId('avatar.initials')).toHaveStyle({ backgroundColor: '#00000000' });
  });

  test('without a shadow nothing is painted outside the clip', () => {
    render(<AvatarWidget color="#000" text="王" />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar.clip').props.style).boxShadow).toBeUndefined();
  });

  test('a shadow is painted under the clipped shape', () => {
    render(<AvatarWidget color="#000" text="王" boxShadow={{ color: '#00000033', blurRadius: 6 }} />);
    expect(screen.getByTestId('avatar.clip')).toHaveStyle({
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 6, color: '#00000033' }],
    });
  });

  // With no radius given, half the size is used: 40 / 2 = 20, a circle. A given radius of 4 is
  // taken as it is.
  test.each([
    [undefined, 20],
    [4, 4],
  ])('borderRadius %p clips with radius %d', (borderRadius, radius) => {
    render(<AvatarWidget color="#000" text="王" size={40} borderRadius={borderRadius} />);
    expect(screen.getByTestId('avatar.clip.inner')).toHaveStyle({ borderRadius: radius, overflow: 'hidden' });
  });
});
