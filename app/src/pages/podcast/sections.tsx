import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PodcastItem, PodcastSection } from '@/model/podcastsectionmodel';
import { SectionHeader } from '@/pages/shared/sectionheader';
import { PodcastRow } from './cards';
import { getRemainingDataHeight, setSectionData } from './layout';

export interface PodcastActions {
  playPodcast(item: PodcastItem): void;
  openViewAll(section: PodcastSection): void;
}

/** One section: its header, then the row of cards its layout picks. */
export const PodcastSectionBlock = React.memo(function PodcastSectionBlock({
  section,
  actions,
}: {
  section: PodcastSection;
  actions: PodcastActions;
}) {
  // A section without podcasts keeps its place in the list but shows nothing.
  if (section.data.length === 0) return null;
  const kind = setSectionData(section.screen_layout);
  return (
    <View testID={`section-${section.id ?? 0}`}>
      <SectionHeader section={section} onViewAll={() => actions.openViewAll(section)} style={styles.header} />
      <View style={[styles.body, { height: getRemainingDataHeight(section.screen_layout) }]}>
        {kind !== null && <PodcastRow section={section} kind={kind} onPress={actions.playPodcast} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginHorizontal: 15, marginTop: 25 },
  body: { marginTop: 10 },
});
