/*
 * Chooses what stands in the banner area from the state of `HomeProvider`: a placeholder while
 * loading, nothing for a refused or empty answer, else the slides. `Banners` begins with the
 * static `FirstSlide` and changes to `BannerSlides` from the `motion` module once a frame has
 * passed and that module is there. Both stages draw `BannerCard` at the same width and height and
 * share the tap handler and dot styles, so the change does not move the layout.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CustomWidget, WIDGET_MARGIN } from '@/elements/CustomWidget';
import type { BannerItem } from '@/model/bannermodel';
import type { HomeProvider } from '@/provider/homeprovider';
import { dotInactive, white } from '@/utils/color';
import { isRadioBanner } from '@/pages/home/feed/feedloader';
import type { FeedActions } from '@/pages/home/sections/actions';
import { motion } from '@/pages/lazy';
import { BANNER_HEIGHT, BannerCard } from './bannercard';

const SIDE = 10;

/** The banner area at the top of the feed: placeholder, nothing, or the carousel. */
export function BannerArea({ home, actions }: { home: HomeProvider; actions: FeedActions }) {
  // Takes off the same `SIDE` that `styles.area` adds as padding on the left and right: a 390-wide
  // window gives slides 370 wide.
  const width = useWindowDimensions().width - 2 * SIDE;
  if (home.bannerLoading) {
    return (
      <View style={styles.area}>
        <View style={styles.placeholder}>
          <CustomWidget width={width} height={BANNER_HEIGHT} radius={25} />
        </View>
      </View>
    );
  }
  const model = home.bannerModel;
  // The length check also protects `FirstSlide`, which reads `banners[0]` without a check of its
  // own.
  if (model.status !== 200 || model.result.length === 0) return null;
  return <Banners banners={model.result} actions={actions} width={width} />;
}

/**
 * The first frame draws the first slide and its dots as plain views, so the feed shows
 * without waiting for the carousel; the carousel takes their place once that frame is
 * painted and its chunk is in.
 */
function Banners({ banners, actions, width }: { banners: BannerItem[]; actions: FeedActions; width: number }) {
  const animated = motion.useModule();
  const [live, setLive] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Frame callbacks run before the frame is drawn, so the zero timeout inside pushes `setLive`
    // past it. Setting the state directly in the callback could put the carousel's work into the
    // first frame.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setLive(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      // `timer` is still undefined when the component unmounts before the frame. After the frame,
      // cancelling it does nothing and the timeout is what must be cleared.
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const tap = (banner: BannerItem, index: number) => {
    // A station is played as part of the banner list, starting at its index; a podcast needs only
    // its id.
    if (isRadioBanner(banner)) actions.playRadio(banners, index, banner.name);
    else actions.playPodcast(banner.id);
  };
  if (live && animated) {
    const { BannerSlides } = animated;
    return (
      <View style={styles.area}>
        <BannerSlides
          items={banners}
          width={width}
          height={BANNER_HEIGHT}
          keyOf={bannerKey}
          renderSlide={(item, index, { pause, restart }) => (
            <BannerCard
              banner={item}
              index={index}
              width={width}
              onPress={() => tap(item, index)}
              onWatch={actions.selectPodcastTab}
              onPressIn={pause}
              onPressOut={restart}
            />
          )}
          dotsStyle={styles.dots}
          dotStyle={inactiveDot}
          activeDotStyle={activeDot}
        />
      </View>
    );
  }
  return <FirstSlide banners={banners} actions={actions} tap={tap} width={width} />;
}

interface SlidesProps {
  banners: BannerItem[];
  actions: FeedActions;
  tap(banner: BannerItem, index: number): void;
  /** The slides' width: the screen less the area's sides. */
  width: number;
}

function FirstSlide({ banners, actions, tap, width }: SlidesProps) {
  const first = banners[0];
  // The static slide has no automatic advance to hold, so touches need no handling here.
  const none = () => undefined;
  return (
    <View style={styles.area}>
      <View style={{ width, height: BANNER_HEIGHT, overflow: 'hidden' }}>
        <BannerCard
          banner={first}
          index={0}
          width={width}
          onPress={() => tap(first, 0)}
          onWatch={actions.selectPodcastTab}
          onPressIn={none}
          onPressOut={none}
        />
      </View>
      <View style={[styles.dots, styles.row]}>
        {banners.map((b, i) => (
          <View key={bannerKey(b, i)} style={styles.dotBox}>
            <View style={i === 0 ? activeDot : inactiveDot} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: two banners without an id at 0 and
 * 1 become `0-0` and `0-1`.
 */
function bannerKey(banner: BannerItem, index: number): string {
  return `${banner.id ?? 0}-${index}`;
}

const inactiveDot = { width: 6, height: 6, borderRadius: 3, backgroundColor: dotInactive };
const activeDot = { width: 6, height: 6, borderRadius: 3, backgroundColor: white };

const styles = StyleSheet.create({
  area: { paddingHorizontal: SIDE, paddingTop: 10 },
  row: { flexDirection: 'row' },
  dotBox: { width: 6, height: 6, alignItems: 'center', justifyContent: 'center' },
  // Exactly where the carousel will be.
  placeholder: { margin: -WIDGET_MARGIN },
  dots: { position: 'absolute', bottom: 4, alignSelf: 'center', gap: 5 },
});
