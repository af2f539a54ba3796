import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { EVENTS, eventSlot } from '../src/catalogue/demo/events.ts';
import { CATEGORIES } from '../src/catalogue/demo/stations.ts';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

test('the home feed speaks French, as the demo starts', async () => {
  const english = /\b(the|and|now|your|every|with|for|more|pick|browse)\b/i;
  for (const page of [1, 2, 3]) {
    const a = await s.post('get_section_list', { page_no: page });
    for (const sec of a.result) {
      assert.doesNotMatch(sec.title, english, sec.title);
      assert.doesNotMatch(sec.sub_title ?? '', english, sec.sub_title);
    }
  }
});

test("a station's name never contradicts its genre", async () => {
  // The genre words a name may carry, and the genre each one means.
  const named: [RegExp, string][] = [
    [/\bJazz\b/, 'Jazz'],
    [/\bClassique\b/, 'Classique'],
    [/\bInfo\b/, 'Actualités'],
    [/\bRock\b/, 'Rock'],
    [/\bÉlectro\b/, 'Électro'],
    [/\bMonde\b/, 'Musiques du monde'],
    [/\bJunior\b/, 'Enfants'],
  ];
  const wrong: string[] = [];
  for (let id = 1; id <= CATEGORIES.length; id++) {
    const a = await s.post('get_radio_by_category', { user_id: '', category_id: id, language_id: '', page_no: 1 });
    for (const st of a.result)
      for (const [word, genre] of named)
        if (word.test(st.name) && genre !== CATEGORIES[id - 1]) wrong.push(`${st.name} under ${CATEGORIES[id - 1]}`);
  }
  assert.deepEqual(wrong, []);
});

test('live events are dated around the seeding: one on now, more later today and this week, one past', () => {
  const DAY = 86_400_000;
  const cases = [Date.UTC(2027, 0, 4, 6, 47), Date.UTC(2027, 5, 30, 23, 40), Date.UTC(2027, 2, 1, 0, 3)];
  for (const now of cases) {
    const slots = EVENTS.map((_e, i) => eventSlot(i, EVENTS.length, now));
    const onNow = slots.filter((x) => x.start <= now && now < x.end);
    assert.equal(onNow.length, 1, `one event on at ${new Date(now).toISOString()}`);
    assert.equal(slots.filter((x) => x.end <= now).length, 1, 'one event past');
    const soon = slots.filter((x) => x.start > now && x.start < now + DAY);
    assert.ok(soon.length >= 2, 'some events later today');
    assert.ok(
      slots.every((x) => x.start < now + 8 * DAY && x.end > x.start),
      'all within the week',
    );
    const sameDay = (t: number) => new Date(t).toISOString().slice(0, 10) === new Date(now).toISOString().slice(0, 10);
    if (new Date(now).getUTCHours() < 20) assert.ok(soon.filter((x) => sameDay(x.start)).length >= 2, 'today');
  }
});

test('the seeded events carry the seeding day', async () => {
  const a = await s.post('get_live_event', { page_no: 1 });
  const now = Date.now();
  const first = a.result[0];
  const start = Date.parse(`${first.date}T${first.start_time}:00Z`);
  const end = Date.parse(`${first.date}T${first.end_time}:00Z`);
  assert.ok(
    start <= now && now < end + (end < start ? 86_400_000 : 0),
    `${first.date} ${first.start_time}-${first.end_time}`,
  );
  assert.equal(Date.parse(first.created_at), start);
});
