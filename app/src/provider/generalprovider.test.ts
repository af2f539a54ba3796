/*
 * Checks how GeneralProvider wraps its four requests, with the ApiService methods replaced by
 * spies so nothing goes over the network. One table describes the requests, and the same success
 * and failure tests run for each row. Listeners record what an observer would see at each
 * notification, which pins the order of state changes as well as the final state. The last tests
 * cover argument order, the separate progressLoading flag and logging.
 */
import { LoginModel } from '@/model/loginmodel';
import { PagesModel } from '@/model/pagesmodel';
import { RegisterModel } from '@/model/registermodel';
import { SocialLinkModel } from '@/model/sociallinkmodel';
import { ApiError, ApiService } from '@/webservice/apiservices';
import { GeneralProvider } from './generalprovider';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Field = 'loginModel' | 'registerModel' | 'pagesModel' | 'socialLinkModel';
type Method = 'login' | 'register' | 'getPages' | 'getSocialLink';

/**
 * Each row gives the test name, the ApiService method to replace, the provider field that receives
 * the answer, the call to make and the answer. The register row answers with status 400 on
 * purpose: a refusal in the body is stored like a success, and only a rejected request counts as a
 * failure.
 */
const ops: [string, Method, Field, (p: GeneralProvider) => Promise<void>, object][] = [
  [
    'getLogin',
    'login',
    'loginModel',
    (p) => p.getLogin('4', '', 'a@b.c', 'pw', '', '', '', ''),
    LoginModel.fromJson({ status: 200, message: 'ok', result: [] }),
  ],
  [
    'getRegister',
    'register',
    'registerModel',
    (p) => p.getRegister('Ann', 'a@b.c', '1', 'pw', '+33', 'FR'),
    RegisterModel.fromJson({ status: 400, message: 'taken' }),
  ],
  [
    'getPages',
    'getPages',
    'pagesModel',
    (p) => p.getPages(),
    PagesModel.fromJson({ status: 200, result: [{ title: 'About' }] }),
  ],
  [
    'getSocialLink',
    'getSocialLink',
    'socialLinkModel',
    (p) => p.getSocialLink(),
    SocialLinkModel.fromJson({ status: 200, result: [{ id: 1 }] }),
  ],
];

/**
 * Records the loading flag at each notification. The returned array keeps filling, so it can be
 * read after the call.
 */
function watch(p: GeneralProvider) {
  const seen: boolean[] = [];
  p.addListener(() => seen.push(p.loading));
  return seen;
}

test('starts with empty records and both flags off', () => {
  const p = new GeneralProvider();
  expect([p.loading, p.progressLoading, p.loginModel.status, p.loginModel.result]).toEqual([false, false, null, []]);
});

describe.each(ops)('%s', (_name, method, field, call, answer) => {
  test('stores the answer whatever its status; busy quietly, then one notification', async () => {
    const p = new GeneralProvider();
    const notes = watch(p);
    let busyDuring: boolean | undefined;
    jest.spyOn(ApiService.prototype, method).mockImplementation(async () => {
      // Sampled inside the request, the one moment that shows loading was raised before the call
      // went out.
      busyDuring = p.loading;
      return answer as never;
    });
    await call(p);
    expect(busyDuring).toBe(true);
    expect(p[field]).toBe(answer);
    expect(p.loading).toBe(false);
    // A single entry means raising the flag was silent, and its value false means the flag was
    // lowered before listeners were told.
    expect(notes).toEqual([false]);
  });

  test('a failed request rejects, keeps the previous record, stays busy and does not notify', async () => {
    const p = new GeneralProvider();
    const before = p[field];
    const notes = watch(p);
    const error = new ApiError('status', 'x', 'HTTP status 500', 500);
    jest.spyOn(ApiService.prototype, method).mockRejectedValue(error);
    // The very same error object must reach the caller, so a screen can still read its kind and
    // status code.
    await expect(call(p)).rejects.toBe(error);
    expect(p[field]).toBe(before);
    expect(p.loading).toBe(true);
    expect(notes).toEqual([]);
  });
});

test('getLogin hands its arguments to the login request in order', async () => {
  const login = jest.spyOn(ApiService.prototype, 'login').mockResolvedValue(LoginModel.empty());
  await new GeneralProvider().getLogin('1', '555', '', '', 'tok', 'android', '+33', 'FR');
  // All eight arguments are strings, so the type checker would not notice two of them swapped.
  expect(login).toHaveBeenCalledWith('1', '555', '', '', 'tok', 'android', '+33', 'FR');
});

test('setLoading notifies at once, and getLogin leaves progressLoading as the screen set it', async () => {
  const p = new GeneralProvider();
  const notes = watch(p);
  jest.spyOn(ApiService.prototype, 'login').mockResolvedValue(LoginModel.empty());
  p.setLoading(true);
  // setLoading drives progressLoading, apart from the loading flag the requests use, so the screen
  // that raises it must also lower it.
  expect(notes).toHaveLength(1);
  await p.getLogin('4', '', 'a@b.c', 'pw', '', '', '', '');
  expect(p.progressLoading).toBe(true);
});

test('getPages logs the answer status', async () => {
  // The spy already exists from beforeEach; jest.mocked only gives it the mock type.
  const out = jest.mocked(console.log);
  jest.spyOn(ApiService.prototype, 'getPages').mockResolvedValue(PagesModel.fromJson({ status: 200 }));
  await new GeneralProvider().getPages();
  expect(out).toHaveBeenCalledWith('getPages status :==> 200');
});
