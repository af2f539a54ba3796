import type { BannerItem } from '@/model/bannermodel';
import type { GeneralProvider } from '@/provider/generalprovider';
import type { HomeProvider } from '@/provider/homeprovider';
import type { ProfileProvider } from '@/provider/profileprovider';
import { Constant } from '@/utils/constant';
import { log } from '@/core/log';
import { playAudio } from '@/music/playaudio';
import { playerHoldsSomething } from '@/music/sharedplayer';
import { loadAds } from '@/utils/ads';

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
}

/** How the feed's list asks for its page `page` (see `PagedList.showFrom`). */
export function feedPages(home: HomeProvider): (page: number) => Promise<void> {
  return (page) => fetchData(home, page - 1);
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
