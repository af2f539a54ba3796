import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { imageAssets } from './assetmap';
import { MyNetworkImage } from './MyNetworkImage';

const placeholder = imageAssets['no_image_land.png'];

test('"" shows the placeholder at once, covering the box', () => {
  render(<MyNetworkImage testID="pic" address="" height={100} width={170} />);
  expect(screen.getByTestId('pic').props.style).toEqual(expect.arrayContaining([{ height: 100, width: 170 }]));
  const shown = screen.getByTestId('pic-placeholder');
  expect(shown.props.source).toEqual([placeholder]);
  expect(shown.props.contentFit).toBe('cover');
  expect(screen.queryByTestId('pic-image')).toBeNull();
});

test('loads through the disk cache over the placeholder, and falls back to it on failure', () => {
  render(<MyNetworkImage testID="pic" address="http://example.test/a.jpg" height={100} />);
  const image = screen.getByTestId('pic-image');
  expect(image.props).toMatchObject({
    cachePolicy: 'memory-disk',
    contentFit: 'cover',
    placeholderContentFit: 'cover',
  });
  expect(image.props.source).toEqual([expect.objectContaining({ uri: 'http://example.test/a.jpg' })]);
  fireEvent(image, 'error', { nativeEvent: { error: 'status 404' } });
  expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('pic-image')).toBeNull();
});
