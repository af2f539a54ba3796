/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeAds } from '@test/fakes/ads';
import { resetPrefs, storePrefs as store } from '@test/fakes/prefs';
import { AdHelper } from './adhelper';
import { loadAds } from './ads';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use the imported fakeAds.
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);

/**
 * A zero timeout fires after the queued promise callbacks have drained, so load results and the
 * retries chained from them are in before a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * getAds starts the loads without waiting for them, so its own promise resolves before their
 * results are handled.
 */
async function getAdsSettled(): Promise<void> {
  await AdHelper.getAds();
  await settle();
}

/** Makes one playback-style request; tells whether its continuation has run. */
function request(): jest.Mock {
  const cont = jest.fn();
  // showFullscreenAd has no await in its body, so it runs to its end during this call and the mock
  // already shows whether the continuation ran at once.
  void AdHelper.showFullscreenAd(cont);
  return cont;
}

/**
 * The click count is left out on purpose of the tests that spread this: without it the limit stays
 * null, which counts as 0.
 */
const INTERSTITIAL = { interstital_ad: '1', interstital_adid: 'unit-i' };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // AdHelper keeps its state in static fields, so ads, counters and settings would otherwise leak
  // from one test into the next.
  AdHelper.resetForTests();
  fakeAds.reset();
  await resetPrefs();
});

test('without ad keys nothing is requested and every continuation runs at once', async () => {
  await getAdsSettled();
  await loadAds(() => true);
  await settle();
  expect(fakeAds.requests).toEqual([]);
  expect(AdHelper.banner).toBe('');
  // With the interstitial setting off, the counter is not consulted or raised, so no number of
  // requests makes an ad due.
  for (let i = 0; i < 3; i++) expect(request()).toHaveBeenCalledTimes(1);
});

test('getAds reads the settings and requests both kinds with their unit ids', async () => {
  await store({ ...INTERSTITIAL, reward_ad: '1', reward_adid: 'unit-r', banner_adid: 'unit-b', reward_adclick: '4' });
  await getAdsSettled();
  // The order is fixed too: getAds asks for the interstitial before the rewarded ad.
  expect(fakeAds.requests).toEqual([
    { kind: 'interstitial', unitId: 'unit-i' },
    { kind: 'rewarded', unitId: 'unit-r' },
  ]);
  expect(AdHelper.bannerAdUnitId).toBe('unit-b');
  expect(AdHelper.maxRewardAdclick).toBe(4);
  expect(AdHelper._interstitialAd).toBe(fakeAds.interstitials[0]);
  expect(fakeAds.interstitials[0].immersive).toBe(true);
  expect(AdHelper._rewardedAd).toBe(fakeAds.rewardeds[0]);
});

// The load sets the counter to 0; requests one and two raise it to 1 and 2 and pass, and the third
// finds 2 >= 2 and shows.
test('with a count of 2 the third request shows the ad and plays after it closes', async () => {
  await store({ ...INTERSTITIAL, interstital_adclick: '2' });
  await getAdsSettled();
  const first = fakeAds.interstitials[0];

  expect(request()).toHaveBeenCalledTimes(1);
  expect(request()).toHaveBeenCalledTimes(1);
  const third = request();
  expect(third).not.toHaveBeenCalled();
  expect(fakeAds.showing).toBe(first);
  expect(AdHelper._interstitialAd).toBeNull();

  first.callbacks!.onDismissed();
  expect(third).toHaveBeenCalledTimes(1);
  expect(first.disposed).toBe(true);
  // Closing the ad starts the load of its replacement, whose result only lands after this wait.
  await settle();
  expect(fakeAds.count('interstitial')).toBe(2);

  expect(request()).toHaveBeenCalledTimes(1);
  expect(request()).toHaveBeenCalledTimes(1);
  expect(request()).not.toHaveBeenCalled();
  expect(fakeAds.showing).toBe(fakeAds.interstitials[1]);
});

