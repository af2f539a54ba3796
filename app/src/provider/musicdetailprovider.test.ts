/*
 * Checks how a podcast's episodes are loaded and how playback starts from them. The provider and
 * `playPodcast` run for real, while the episode request, the player and the snackbar are replaced,
 * so each test decides the answer and then looks at the held list, the notifications and what was
 * played. The mocks are shared by all tests and are reset before each one. The later tests control
 * when answers arrive, to cover overlapping taps and a screen that has closed.
 */
import { Episode, GetEpisodeByPodcstModel } from '@/model/getepisodebypodcastmodel';
import { playAudio } from '@/music/playaudio';
import { playPodcast } from '@/music/playpodcast';
import { showSnackbar } from '@/utils/ui';
import { ApiService } from '@/webservice/apiservices';
import { MusicDetailProvider } from './musicdetailprovider';

// Jest hoists these mocks above the imports, so `playPodcast` already gets the fake player when it
// loads.
jest.mock('@/music/playaudio', () => ({ playAudio: jest.fn(async () => {}) }));
jest.mock('@/utils/ui', () => ({ showSnackbar: jest.fn() }));

const episode = (id: number | null, name: string): Episode => ({
  ...Episode.empty(),
  id,
  name,
  episode_audio: `https://media.test/${name}.mp3`,
});

/**
 * The counters are 9, 3 and 1 whatever the status, so a refused answer also carries values that
 * must not be taken over.
 */
function answer(status: number, result: Episode[]): GetEpisodeByPodcstModel {
  return {
    ...GetEpisodeByPodcstModel.empty(),
    status,
    message: 'ok',
    result,
    total_rows: 9,
    total_page: 3,
    current_page: 1,
  };
}

/**
 * Spied on the prototype because the provider creates a new `ApiService` for each request.
 */
const request = jest.spyOn(ApiService.prototype, 'getEpisodebyPodcast');

beforeEach(() => {
  // Reset also removes the answer set by the previous test. The two below are only cleared, which
  // keeps the implementations given in their factories.
  request.mockReset();
  jest.mocked(playAudio).mockClear();
  jest.mocked(showSnackbar).mockClear();
});

