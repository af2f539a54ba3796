/*
 * Pins how the answer records turn JSON into typed records and back, using small hand-written
 * answers. Most cases decode a whole answer model, so a check on one field also passes through the
 * envelope and list around it. Inputs that must be refused go through `decodeError`, which hands
 * back the thrown error so that its `path` can be compared. The encoding cases feed decoded or
 * empty records to `toJson` and look at the keys, their order and the nested maps.
 */
import { AudioModel, RadioItem } from './audiomodel';
import { BannerModel } from './bannermodel';
import { GetEpisodeByPodcstModel } from './getepisodebypodcastmodel';
import { LiveEventModel } from './liveeventmodel';
import { LoginModel } from './loginmodel';
import { PagesModel } from './pagesmodel';
import { PodcastSectionDetailModel } from './podcastsectiondetailmodel';
import { PodcastSectionModel } from './podcastsectionmodel';
import { ProfileModel } from './profilemodel';
import { anyText, DecodeError } from './record';
import { SearchModel } from './searchmodel';
import { SectionDetailModel } from './sectiondetailmodel';
import { SectionListModel } from './sectionlistmodel';
import { UpdateprofileModel } from './updateprofilemodel';

/**
 * The least that the tables below need, so codecs of different record types fit in one array. The
 * result is `unknown`, so these tests use matchers or serialised text instead of reading fields.
 */
type Decoder = { fromJson(json: unknown): unknown };

/**
 * Only models with the paging keys belong here. One built on the plain `envelope`, such as
 * `LoginModel`, would fail the shared test, because a missing `total_rows` does not match null.
 */
const paged: [string, Decoder][] = [
  ['AudioModel', AudioModel],
  ['SectionListModel', SectionListModel],
  ['SectionDetailModel', SectionDetailModel],
  ['BannerModel', BannerModel],
  ['SearchModel', SearchModel],
  ['PodcastSectionModel', PodcastSectionModel],
  ['PodcastSectionDetailModel', PodcastSectionDetailModel],
  ['GetEpisodeByPodcstModel', GetEpisodeByPodcstModel],
  ['LiveEventModel', LiveEventModel],
];

function decodeError(fn: () => unknown): DecodeError {
  try {
    fn();
  } catch (e) {
    // Any other error is rethrown, so a plain TypeError fails the test under its own message
    // instead of passing as a refused input.
    if (e instanceof DecodeError) return e;
    throw e;
  }
  // Reached only when `fn` returned normally, which means that an input meant to fail was
  // accepted.
  throw new Error('decoded without error');
}

describe('envelope', () => {
  // Absent keys reach the field codecs as undefined: scalars turn that into null, while the list
  // codec gives [].
  test.each(paged)('%s with only status and message: empty result, null paging', (_n, model) => {
    expect(model.fromJson({ status: 200, message: 'ok' })).toMatchObject({
      status: 200,
      message: 'ok',
      result: [],
      total_rows: null,
      total_page: null,
      current_page: null,
      more_page: null,
    });
  });

  // Nothing is coerced: 1 is not a flag and '200' is not an integer. In the `[{ id: 1 }, 3]` row
  // the first element decodes with its other keys null, so the error comes from index 1 and reads
  // `result[1]`. A null element fails although a null list would not.
  test.each([
    ['more_page as 1', { status: 200, more_page: 1 }, 'more_page'],
    ['status with a fraction', { status: 200.5 }, 'status'],
    ['status as text', { status: '200' }, 'status'],
    ['message as number', { status: 200, message: 7 }, 'message'],
    ['result not a list', { result: {} }, 'result'],
    ['result element not an object', { result: [{ id: 1 }, 3] }, 'result[1]'],
    ['result element a list', { result: [[]] }, 'result[0]'],
    ['result element null', { result: [null] }, 'result[0]'],
  ])('%s fails', (_n, json, path) => {
    expect(decodeError(() => AudioModel.fromJson(json)).path).toBe(path);
  });

  // A failure at the root has no key to name, so `path` is the empty string; "(root)" appears only
  // in the error message.
  test('not an object fails', () => {
    expect(decodeError(() => AudioModel.fromJson([])).path).toBe('');
  });

  // Decoding walks the declared keys and not those of the input, which is why `extra` never
  // reaches the record.
  test('unknown keys are ignored and null reads as absent', () => {
    const m = AudioModel.fromJson({ status: null, result: null, extra: { x: 1 }, more_page: true });
    expect(m).toMatchObject({ status: null, result: [], more_page: true });
    expect(m).not.toHaveProperty('extra');
  });
});

