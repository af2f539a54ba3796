/*
 * Checks isWebAddress over a table: http and https with a host pass, capitals included; other
 * schemes, a missing host and unparsable text fail.
 */
import { isWebAddress } from './weburl';

test.each([
  ['https://example.com/about', true],
  ['http://127.0.0.1:8787/public/page/1', true],
  ['HTTPS://EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<p>x</p>', false],
  ['intent://scan#Intent;end', false],
  ['mailto:a@example.com', false],
  ['https://', false],
  ['example.com', false],
  ['', false],
])('%j is a web address: %s', (url, loadable) => {
  expect(isWebAddress(url)).toBe(loadable);
});