describe('getEpisodebyPodcastList', () => {
  test('keeps each id once, at its first position, with its last copy', async () => {
    request.mockResolvedValue(
      answer(200, [episode(1, 'a'), episode(2, 'b'), episode(1, 'a2'), episode(null, 'x'), episode(0, 'y')]),
    );
    const p = new MusicDetailProvider();
    // Stands for the previous podcast's episodes, which are dropped before the request is sent and
    // so cannot merge with the new ones.
    p.podcastList = [episode(7, 'old')];
    const notified = jest.fn();
    p.addListener(notified);

    await p.getEpisodebyPodcastList('12');

    expect(request).toHaveBeenCalledWith('12');
    expect(p.podcastList.map((e) => [e.id, e.name])).toEqual([
      [1, 'a2'],
      [2, 'b'],
      [0, 'y'], // an absent id counts as 0: the later id-0 copy wins
    ]);
    expect([p.totalRows, p.totalPage, p.currentPage]).toEqual([9, 3, 1]);
    expect(p.loading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(3); // setPagination, the merge, the end
  });

  test('a refusal leaves the list empty and the paging values unchanged', async () => {
    request.mockResolvedValue(answer(401, [episode(1, 'a')]));
    const p = new MusicDetailProvider();
    // Differs from the answer's 9, 3 and 1, so a refusal that overwrote the counters would show.
    p.setPagination(5, 2, 2);
    p.podcastList = [episode(7, 'old')];

    await p.getEpisodebyPodcastList('12');

    expect(p.podcastList).toEqual([]);
    expect([p.totalRows, p.totalPage, p.currentPage]).toEqual([5, 2, 2]);
    expect(p.episodeModel.status).toBe(401);
    expect(p.loading).toBe(false);
  });

  test('a failing request clears loading, flags the failure, notifies and rejects', async () => {
    request.mockRejectedValue(new Error('offline'));
    const p = new MusicDetailProvider();
    const notified = jest.fn();
    p.addListener(notified);

    await expect(p.getEpisodebyPodcastList('12')).rejects.toThrow('offline');

    expect([p.loading, p.loadFailed, p.podcastList]).toEqual([false, true, []]);
    // The failure is told once; neither the start of a load nor the emptying of the list notifies.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('clearProvider resets quietly', () => {
    const p = new MusicDetailProvider();
    p.loading = true;
    p.podcastList = [episode(1, 'a')];
    p.episodeModel = answer(200, [episode(1, 'a')]);
    const notified = jest.fn();
    p.addListener(notified);
    p.clearProvider();
    expect([p.loading, p.podcastList, p.episodeModel]).toEqual([false, [], GetEpisodeByPodcstModel.empty()]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('playPodcast', () => {
  test('plays the episodes from the first one', async () => {
    request.mockResolvedValue(answer(200, [episode(3, 'c'), episode(4, 'd')]));
    const p = new MusicDetailProvider();
    await playPodcast(p, () => true, '12');
    expect(playAudio).toHaveBeenCalledWith({ kind: 'episode', list: p.podcastList, index: 0, podcastId: '12' });
    // a copy, not the held list
    expect(jest.mocked(playAudio).mock.calls[0][0].list).not.toBe(p.podcastList);
  });

  // The refusal carries an episode, so it is the status and not an empty list that stops playback.
  // The last column is what the screen check returns once the answer is in.
  test.each([
    ['a refusal', () => request.mockResolvedValue(answer(500, [episode(3, 'c')])), true],
    ['no episodes', () => request.mockResolvedValue(answer(200, [])), true],
    ['a screen closed meanwhile', () => request.mockResolvedValue(answer(200, [episode(3, 'c')])), false],
    ['a failing request', () => request.mockRejectedValue(new Error('offline')), true],
  ])('starts nothing after %s', async (_name, arrange, shown) => {
    arrange();
    // The provider rejects on a failed request, but `playPodcast` has to resolve all the same.
    await expect(playPodcast(new MusicDetailProvider(), () => shown, '12')).resolves.toBeUndefined();
    expect(playAudio).not.toHaveBeenCalled();
  });

  test.each([
    ['the first answer comes first', ['1', '2']],
    ['the first answer comes last', ['2', '1']],
  ])('a second podcast tapped before the first answer plays its own episodes alone (%s)', async (_order, order) => {
    const answers: Record<string, () => void> = {};
    const episodes: Record<string, Episode[]> = { '1': [episode(10, 'a')], '2': [episode(20, 'b'), episode(21, 'c')] };
    // Each request stays pending until the test calls the function stored under its podcast id,
    // which lets the answers land in either order.
    request.mockImplementation(
      (id) => new Promise((resolve) => (answers[String(id)] = () => resolve(answer(200, episodes[String(id)])))),
    );
    const p = new MusicDetailProvider();
    // Neither tap is awaited here, so the second load drops the first request while it is still
    // open.
    const taps = [playPodcast(p, () => true, '1'), playPodcast(p, () => true, '2')];
    for (const id of order) {
      answers[id]();
      // A timer turn lets everything waiting on this answer finish before the next one is
      // released; without it the two orders would hardly differ.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(taps);
    const plays = jest
      .mocked(playAudio)
      .mock.calls.map(([r]) => r.kind === 'episode' && [r.podcastId, r.list.map((e) => e.id)]);
    // Podcast 1 is never played, even when its answer arrives first, because it was superseded at
    // the second tap.
    expect(plays).toEqual([['2', [20, 21]]]);
    expect(p.podcastList.map((e) => e.id)).toEqual([20, 21]);
    // A superseded answer returns early without touching `loading`, so the flag is cleared by the
    // second podcast's answer.
    expect(p.loading).toBe(false);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a failing request tells the user only while the screen is shown (%s)', async (shown, messages) => {
    request.mockRejectedValue(new Error('offline'));
    await playPodcast(new MusicDetailProvider(), () => shown, '12');
    expect(showSnackbar).toHaveBeenCalledTimes(messages);
    if (messages) expect(showSnackbar).toHaveBeenCalledWith('load_failed', true);
  });
});