// The codec of `language_id` depends on the record. A podcast section takes 5 and refuses '5',
// while the podcasts inside that same section do the opposite, so the declarations can't be merged
// without breaking one of them.
describe('language_id per record family', () => {
  // [model, json with the id placed in the record, accepts number, accepts string]
  const cases: [string, Decoder, (v: unknown) => object, boolean, boolean][] = [
    ['radio item', AudioModel, (v) => ({ result: [{ language_id: v }] }), true, true],
    ['section', SectionListModel, (v) => ({ result: [{ language_id: v }] }), true, true],
    ['section Datum', SectionListModel, (v) => ({ result: [{ data: [{ language_id: v }] }] }), true, true],
    ['section detail', SectionDetailModel, (v) => ({ result: [{ language_id: v }] }), true, true],
    ['banner', BannerModel, (v) => ({ result: [{ language_id: v }] }), true, true],
    ['search', SearchModel, (v) => ({ result: [{ language_id: v }] }), true, true],
    ['podcast section', PodcastSectionModel, (v) => ({ result: [{ language_id: v }] }), true, false],
    ['podcast item', PodcastSectionModel, (v) => ({ result: [{ data: [{ language_id: v }] }] }), false, true],
    ['podcast view-all', PodcastSectionDetailModel, (v) => ({ result: [{ language_id: v }] }), false, true],
  ];

  test.each(cases)('%s', (_n, model, wrap, num, str) => {
    for (const [value, ok] of [
      [5, num],
      ['5', str],
    ] as const) {
      // Searching the serialised record works at whatever depth `wrap` put the id. It also tells
      // the types apart, since 5 is written as `"language_id":5` and '5' with quotes. On failure
      // only the end of the path is compared, because the prefix varies with the nesting.
      if (ok) expect(JSON.stringify(model.fromJson(wrap(value)))).toContain(`"language_id":${JSON.stringify(value)}`);
      else expect(decodeError(() => model.fromJson(wrap(value))).path).toMatch(/language_id$/);
    }
  });

  // Decoding keeps 5 and '5' distinct, yet `anyText` gives '5' for both, so a request looks the
  // same whichever form arrived.
  test('any keeps the value as sent; text form for requests', () => {
    const [a, b] = AudioModel.fromJson({ result: [{ language_id: 5 }, { language_id: '5' }] }).result;
    expect([a.language_id, b.language_id]).toEqual([5, '5']);
    expect([anyText(a.language_id), anyText(b.language_id), anyText(null)]).toEqual(['5', '5', '']);
  });

  // Unlike `language_id`, this key is a strict integer, and a numeric string is not parsed.
  test('category_id as the string 5 fails', () => {
    expect(decodeError(() => AudioModel.fromJson({ result: [{ category_id: '5' }] })).path).toBe(
      'result[0].category_id',
    );
  });
});

describe('nested lists', () => {
  // The first section lacks `data` and the second has it as null; both give [], so callers can map
  // over the items without a null check.
  test('a section without data has an empty item list', () => {
    const m = SectionListModel.fromJson({ status: 200, result: [{ id: 1 }, { id: 2, data: null }] });
    expect(m.result.map((s) => s.data)).toEqual([[], []]);
  });

  // The empty object at index 0 is a valid item with null fields, so the error falls on index 1.
  // Each level adds its own part to the path: `result`, `[0]`, `.data`, `[1]`.
  test('a Datum element that is not an object fails with its path', () => {
    expect(decodeError(() => SectionListModel.fromJson({ result: [{ data: [{}, 'x'] }] })).path).toBe(
      'result[0].data[1]',
    );
  });

  test('an episode answer without result has no episodes', () => {
    expect(GetEpisodeByPodcstModel.fromJson({ status: 200 }).result).toEqual([]);
  });
});

