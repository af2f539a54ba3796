/*
 * Checks how a picture's address is rewritten to the smallest sufficient WebP copy, and which
 * addresses pass through untouched.
 */
import { pictureAddress } from './pictureaddress';

const base = 'http://127.0.0.1:8787/media/img';

// The longer side times the ratio picks the size: 170 x 2.625 = 446.25 gives 480, and 412 x 3 =
// 1236 exceeds the largest copy, so 800 is used.
test.each([
  // address, width, height, ratio, expected
  [`${base}/station/5/square.png`, 130, 130, 1, `${base}/station/5/square-160.webp`],
  [`${base}/station/5/square.png`, 160, 100, 1, `${base}/station/5/square-160.webp`],
  [`${base}/station/5/square.png`, 170, 100, 1, `${base}/station/5/square-240.webp`],
  // a tall box asks by its height, so a wide picture still fills it
  [`${base}/podcast/7/landscape.png`, 45, 90, 2, `${base}/podcast/7/landscape-240.webp`],
  [`${base}/podcast/7/portrait.png`, 135, 170, 2.625, `${base}/podcast/7/portrait-480.webp`],
  [`${base}/banner/1/landscape.png`, 412, 180, 3, `${base}/banner/1/landscape-800.webp`],
  [`${base}/station/5/square.png`, 28, 28, 1, `${base}/station/5/square-80.webp`],
])('%s in %d x %d at %d is %s', (address, width, height, ratio, expected) => {
  expect(pictureAddress(address, width, height, ratio)).toBe(expected);
});

// The third fails on its non-numeric id, the second because a query follows .png.
test.each([
  'http://example.test/a.jpg',
  `${base}/station/5/square.png?v=2`,
  `${base}/station/x/square.png`,
  'http://127.0.0.1:8787/media/uploads/ab12.png',
  '',
])('%s is left as it is', (address) => {
  expect(pictureAddress(address, 100, 100, 2)).toBe(address);
});
