/*
 * Checks how MyImage turns a file name into the props of the native picture, and what a load
 * failure does to it. Failures are simulated by firing `error` on the rendered element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor } from 'react-native';
import { appIconAssets, imageAssets } from './assetmap';
import { MyImage } from './MyImage';

test('draws the named picture at its size, fit and tint', () => {
  render(<MyImage testID="pic" name="back.png" width={15} height={15} tint="#FFFFFF" fit="cover" />);
  // The tint arrives as the number React Native encodes colours in, so the expected value goes
  // through `processColor` too.
  expect(screen.getByTestId('pic').props).toMatchObject({
    source: [imageAssets['back.png']],
    contentFit: 'cover',
    tintColor: processColor('#FFFFFF'),
  });
});

test('an app-icon picture that fails is replaced by the portrait placeholder; a normal one is not', () => {
  render(<MyImage testID="icon" name="appicon.png" appIcon width={60} height={60} />);
  const icon = screen.getByTestId('icon');
  expect(icon.props.source).toEqual([appIconAssets['appicon.png']]);
  fireEvent(icon, 'error', { nativeEvent: { error: 'decode failed' } });
  expect(screen.getByTestId('icon').props).toMatchObject({
    source: [imageAssets['no_image_port.png']],
    contentFit: 'cover',
  });

  // Without `appIcon` no `onError` is attached, so the same event changes nothing and the source
  // stays.
  render(<MyImage testID="normal" name="ic_play.png" width={20} height={20} />);
  fireEvent(screen.getByTestId('normal'), 'error', { nativeEvent: { error: 'decode failed' } });
  expect(screen.getByTestId('normal').props.source).toEqual([imageAssets['ic_play.png']]);
});
