import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MyText } from '@/elements/MyText';
import type { Section } from '@/model/sectionlistmodel';
import { spokenLabel } from '@/elements/a11y';
import { useAppTheme } from '@/provider/themeprovider';
import { useTr } from '@/utils/i18n';
import type { FeedActions } from './actions';
import { PodcastRow, RadioRow } from './cards';
import { ArtistRow, CategoryRow, CityRow, LanguageBlock, LiveEventRow } from './chips';
import { getRemainingDataHeight, setSectionData } from './layout';

export { useFeedActions, type FeedActions } from './actions';
export { SectionShimmer } from './shimmer';

/** One block of the feed: the header, then the body its type and layout pick. */
export const SectionBlock = React.memo(function SectionBlock({
  section,
  actions,
}: {
  section: Section;
  actions: FeedActions;
}) {
  // A section without items keeps its place in the list but shows nothing.
  if (section.data.length === 0) return null;
  return (
    <View testID={`section-${section.id ?? 0}`} style={styles.block}>
      <SectionHeader section={section} actions={actions} />
      <View style={{ height: getRemainingDataHeight(section.screen_layout, section.type) }}>
        <SectionBody section={section} actions={actions} />
      </View>
    </View>
  );
});

function SectionHeader({ section, actions }: { section: Section; actions: FeedActions }) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <MyText text={section.title ?? ''} fontSize={18} fontWeight={600} maxLines={1} />
        <MyText text={section.sub_title ?? ''} fontSize={12} color={theme.secondaryText} maxLines={1} />
      </View>
      {section.view_all === 1 && (
        <Pressable
          testID={`viewall-${section.id ?? 0}`}
          accessibilityRole="button"
          // The section's title tells one "view all" from the next.
          accessibilityLabel={spokenLabel(tr('viewall'), section.title)}
          style={styles.viewAll}
          onPress={() => actions.openViewAll(section)}
        >
          <MyText text="viewall" localised fontSize={14} />
        </Pressable>
      )}
    </View>
  );
}

function SectionBody({ section, actions }: { section: Section; actions: FeedActions }) {
  const kind = setSectionData(section.type, section.screen_layout);
  switch (kind) {
    case 'squareRadio':
    case 'landscapRadio':
    case 'portraitRadio':
      return <RadioRow section={section} actions={actions} look={kind} />;
    case 'squarePodcast':
    case 'landscapPodcast':
    case 'portraitPodcast':
      return <PodcastRow section={section} actions={actions} look={kind} />;
    case 'category':
      return <CategoryRow section={section} actions={actions} />;
    case 'language':
      return <LanguageBlock section={section} actions={actions} />;
    case 'artist':
      return <ArtistRow section={section} actions={actions} />;
    case 'city':
      return <CityRow section={section} actions={actions} />;
    case 'liveEvent':
      return <LiveEventRow section={section} actions={actions} />;
    case null:
      return null;
  }
}

const styles = StyleSheet.create({
  block: { marginTop: 15 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 10 },
  titles: { flex: 1, marginRight: 10 },
  // 48 high to touch, without making the header taller than its two titles.
  viewAll: { minHeight: 48, marginVertical: -5, justifyContent: 'center' },
});
