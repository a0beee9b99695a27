import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import type { HeroFlight } from '@/ui/widget/hero';

import { AvatarFlightFrame, AvatarHeroFlight, avatarFlightLook } from './animated_avatar';

jest.mock('react-native-reanimated', () => require('../../widget/live_reanimated_double').liveReanimated());

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The user page's 64 header avatar at (20, 25), the avatar page's picture 390 wide at (0, 249).
const header = { left: 20, top: 25, width: 64, height: 64 };
const full = { left: 0, top: 249, width: 390, height: 390 };

describe('the flying avatar follows the straight line between the two avatars', () => {
  test.each([
    // t, flying box (left, top, size), avatar (size, corner radius)
    [0, [20, 25, 64], [64, 32]],
    [0.5, [10, 137, 227], [227, 16]],
    [1, [0, 249, 390], [390, 0]],
  ])('a picture at t = %s', (t, [left, top, box], [size, radius]) => {
    const v = makeMutable(0);
    const look = avatarFlightLook({ original: '//cdn.example/a.png', color: '3296FA' }, '演示用户', 390);
    render(<AvatarFlightFrame v={v} lower={header} upper={full} look={look} />);
    // The views follow the value without React rendering again, as on the UI thread.
    act(() => {
      v.value = t;
    });
    expect(flat('hero.flight')).toMatchObject({ left, top, width: box, height: box });
    expect(flat('animatedAvatar')).toMatchObject({ width: size, height: size, borderRadius: radius });
    expect(screen.getByTestId('animatedAvatar.image')).toBeOnTheScreen();
  });

  test.each([
    [0, 64, 32, 14],
    [0.5, 107, 53.5, 24],
    [1, 150, 75, 34],
  ])('the initials at t = %s grow to 150, round, with larger letters', (t, size, radius, font) => {
    const v = makeMutable(0);
    const look = avatarFlightLook({ original: null, color: '3296FA' }, '演示用户', 390);
    const end = { left: 120, top: 369, width: 150, height: 150 };
    render(<AvatarFlightFrame v={v} lower={header} upper={end} look={look} />);
    act(() => {
      v.value = t;
    });
    expect(flat('animatedAvatar')).toMatchObject({ width: size, height: size, borderRadius: radius });
    expect(flat('animatedAvatar.initials')).toMatchObject({ fontSize: font });
    // At most two initials, and no picture.
    expect(screen.getByTestId('animatedAvatar.initials')).toHaveTextContent('演示');
    expect(screen.queryByTestId('animatedAvatar.image')).toBeNull();
  });
});

test.each([
  ['to the avatar page', true, full],
  ['back to the user page', false, header],
])('a flight %s lands on its target and says so', (_, up, target) => {
  const onLanded = jest.fn();
  const flight: HeroFlight = { lower: header, upper: full, up, duration: 300, onLanded };
  const look = avatarFlightLook({ original: '//cdn.example/a.png', color: null }, '演示用户', 390);
  render(<AvatarHeroFlight flight={flight} look={look} />);
  expect(onLanded).toHaveBeenCalledTimes(1);
  expect(flat('hero.flight')).toMatchObject(target);
});
