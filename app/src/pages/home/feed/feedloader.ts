import type { BannerItem } from '@/model/bannermodel';
import type { GeneralProvider } from '@/provider/generalprovider';
import type { HomeProvider } from '@/provider/homeprovider';
import type { ProfileProvider } from '@/provider/profileprovider';
import { Constant } from '@/utils/constant';
import { log } from '@/core/log';
import { playAudio } from '@/music/playaudio';
import { playerHoldsSomething } from '@/music/sharedplayer';
import { loadAds } from '@/utils/ads';
import { fetchMissingInfo } from '@/pages/shared/serverinfo';

/** Banner `type` 1 is a station; any other value is a podcast. */
export function isRadioBanner(banner: BannerItem): boolean {
  return banner.type === 1;
}

/** Banners again (also for a further page), then the page after `page`. */
export async function fetchData(home: HomeProvider, page: number): Promise<void> {
  // The banners re-render the feed only once the section request is on its way.
  await home.getBanner({ notify: false });
  const sections = home.getSeactionList(page + 1);
  home.notifyListeners();
  await sections;
  home.setLoadMore(false);
}

// Fetches nobody waits for: the holder already shows the failure.
function startFetch(home: HomeProvider, page: number): void {
  fetchData(home, page).catch((e: unknown) => log('Error Api ====>', String(e)));
}

/** The end of the feed was reached with a page still to come. */
export function loadNextPage(home: HomeProvider, currentPage: number): void {
  home.setLoadMore(true);
  startFetch(home, currentPage);
}

/** Pull-to-refresh: empties the feed quietly and starts again from page 1. */
export function refreshFeed(home: HomeProvider): void {
  home.clearProvider();
  startFetch(home, 0);
}

/** The retry: the page that failed, keeping what is shown, and the information that failed. */
export function retryFeed(home: HomeProvider, general: GeneralProvider): void {
  void fetchMissingInfo(general);
  if (home.sections.length === 0) {
    home.setLoading(true);
    startFetch(home, 0);
  } else {
    loadNextPage(home, home.currentPage ?? 0);
  }
}

/** The automatic start belongs to the app's start: what the player already holds stays. */
export function autoPlayFirstRadio(home: HomeProvider): void {
  if (playerHoldsSomething()) return;
  try {
    const banners = home.bannerModel.result;
    if (banners.length === 0) return;
    const first = banners[0];
    if (!isRadioBanner(first)) return;
    log('Auto playing first radio: ', first.name);
    playAudio({ kind: 'station', list: [...banners], index: 0, songFrom: 'homebanner', album: first.name ?? '' }).catch(
      (e: unknown) => log('Error auto playing first radio: ', String(e)),
    );
  } catch (e) {
    log('Error auto playing first radio: ', String(e));
  }
}

export interface FirstLoadHolders {
  home: HomeProvider;
  general: GeneralProvider;
  profile: ProfileProvider;
}

/** The home screen's first load, right after its first frame. */
export async function firstLoad({ home, general, profile }: FirstLoadHolders, isShown: () => boolean): Promise<void> {
  home.setLoading(true);
  if (Constant.userID === null) {
    profile.clearProvider();
    if (!isShown()) return;
    await loadAds(isShown);
  } else {
    try {
      await profile.getProfile(isShown);
    } catch (e) {
      // A missing profile must not keep the feed from loading.
      log('Error Api ====>', String(e));
    }
  }
  try {
    await fetchData(home, 0);
    await general.getPages();
    await general.getSocialLink();
    autoPlayFirstRadio(home);
    home.setLoading(false);
  } catch (e) {
    log('Error Api ====>', String(e));
    home.setLoading(false);
  }
}
