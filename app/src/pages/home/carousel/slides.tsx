import React, { useRef, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Easing, useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef, type PaginationDotStyle } from 'react-native-reanimated-carousel';
import { useAutoAdvance } from './useautoadvance';

const slide = { type: 'timing', duration: 800, easing: Easing.inOut(Easing.poly(4)) } as const;

export interface SlidesProps<T> {
  items: T[];
  width: number;
  height: number;
  keyOf(item: T, index: number): string;
  /** One slide; `pause` and `restart` hold the automatic advance while a finger is on it. */
  renderSlide(item: T, index: number, hold: { pause(): void; restart(): void }): ReactElement;
  dotsStyle: StyleProp<ViewStyle>;
  dotStyle: PaginationDotStyle;
  activeDotStyle: PaginationDotStyle;
}

/** The swipeable slides and their dots, moving on by themselves. */
export function BannerSlides<T>({
  items,
  width,
  height,
  keyOf,
  renderSlide,
  dotsStyle,
  dotStyle,
  activeDotStyle,
}: SlidesProps<T>) {
  const ref = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const { pause, restart, resume } = useAutoAdvance(ref, items.length);
  return (
    <>
      {/* Stands still while the keyboard is on one of its slides, so a slide does not move away from the focus. */}
      <View onFocus={pause} onBlur={restart}>
        <Carousel
          ref={ref}
          testID="banner-carousel"
          data={items}
          style={{ width, height }}
          loop={false}
          animation={slide}
          progress={progress}
          onScrollStart={pause}
          onSnapToItem={resume}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderSlide(item, index, { pause, restart })}
        />
      </View>
      <Pagination
        count={items.length}
        progress={progress}
        containerStyle={dotsStyle}
        dotStyle={dotStyle}
        activeDotStyle={activeDotStyle}
      />
    </>
  );
}
