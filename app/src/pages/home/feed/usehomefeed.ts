import { useEffect } from 'react';
import { GeneralProvider } from '@/provider/generalprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { ProfileProvider } from '@/provider/profileprovider';
import { useProvider } from '@/provider/registry';
import { useMounted } from '@/core/usemounted';
import { afterFirstScreen } from '@/platform/firstscreen';
import { prefetchLater } from '@/pages/chunks';
import { prefetchMotion } from '@/pages/lazy';
import { firstLoad } from './feedloader';

/**
 * The feed's life on the home shell: the first load right after the shell's
 * first frame (whatever tab shows), the feed state emptied when the shell goes.
 */
export function useHomeFeedLoad(): void {
  const home = useProvider(HomeProvider);
  const general = useProvider(GeneralProvider);
  const profile = useProvider(ProfileProvider);
  const isShown = useMounted();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The animated parts wait for the feed's answers, which they would share the network with.
      void firstLoad({ home, general, profile }, isShown).finally(() => afterFirstScreen(prefetchMotion));
      // The other screens' chunk would share the network with the first screen's pictures.
      afterFirstScreen(prefetchLater);
    });
    return () => {
      cancelAnimationFrame(frame);
      home.clearProvider();
    };
  }, [home, general, profile, isShown]);
}
