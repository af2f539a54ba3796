import React, { Suspense, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoData } from '../../elements/NoData';
import { FloatingPlayer } from '../../music/floating_player';
import { currentlyPlaying, replaceAudioPlayer } from '../../music/musicmanager';
import { useBackAtRoot } from '../../platform/back';
import { exitApp } from '../../platform/exit';
import { black, colorPrimary, useAppTheme } from '../../utils/color';
import { log } from '../../utils/log';
import { HomeAppBar } from './appbar';
import { HomeFeed, useHomeFeedLoad } from './feed';
import { ExitDialog } from './exitdialog';
import { RadioScreen } from './radioscreen';
import { BottomNavigationBar } from './tabbar';

// Not on the first path: the profile carries the country tables of its phone field.
const Profile = React.lazy(() => import('../profile').then((m) => ({ default: m.Profile })));

/** "done" in the exit dialog: the sound ends with the app, then the process goes. */
async function leaveApp(): Promise<void> {
  currentlyPlaying.value = null;
  try {
    await replaceAudioPlayer();
  } catch (e) {
    log('Stopping the player on exit failed', String(e));
  }
  exitApp();
}

/** The root screen: five tabs, the feed's header, the mini-player, the exit dialog. */
export function Home() {
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [exitOpen, setExitOpen] = useState(false);
  const selectHome = useCallback(() => setSelectedIndex(1), []);
  const selectRadio = useCallback(() => setSelectedIndex(0), []);
  const selectProfile = useCallback(() => setSelectedIndex(4), []);
  const selectPodcast = useCallback(() => setSelectedIndex(2), []);
  useHomeFeedLoad();
  // A back while the dialog is open closes it (on Android the dialog itself takes that back).
  useBackAtRoot(useCallback(() => setExitOpen((open) => !open), []));
  const { top } = useSafeAreaInsets();

  // Edge to edge, the status bar lies over the page: the player's tab shows it on
  // black, the feed on the header's colour; the other tabs' title bars paint under it.
  const statusBar = selectedIndex === 0 ? black : selectedIndex === 1 ? colorPrimary : null;

  return (
    <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
      {statusBar !== null && <View style={{ height: top, backgroundColor: statusBar }} />}
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        {selectedIndex === 1 && <HomeAppBar onSelectProfile={selectProfile} />}
        <View style={styles.content}>
          <PageContent index={selectedIndex} onBackToHome={selectHome} onSelectPodcast={selectPodcast} />
        </View>
        <BottomNavigationBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      </SafeAreaView>
      <FloatingPlayer onTap={selectRadio} selectedIndex={selectedIndex} />
      <ExitDialog visible={exitOpen} onDone={() => void leaveApp()} onCancel={() => setExitOpen(false)} />
    </View>
  );
}

/** A tab's screen lives only while its tab is selected. */
function PageContent({
  index,
  onBackToHome,
  onSelectPodcast,
}: {
  index: number;
  onBackToHome: () => void;
  onSelectPodcast: () => void;
}) {
  switch (index) {
    case 0:
      return <RadioScreen />;
    case 1:
      return <HomeFeed onSelectPodcastTab={onSelectPodcast} />;
    case 4:
      return (
        <Suspense fallback={null}>
          <Profile onBackToHome={onBackToHome} />
        </Suspense>
      );
    default:
      return <NoData />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  content: { flex: 1 },
});
