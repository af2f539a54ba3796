/*
 * Turns one section of the server's list into a block: a header above a body of fixed height. Type
 * and layout are resolved to a kind by the layout module, once for the height and once for the
 * component, so the two agree. The rows get the section and the shared actions and do their own
 * tap handling; only the view-all link is wired here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Section } from '@/model/sectionlistmodel';
import { SectionHeader } from '@/pages/shared/sectionheader';
import type { FeedActions } from './actions';
import { PodcastRow, RadioRow } from './cards';
import { ArtistRow, CategoryRow, CityRow, LanguageBlock, LiveEventRow } from './chips';
import { getRemainingDataHeight, setSectionData } from './layout';

export { useFeedActions, type FeedActions } from './actions';
export { SectionShimmer } from '@/pages/shared/shimmer';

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
  // The height comes from the table, not from the cards: type 1 with "portrait" gives 200. An
  // unknown pair gives 0, which leaves just the header.
  return (
    <View testID={`section-${section.id ?? 0}`} style={styles.block}>
      <SectionHeader section={section} onViewAll={() => actions.openViewAll(section)} style={styles.header} />
      <View style={{ height: getRemainingDataHeight(section.screen_layout, section.type) }}>
        <SectionBody section={section} actions={actions} />
      </View>
    </View>
  );
});

function SectionBody({ section, actions }: { section: Section; actions: FeedActions }) {
  // The cases cover each kind and null without a default. A new kind needs a case here as well as
  // a height in the layout table.
  const kind = setSectionData(section.type, section.screen_layout);
  switch (kind) {
    case 'squareRadio':
    case 'landscapRadio':
    case 'portraitRadio':
      // Inside this group `kind` is narrowed to the three radio names, which are the keys RadioRow
      // accepts as its look.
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
  header: { paddingHorizontal: 15, marginBottom: 10 },
});
