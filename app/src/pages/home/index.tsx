import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoData } from '@/elements/NoData';
import { ScreenBoundary } from '@/elements/ScreenFault';
import { FloatingPlayer } from '@/music/floating_player';
import { useBackAtRoot } from '@/platform/back';
import { useAppTheme } from '@/provider/themeprovider';
import { black, colorPrimaryStrong } from '@/utils/color';
import { snackbarClearance } from '@/utils/ui';
import { Tab, type TabIndex } from '@/core/routes';
import { lazyScreen } from '@/pages/chunks';
import { useHomeFeedLoad } from './feed/usehomefeed';
import { ExitDialog, useExitDialog } from './exitdialog';
import { RadioScreen } from './radioscreen';
import { BottomNavigationBar, MINI_PLAYER_GAP, TAB_BAR_HEIGHT_WITHOUT_INSET } from './tabbar';
import { SkipLink } from './skiplink';

const HomeAppBar = lazyScreen('HomeAppBar');
const HomeFeed = lazyScreen('HomeFeed');
const Podcast = lazyScreen('Podcast');
const LiveEvent = lazyScreen('LiveEvent');
const Profile = lazyScreen('Profile');

/** The root screen: five tabs, the feed's header, the mini-player, the exit dialog. */
export function Home() {
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState<TabIndex>(Tab.radio);
  const exit = useExitDialog();
  // The tab bar grows with the system's bottom inset; the mini-player keeps its gap above it.
  const [tabBarHeight, setTabBarHeight] = useState(TAB_BAR_HEIGHT_WITHOUT_INSET);
  const selectHome = useCallback(() => setSelectedIndex(Tab.home), []);
  const selectRadio = useCallback(() => setSelectedIndex(Tab.radio), []);
  const selectProfile = useCallback(() => setSelectedIndex(Tab.profile), []);
  const selectPodcast = useCallback(() => setSelectedIndex(Tab.podcast), []);
  useHomeFeedLoad();
  // A back while the dialog is open closes it (on Android the dialog itself takes that back).
  useBackAtRoot(exit.toggle);
  const { top } = useSafeAreaInsets();
  const selectedTab = useRef<View>(null);
  // While the tabs show, a snackbar sits above the bar instead of over it.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    snackbarClearance.value = tabBarHeight;
    return () => {
      snackbarClearance.value = 0;
    };
  }, [focused, tabBarHeight]);

  // Edge to edge, the status bar lies over the page: the player's tab shows it on
  // black, the feed on the header's colour; the other tabs' title bars paint under it.
  const statusBar = selectedIndex === Tab.radio ? black : selectedIndex === Tab.home ? colorPrimaryStrong : null;

  return (
    <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
      {statusBar !== null && <View style={{ height: top, backgroundColor: statusBar }} />}
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        {selectedIndex === Tab.home && <SkipLink target={selectedTab} />}
        {selectedIndex === Tab.home && <HomeAppBar onSelectProfile={selectProfile} />}
        <View style={styles.content}>
          {/* Keyed by the tab: another tab starts without the fault of the one before. */}
          <ScreenBoundary key={selectedIndex}>
            <PageContent index={selectedIndex} onBackToHome={selectHome} onSelectPodcast={selectPodcast} />
          </ScreenBoundary>
        </View>
        <BottomNavigationBar
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          onHeight={setTabBarHeight}
          selectedTabRef={selectedTab}
        />
      </SafeAreaView>
      <FloatingPlayer onTap={selectRadio} selectedIndex={selectedIndex} bottom={tabBarHeight + MINI_PLAYER_GAP} />
      <ExitDialog visible={exit.open} onDone={() => void exit.done()} onCancel={exit.cancel} />
    </View>
  );
}

/** A tab's screen lives only while its tab is selected. */
function PageContent({
  index,
  onBackToHome,
  onSelectPodcast,
}: {
  index: TabIndex;
  onBackToHome: () => void;
  onSelectPodcast: () => void;
}) {
  switch (index) {
    case Tab.radio:
      return <RadioScreen />;
    case Tab.home:
      return <HomeFeed onSelectPodcastTab={onSelectPodcast} />;
    case Tab.podcast:
      return <Podcast onBack={onBackToHome} />;
    case Tab.live:
      return <LiveEvent onBack={onBackToHome} />;
    case Tab.profile:
      return <Profile onBackToHome={onBackToHome} />;
    default:
      return <NoData />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  content: { flex: 1 },
});
