import { shareText } from './index.web';

const g = globalThis as unknown as { navigator?: unknown };
let saved: PropertyDescriptor | undefined;

function setNavigator(nav: unknown): void {
  // Configurable, so that the next case can redefine the property and the cleanup can delete it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

beforeAll(() => {
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});

afterEach(() => {
  // Where the global had no navigator to begin with, restoring means removing it.
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete g.navigator;
});

test('uses the Web Share sheet when the browser has one', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const writeText = jest.fn();
  setNavigator({ share, clipboard: { writeText } });
  await expect(shareText('hello')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: 'hello' });
  expect(writeText).not.toHaveBeenCalled();
});

test('falls back to the clipboard', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  setNavigator({ clipboard: { writeText } });
  await expect(shareText('hello')).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith('hello');
});

test('a browser with neither fails, so the caller does not take it for shared', async () => {
  setNavigator({});
  await expect(shareText('hello')).rejects.toThrow('No share sheet or clipboard');
});

test('a cancelled share sheet reaches the caller', async () => {
  // The rejection must pass through; a cancelled sheet does not fall back to the clipboard.
  setNavigator({ share: jest.fn().mockRejectedValue(new Error('AbortError')) });
  await expect(shareText('hello')).rejects.toThrow('AbortError');
});