test('with the count absent every request is due and passes at once while none is loaded', async () => {
  fakeAds.defaultFill = 'fail';
  await store(INTERSTITIAL);
  await getAdsSettled();
  expect(fakeAds.count('interstitial')).toBe(1); // no retries allowed with a max of 0

  // The failed load left the counter at 1, which is >= 0, so each request is due; with no ad held,
  // the continuation runs straight away.
  for (let i = 0; i < 3; i++) expect(request()).toHaveBeenCalledTimes(1);

  fakeAds.defaultFill = 'fill';
  // A due request that finds no ad starts no load, so the test has to ask for one itself.
  AdHelper.createInterstitialAd();
  await settle();
  expect(request()).not.toHaveBeenCalled();
  expect(fakeAds.showing).toBeDefined();
});

describe.each<{ kind: 'interstitial' | 'rewarded'; keys: Record<string, string>; countKey: string }>([
  { kind: 'interstitial', keys: INTERSTITIAL, countKey: 'interstital_adclick' },
  { kind: 'rewarded', keys: { reward_ad: '1', reward_adid: 'unit-r' }, countKey: 'reward_adclick' },
])('$kind load failures', ({ kind, keys, countKey }) => {
  test.each([0, 1, 3])('are retried while the counter is at most %i', async (max) => {
    fakeAds.defaultFill = 'fail';
    await store({ ...keys, [countKey]: String(max) });
    await getAdsSettled();
    // Failure n sets the counter to n and retries while n <= max. With a max of 3, failures 1 to 3
    // each retry and the fourth stops, giving 4 loads.
    expect(fakeAds.count(kind)).toBe(max + 1);
    await settle();
    // A second wait shows that the chain has really ended and was not just caught between two
    // retries.
    expect(fakeAds.count(kind)).toBe(max + 1);
  });

  test('stop once a retry fills, and the counter goes back to 0', async () => {
    // Two failures raise the counter to 1 and 2, both within the limit of 5, and the third load
    // fills and clears it.
    (kind === 'interstitial' ? fakeAds.interstitialFill : fakeAds.rewardedFill).push('fail', 'fail', 'fill');
    await store({ ...keys, [countKey]: '5' });
    await getAdsSettled();
    expect(fakeAds.count(kind)).toBe(3);
    const counter = kind === 'interstitial' ? AdHelper._numInterstitialLoadAttempts : AdHelper._numRewardedLoadAttempts;
    expect(counter).toBe(0);
  });
});

test('a failed rewarded load drops the rewarded ad held before', async () => {
  await store({ reward_ad: '1', reward_adid: 'unit-r' });
  await getAdsSettled();
  const held = fakeAds.rewardeds[0];
  expect(AdHelper._rewardedAd).toBe(held);
  // No reward count is stored, so the limit is 0 and this one failure is not retried; a retry
  // could fill the slot again and hide the drop.
  fakeAds.rewardedFill.push('fail');
  AdHelper.createRewardedAd();
  await settle();
  expect(AdHelper._rewardedAd).toBeNull();
  expect(held.disposed).toBe(true);
});

describe('a count that is not a decimal integer', () => {
  // parseInt alone would accept some of these, reading '1.5' as 1 and '0x10' as 0. The single
  // space is not the empty string, so it is checked and refused rather than taken as absent.
  test.each(['x', '1.5', '0x10', '1e2', ' '])('%j stops getAds, keeping what was read', async (bad) => {
    // The iOS counts are parsed first, so the bad second one throws before this 7 can be replaced
    // by the stored 2.
    AdHelper.maxInterstitialAdclick = 7;
    await store({
      ...INTERSTITIAL,
      banner_ad: '1',
      reward_ad: '1',
      ios_interstital_adclick: '4',
      ios_reward_adclick: bad,
      interstital_adclick: '2',
    });
    await expect(AdHelper.getAds()).rejects.toThrow('ios_reward_adclick');
    await settle();
    expect([AdHelper.banner, AdHelper.interstital, AdHelper.reward]).toEqual(['1', '1', '1']);
    expect(AdHelper.maxInterstitialAdIOSclick).toBe(4);
    expect(AdHelper.maxInterstitialAdclick).toBe(7);
    // The error leaves getAds before its two load calls, although both kinds are switched on.
    expect(fakeAds.requests).toEqual([]);
  });

  test('is not raised out of loadAds', async () => {
    await store({ reward_adclick: 'many' });
    // loadAds does not wait for getAds and attaches a catch that logs, so the rejection ends
    // there.
    await expect(loadAds(() => true)).resolves.toBeUndefined();
    await settle();
  });
});

