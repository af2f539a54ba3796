import React, { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { coveredPage } from '@/elements/a11y';
import { MyAppbar } from '@/elements/MyAppbar';
import { pop } from '@/core/navigation';
import { useAppTheme } from '@/provider/themeprovider';
import { showBannerAd } from '@/utils/ads';
import { motionPart } from '@/pages/lazy';

const PlayerPanelOverlay = motionPart('PlayerPanelOverlay');

interface ListHolder {
  notifyListeners(): void;
  clearProvider(): void;
}

/**
 * The life of a paged list screen or tab over its holder: page 1 as it opens, the holder emptied as
 * it closes. Returns the pull-to-refresh: emptied, then page 1 (the indicator ends at once: the
 * placeholder shows the reload). `fetchPage(loadedPages)` asks for the page after those.
 */
export function useListLifecycle(holder: ListHolder, fetchPage: (loadedPages: number) => void): () => void {
  const firstPage = useCallback(() => {
    fetchPage(0);
    // The busy flag is set quietly: redraw so the placeholder shows.
    holder.notifyListeners();
  }, [holder, fetchPage]);
  // Before the first paint, so the placeholder shows from the start.
  useLayoutEffect(() => {
    firstPage();
    return () => holder.clearProvider();
  }, [holder, firstPage]);
  return useCallback(() => {
    holder.clearProvider();
    firstPage();
  }, [holder, firstPage]);
}

interface ListScreenProps {
  title: string;
  /** The screen's state holder, cleared when the screen closes. */
  holder: ListHolder;
  /** Asks for the page after `loadedPages`. */
  fetchPage(loadedPages: number): void;
  /** The list: the part of the screen that follows the holder. */
  children: React.ReactNode;
}

/** A paged list screen: the title bar with its back control, the list, the banner-ad strip, the player panel over them. */
export function ListScreen({ title, holder, fetchPage, children }: ListScreenProps) {
  const theme = useAppTheme();
  const [covered, setCovered] = useState(false);

  useListLifecycle(holder, fetchPage);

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
