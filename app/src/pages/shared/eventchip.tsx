import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MyText } from '@/elements/MyText';
import type { LiveEvent } from '@/model/liveeventmodel';
import { dateformat } from '@/utils/dateformat';
import { useLanguage, useTr } from '@/utils/i18n';
import { colorGrayStrong, colorPrimaryStrong, pictureLabel, white } from '@/utils/color';
import { eventTiming, useClock, type EventTiming } from './eventtiming';

type Times = Partial<Pick<LiveEvent, 'date' | 'start_time' | 'end_time'>>;

const clocks = new Map<string, Intl.DateTimeFormat>();

function clockTime(date: Date, language: string): string {
  let f = clocks.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' });
    clocks.set(language, f);
  }
  return f.format(date);
}

/** Where the event stands now, kept up to date while it is shown; null when its times cannot be read. */
export function useEventTiming(event: Times): EventTiming | null {
  return eventTiming(event, new Date(useClock()));
}

/** "En direct"; "Aujourd'hui 20:00" before a start today; the day and time of a later one; "Terminé" and the day once over. */
export function useTimingText(timing: EventTiming | null): string {
  const tr = useTr();
  const language = useLanguage();
  if (!timing) return '';
  const { start } = timing;
  switch (timing.kind) {
    case 'live':
      return tr('live_now');
    case 'today':
      return `${tr('today')} ${clockTime(start, language)}`;
    case 'later':
      return `${dateformat(start, language)} ${clockTime(start, language)}`;
    case 'over':
      return `${tr('event_over')} · ${dateformat(start, language)}`;
  }
}

/** The pill over an event's artwork: its timing, and the plain "live" when its times say nothing. */
export function EventPill({ event }: { event: Times }) {
  const timing = useEventTiming(event);
  const text = useTimingText(timing);
  return (
    <View
      testID={timing ? `event-timing-${timing.kind}` : undefined}
      style={[styles.pill, timing && timing.kind !== 'live' && styles.ahead, timing?.kind === 'over' && styles.over]}
    >
      {timing?.kind === 'live' && <View style={styles.dot} />}
      {timing ? (
        <MyText text={text} fontSize={12} color={white} textAlign="center" />
      ) : (
        <MyText text="live" localised fontSize={12} color={white} textAlign="center" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    minWidth: 70,
    height: 25,
    paddingHorizontal: 10,
    borderRadius: 12.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    backgroundColor: colorPrimaryStrong,
  },
  ahead: { backgroundColor: pictureLabel },
  over: { backgroundColor: colorGrayStrong },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: white },
});
