import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { coveredPage } from '@/elements/a11y';
import { MyAppbar } from '@/elements/MyAppbar';
import { pop } from '@/core/navigation';
import { usePagedList, type PageSource, type PagedList } from '@/core/paging';
import { useAppTheme } from '@/provider/themeprovider';
import { showBannerAd } from '@/utils/ads';
import { motionPart } from '@/pages/lazy';

const PlayerPanelOverlay = motionPart('PlayerPanelOverlay');

interface ListScreenProps<T extends { id?: number | null }> {
  title: string;
  /** The list of the screen's state holder, which is cleared when the screen closes. */
  list: PagedList<T>;
  /** Asks the holder for page n of the list (see `usePagedList`). */
  source: PageSource;
  /** The list: the part of the screen that follows the holder. */
  children: React.ReactNode;
}

/** A paged list screen: the title bar with its back control, the list, the banner-ad strip, the player panel over them. */
export function ListScreen<T extends { id?: number | null }>({ title, list, source, children }: ListScreenProps<T>) {
  const theme = useAppTheme();
  const [covered, setCovered] = useState(false);

  usePagedList(list, source);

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
