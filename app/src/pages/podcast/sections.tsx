import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MyText } from '@/elements/MyText';
import type { PodcastItem, PodcastSection } from '@/model/podcastsectionmodel';
import { colorGray } from '@/utils/color';
import { useTr } from '@/utils/i18n';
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
  const tr = useTr();
  // A section without podcasts keeps its place in the list but shows nothing.
  if (section.data.length === 0) return null;
  const kind = setSectionData(section.screen_layout);
  return (
    <View testID={`section-${section.id ?? 0}`}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <MyText text={section.title ?? ''} fontSize={18} fontWeight={600} maxLines={1} />
          <MyText text={section.sub_title ?? ''} fontSize={12} color={colorGray} maxLines={1} />
        </View>
        {section.view_all === 1 && (
          <Pressable
            testID={`viewall-${section.id ?? 0}`}
            accessibilityRole="button"
            accessibilityLabel={tr('viewall')}
            style={styles.viewAll}
            onPress={() => actions.openViewAll(section)}
          >
            <MyText text="viewall" localised fontSize={14} />
          </Pressable>
        )}
      </View>
      <View style={[styles.body, { height: getRemainingDataHeight(section.screen_layout) }]}>
        {kind !== null && <PodcastRow section={section} kind={kind} onPress={actions.playPodcast} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 25 },
  titles: { flex: 1, gap: 5 },
  viewAll: { padding: 10 },
  body: { marginTop: 10 },
});