test.each(['+3', '03', '-1'])('count %j is read as a decimal integer', async (text) => {
  await store({ interstital_adclick: text });
  await getAdsSettled();
  expect(AdHelper.maxInterstitialAdclick).toBe(parseInt(text, 10));
});

describe('the continuation runs exactly once whatever the shown ad reports', () => {
  type Step = 'dismiss' | 'fail';
  test.each<[string, Step[]]>([
    ['dismissed', ['dismiss']],
    ['failed to show', ['fail']],
    ['failed, then dismissed', ['fail', 'dismiss']],
    ['dismissed, then failed', ['dismiss', 'fail']],
    ['dismissed twice', ['dismiss', 'dismiss']],
  ])('%s', async (_name, steps) => {
    // A limit of 0 makes the very first request due.
    await store({ ...INTERSTITIAL, interstital_adclick: '0' });
    await getAdsSettled();
    const ad = fakeAds.interstitials[0];
    const cont = request();
    expect(cont).not.toHaveBeenCalled();
    for (const s of steps) {
      if (s === 'dismiss') ad.callbacks!.onDismissed();
      else ad.callbacks!.onFailedToShow(new Error('gone'));
    }
    expect(cont).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    await settle();
    // One load from getAds and one replacement: a second report must not start a third.
    expect(fakeAds.count('interstitial')).toBe(2);
  });

  test('when show itself throws', async () => {
    await store(INTERSTITIAL);
    await getAdsSettled();
    // The throw comes from show itself, with no callback involved, and must still end in the
    // continuation and a new load.
    fakeAds.interstitials[0].show = () => {
      throw new Error('not ready');
    };
    const cont = request();
    expect(cont).toHaveBeenCalledTimes(1);
    await settle();
    expect(fakeAds.count('interstitial')).toBe(2);
  });

  test.each([
    ['dismissed', 0],
    ['failed to show', 1],
  ])('when %s the counter becomes %i', async (outcome, counter) => {
    await store({ ...INTERSTITIAL, interstital_adclick: '1' });
    await getAdsSettled();
    request(); // passes, counter 1
    request(); // due: shows the ad
    const cb = fakeAds.interstitials[0].callbacks!;
    if (outcome === 'dismissed') cb.onDismissed();
    else cb.onFailedToShow(new Error('gone'));
    // Checked before any settle, because the replacement load would set the counter to 0 in both
    // cases.
    expect(AdHelper._numInterstitialLoadAttempts).toBe(counter);
  });
});

test('loadAds requests with the settings held now, then getAds requests with the new ones', async () => {
  // loadAds starts getAds first, but that pauses at its first read, so the load that follows still
  // sees this value and the unset unit id.
  AdHelper.interstital = '1';
  await store({ interstital_ad: '1', interstital_adid: 'new-unit' });
  await loadAds(() => true);
  await settle();
  expect(fakeAds.requests.map((r) => r.unitId)).toEqual(['', 'new-unit']);
});

test('loadAds from a screen no longer shown does not read the settings', async () => {
  await store({ interstital_ad: '1', interstital_adid: 'new-unit' });
  // Only the reading is skipped; the two load calls still run and return early because both kinds
  // are off.
  await loadAds(() => false);
  await settle();
  expect(AdHelper.interstital).toBe('');
  expect(fakeAds.requests).toEqual([]);
});