describe('toJson', () => {
  // Comparing the `Object.keys` arrays is what pins the order; `toEqual` on two objects ignores
  // it. Moving a key in the declaration therefore breaks this test.
  test('a decoded radio item writes its 18 keys in order, absent ones as null; toMap is the same', () => {
    const item = AudioModel.fromJson({ result: [{ id: 7, name: 'Jazz', language_id: '2' }] }).result[0];
    const json = RadioItem.toJson(item);
    expect(Object.keys(json)).toEqual([
      'id',
      'category_id',
      'language_id',
      'artist_id',
      'city_id',
      'name',
      'image',
      'song_url',
      'song_upload_type',
      'view',
      'status',
      'created_at',
      'updated_at',
      'category_name',
      'language_name',
      'artist_name',
      'city_name',
      'is_favorite',
    ]);
    expect(json).toMatchObject({ id: 7, name: 'Jazz', language_id: '2', image: null });
    expect(RadioItem.toMap(item)).toEqual(json);
  });

  // Lossless refers to the decoded model, not to the input text: `out` has extra keys such as
  // `bio: null`, but null and absent decode alike, so the second model equals the first.
  test('nested records are written as maps and a round trip is lossless', () => {
    const json = { status: 200, result: [{ id: 1, data: [{ id: 9, title: 't' }] }] };
    const model = SectionListModel.fromJson(json);
    const out = SectionListModel.toJson(model);
    expect((out.result as { data: object[] }[])[0].data[0]).toMatchObject({ id: 9, title: 't', bio: null });
    expect(SectionListModel.fromJson(out)).toEqual(model);
  });

  test('the empty record has null fields and an empty list', () => {
    expect(SectionListModel.toJson(SectionListModel.empty())).toEqual({
      status: null,
      message: null,
      result: [],
      total_rows: null,
      total_page: null,
      current_page: null,
      more_page: null,
    });
  });
});

describe('account records', () => {
  // An empty account list is valid, so code that reads the first account must allow for there
  // being none.
  test('sign-in with an empty result; profile without image', () => {
    expect(LoginModel.fromJson({ status: 200, message: 'ok', result: [] }).result).toEqual([]);
    expect(ProfileModel.fromJson({ status: 200, result: [{ id: 3 }] }).result[0].image).toBeNull();
  });

  // `empty()` fills in each declared key, so the keys written here are the whole envelope.
  test('account answers have no paging keys', () => {
    expect(Object.keys(PagesModel.toJson(PagesModel.empty()))).toEqual(['status', 'message', 'result']);
  });

  // This envelope is built with `required`, which skips the early return of [] and lets undefined
  // and null reach the array check. The status of 400 plays no part, since decoding does not judge
  // its value.
  test.each([
    ['absent', { status: 400, message: 'bad' }],
    ['null', { status: 400, message: 'bad', result: null }],
  ])('update-profile with result %s fails', (_n, json) => {
    expect(decodeError(() => UpdateprofileModel.fromJson(json)).path).toBe('result');
  });

  // `required` covers the list alone; a key missing inside an account, here `coin_balance`, still
  // reads as null.
  test('update-profile with a result decodes', () => {
    const m = UpdateprofileModel.fromJson({ status: 200, result: [{ id: 1, image: 'u.png' }] });
    expect(m.result[0]).toMatchObject({ id: 1, image: 'u.png', coin_balance: null });
  });

  test('live event keys decode strictly too', () => {
    expect(decodeError(() => LiveEventModel.fromJson({ result: [{ type: '1' }] })).path).toBe('result[0].type');
  });
});
