import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { coveredPage } from '@/elements/a11y';
import { MyAppbar } from '@/elements/MyAppbar';
import { pop } from '@/core/navigation';
import { useAppTheme } from '@/provider/themeprovider';
import { showBannerAd } from '@/utils/ads';
import { motionPart } from '@/pages/lazy';

const PlayerPanelOverlay = motionPart('PlayerPanelOverlay');

interface ListScreenProps {
  title: string;
  /** The screen's state holder, cleared when the screen closes. */
  holder: { notifyListeners(): void; clearProvider(): void };
  /** Asks for page `page` + 1; page 0 is asked for on opening. */
  fetchPage(page: number): void;
  /** The list: the part of the screen that follows the holder. */
  children: React.ReactNode;
}

/** A paged list screen: the title bar with its back control, the list, the banner-ad strip, the player panel over them. */
export function ListScreen({ title, holder, fetchPage, children }: ListScreenProps) {
  const theme = useAppTheme();
  const [covered, setCovered] = useState(false);

  // Before the first paint, so the placeholder shows from the start (the busy flag is set quietly).
  useLayoutEffect(() => {
    fetchPage(0);
    holder.notifyListeners();
    return () => holder.clearProvider();
  }, [holder, fetchPage]);

  return (
    <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
      {/* The expanded player keeps the focus to itself. */}
      <View style={styles.root} {...coveredPage(covered)}>
        <MyAppbar variant={1} icon="back.png" title={title} onIconPress={() => pop()} />
        <View style={styles.root}>{children}</View>
        {showBannerAd()}
      </View>
      <PlayerPanelOverlay onExpandedChange={setCovered} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
