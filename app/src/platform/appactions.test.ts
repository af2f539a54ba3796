/*
 * Runs the share and store actions with the modules below them mocked, so no share sheet, toast or
 * market link is reached. Tests set what a mocked call answers, run the action, then read the
 * calls recorded on the mocks and on a silenced console.log. The mocks belong to the module and
 * are shared by the tests, so they are reset before each one.
 */
import { redirectToStore, shareApp } from './appactions';
import { shareText } from './share';
import { canOpen, open } from './store';
import { showToast } from './toast';

// Jest hoists these calls above the imports, so appactions already receives the mocks when it
// loads.
jest.mock('./share', () => ({ shareText: jest.fn() }));
jest.mock('./toast', () => ({ showToast: jest.fn() }));
jest.mock('./store', () => ({ canOpen: jest.fn(), open: jest.fn() }));

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // A reset drops the set answers as well as the recorded calls; afterwards a mock returns
  // undefined until a test gives it an answer.
  jest.mocked(shareText).mockReset();
  jest.mocked(showToast).mockReset();
  jest.mocked(canOpen).mockReset();
  jest.mocked(open).mockReset();
});

// The second column is the full list of toast calls, one inner array of arguments per call, so []
// demands that no toast appears.
test.each([
  ['shared', []],
  ['copied', [['Copied to the clipboard']]],
] as const)('a text %s shows the toasts %j', async (outcome, toasts) => {
  jest.mocked(shareText).mockResolvedValue(outcome);
  await shareApp('hello');
  expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
});

test('shareApp hands over the text and swallows a failure', async () => {
  // The reset mock answers undefined here, which is not 'copied', so the call simply completes.
  await shareApp('hello');
  expect(shareText).toHaveBeenCalledWith('hello');
  const err = new Error('dismissed');
  jest.mocked(shareText).mockRejectedValueOnce(err);
  await expect(shareApp('hello')).resolves.toBeUndefined();
  expect(logSpy).toHaveBeenCalledWith('shareApp Exception ===> ', err);
});

describe('redirectToStore', () => {
  const url = 'market://details?id=com.velmora.sonaro';

  test('fails without opening when nothing can open the market address', async () => {
    jest.mocked(canOpen).mockResolvedValue(false);
    await expect(redirectToStore()).rejects.toThrow(`Could not launch ${url}`);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith('_launchUrl url ===> ', url);
  });

  test('opens the market address when it can', async () => {
    jest.mocked(canOpen).mockResolvedValue(true);
    await redirectToStore();
    expect(open).toHaveBeenCalledWith(url);
  });
});
