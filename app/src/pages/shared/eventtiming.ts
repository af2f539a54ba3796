import { useSyncExternalStore } from 'react';
import type { LiveEvent } from '@/model/liveeventmodel';

/** Where an event stands at one moment, from its `date`, `start_time` and `end_time`. */
export type EventTiming =
  | { kind: 'live'; start: Date }
  | { kind: 'today'; start: Date }
  | { kind: 'later'; start: Date }
  | { kind: 'over'; start: Date };

type Times = Partial<Pick<LiveEvent, 'date' | 'start_time' | 'end_time'>>;

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** `date` ("2027-01-04") at `time` ("20:00" or "20:00:00") on the device's clock; null when either is not one. */
function at(date: RegExpExecArray, time: string | null): Date | null {
  const t = TIME.exec((time ?? '').trim());
  if (!t) return null;
  const [h, m, s] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (h > 23 || m > 59 || s > 59) return null;
  const d = new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]), h, m, s);
  // A day that does not exist (31 February) rolls over: refuse it.
  return d.getDate() === Number(date[3]) ? d : null;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Live from its start to its end; an end at or before the start is on the next day (a night
 * event), a missing end closes the day. Null when the start cannot be read.
 */
export function eventTiming(event: Times, now: Date): EventTiming | null {
  const day = DATE.exec((event.date ?? '').trim());
  if (!day) return null;
  const start = at(day, event.start_time ?? null);
  if (!start) return null;
  let end = at(day, event.end_time ?? null) ?? new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  if (end <= start)
    end = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1, end.getHours(), end.getMinutes());
  if (now < start) return { kind: sameDay(start, now) ? 'today' : 'later', start };
  return { kind: now < end ? 'live' : 'over', start };
}

// One clock for every card on screen: it ticks while something reads it.
const TICK_MS = 15_000;
const readers = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;
let now = Date.now();

function subscribe(onTick: () => void): () => void {
  readers.add(onTick);
  if (readers.size === 1) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const r of [...readers]) r();
    }, TICK_MS);
  }
  return () => {
    readers.delete(onTick);
    if (readers.size === 0) clearInterval(timer);
  };
}

/** The time, moving on every few seconds while the caller is shown, so a card turns live by itself. */
export function useClock(): number {
  return useSyncExternalStore(subscribe, () => now);
}
