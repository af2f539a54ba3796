/*
 * Follows a network picture through its states: placeholder only, loading, and the steps down
 * after each failure. The box's testID gets the suffix `-image` or `-placeholder` for the picture
 * inside it, so the tests tell the state by which of the two exists.
 */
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
  // This address comes back from `pictureAddress` unchanged, so copy and original are the same and
  // a single error is enough to reach the placeholder.
  expect(image.props.source).toEqual([expect.objectContaining({ uri: 'http://example.test/a.jpg' })]);
  fireEvent(image, 'error', { nativeEvent: { error: 'status 404' } });
  expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('pic-image')).toBeNull();
});

// Each error adds the current uri to the failed list. First the sized copy fails, so the uri
// becomes the original; then the original fails as well, and with both listed only the placeholder
// is left.
test('a generated picture loads as its drawn-size copy, then the original if the copy fails, then the placeholder', () => {
  const original = 'http://127.0.0.1:8787/media/img/station/4/square.png';
  render(<MyNetworkImage testID="pic" address={original} height={130} width={130} />);
  // A function, not a value: the element must be looked up again after each error to see the new
  // source.
  const uri = () => screen.getByTestId('pic-image').props.source[0].uri;
  expect(uri()).toMatch(/\/media\/img\/station\/4\/square-\d+\.webp$/);
  fireEvent(screen.getByTestId('pic-image'), 'error', { nativeEvent: { error: 'status 404' } });
  expect(uri()).toBe(original);
  fireEvent(screen.getByTestId('pic-image'), 'error', { nativeEvent: { error: 'status 404' } });
  expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
});

test.each([
  [true, 'eager', 'high'],
  [false, 'lazy', 'normal'],
])('priority %s loads it %s at %s priority', (priority, loading, fetchPriority) => {
  render(<MyNetworkImage testID="pic" address="http://example.test/a.jpg" height={100} priority={priority} />);
  expect(screen.getByTestId('pic-image').props).toMatchObject({ loading, priority: fetchPriority });
});
