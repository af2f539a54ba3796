/*
 * Pins down `eventTiming` case by case against a fixed moment, 4 January 2027 at 20:15 local time,
 * so no result depends on when the tests run. The tables cover the kind an event gets and the
 * inputs that give null; two single tests cover the hours after midnight and the returned `start`.
 */
import { eventTiming } from './eventtiming';

// The device's own clock: events are read as local times.
const now = new Date(2027, 0, 4, 20, 15);
const ev = (date: string | null, start: string | null, end: string | null) => ({
  date,
  start_time: start,
  end_time: end,
});

// The start minute already counts as live and the end minute as over, so 18:00 to 20:15 is over at
// 20:15.
test.each([
  ['on now', ev('2027-01-04', '20:00', '21:30'), 'live'],
  ['starting this minute', ev('2027-01-04', '20:15', '21:00'), 'live'],
  ['later today', ev('2027-01-04', '21:00', '23:00'), 'today'],
  ['tomorrow', ev('2027-01-05', '08:00', '09:00'), 'later'],
  ['over today', ev('2027-01-04', '17:00', '19:30'), 'over'],
  ['ending this minute', ev('2027-01-04', '18:00', '20:15'), 'over'],
  ['yesterday', ev('2027-01-03', '20:00', '21:30'), 'over'],
  ['a night event still on after midnight', ev('2027-01-03', '22:00', '02:00'), 'over'],
  ['a night event on now', ev('2027-01-04', '19:00', '01:00'), 'live'],
  ['with seconds', ev('2027-01-04', '20:00:00', '21:00:00'), 'live'],
  ['no end: on until the day is over', ev('2027-01-04', '19:00', null), 'live'],
  ['no end, yesterday', ev('2027-01-03', '19:00', ''), 'over'],
] as const)('%s', (_, event, kind) => {
  expect(eventTiming(event, now)?.kind).toBe(kind);
});

// 02:00 is not after 22:00, so the end moves to 4 January 02:00, one hour after this test's own
// clock.
test('a night event that began yesterday is live just after midnight', () => {
  expect(eventTiming(ev('2027-01-03', '22:00', '02:00'), new Date(2027, 0, 4, 1, 0))?.kind).toBe('live');
});

// 31 February would roll over to 3 March; the changed day number gives it away.
test.each([
  ['no date', ev(null, '20:00', '21:00')],
  ['no start', ev('2027-01-04', null, '21:00')],
  ['a start that is no time', ev('2027-01-04', '8pm', '21:00')],
  ['an hour out of range', ev('2027-01-04', '25:00', '26:00')],
  ['a day that does not exist', ev('2027-02-31', '20:00', '21:00')],
])('%s: nothing to say', (_, event) => {
  expect(eventTiming(event, now)).toBeNull();
});

test('the start is the event day at its start time', () => {
  expect(eventTiming(ev('2027-01-05', '08:30', '09:00'), now)?.start).toEqual(new Date(2027, 0, 5, 8, 30));
});
