/*
 * Checks that fixUrl collapses doubled slashes in the path alone, and returns text that does not
 * parse as a URL unchanged.
 */
import { fixUrl } from './fixurl';

test.each([
  ['http://127.0.0.1:8787/pages//about.html', 'http://127.0.0.1:8787/pages/about.html'],
  ['https://example.com//a//b/c', 'https://example.com/a/b/c'],
  ['https://example.com/a//b?next=http://x//y#p//q', 'https://example.com/a/b?next=http://x//y#p//q'],
  ['https://example.com/plain/path', 'https://example.com/plain/path'],
  ['', ''],
  ['not an address', 'not an address'],
])('%j loads as %j', (address, fixed) => {
  expect(fixUrl(address)).toBe(fixed);
});
