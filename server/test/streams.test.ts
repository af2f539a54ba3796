/*
 * Live audio is fetched as a player would fetch it and then taken apart: frames are split,
 * transport packets walked, and HLS segments decoded with ffmpeg. Nearly everything runs against
 * one shared server; the restart test starts a second one to compare with it. read takes a timed
 * slice of an endless stream and seconds turns the bytes into playing time, which is then held
 * against the clock. Faults are set on the shared server, so a test has to limit or clear its own
 * before the next one runs.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { BYTES_PER_SECOND } from '../src/media/audio/audio.ts';
import { HLS } from '../src/media/routes/hls.ts';
import { BURST_SECONDS, ICY_METAINT, nowPlaying, TITLE_SECONDS } from '../src/media/routes/live.ts';
import { audioPackets, tsSegment } from '../src/media/audio/mpegts.ts';
import { hasFfmpeg, OUT_RATE, splitFrames, type Codec } from '../src/media/audio/streams.ts';
import { testServer, type TestServer } from './helpers.ts';

// Without ffmpeg the server answers these streams with a 503 that says so; WAV still plays.
const encoder = { skip: hasFfmpeg() ? false : 'ffmpeg is not installed (apt-get install ffmpeg)' };

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/** Reads a stream for `ms` milliseconds (or until `bytes` arrived); says whether the server broke it. */
async function read(url: string, opts: { ms: number; bytes?: number; headers?: Record<string, string> }) {
  // One controller serves both ways out: the timer aborts it at the deadline, and the finally
  // block aborts it once enough bytes are in, which ends a download that would otherwise go on.
  const ctrl = new AbortController();
  const res = await fetch(url, { signal: ctrl.signal, headers: opts.headers });
  const reader = res.body!.getReader();
  const chunks: Uint8Array[] = [];
  let got = 0;
  let broken = false;
  // The timer starts once the headers have arrived, so ms measures streaming time and not the wait
  // for the first answer.
  const timer = setTimeout(() => ctrl.abort(), opts.ms);
  try {
    // Without bytes, only the deadline or the server ends the loop. The last chunk is kept whole,
    // so the result may be longer than asked.
    while (opts.bytes === undefined || got < opts.bytes) {
      const { done, value } = await reader.read();
      // A live stream has no end, so even an orderly finish counts as broken.
      if (done) {
        broken = true;
        break;
      }
      chunks.push(value);
      got += value.length;
    }
  } catch (e) {
    // The deadline's own abort surfaces here as AbortError and is the normal way out; any other
    // error means that the connection failed.
    if ((e as Error).name !== 'AbortError') broken = true;
  } finally {
    clearTimeout(timer);
    ctrl.abort();
  }
  return { res, bytes: Buffer.concat(chunks), broken };
}

/**
 * Playing time comes from the number of frames times the samples in each, divided by the sample
 * rate, so it doesn't depend on how many bytes a frame takes.
 */
const seconds = (audio: Buffer, codec: Codec) => {
  const { frames, samples } = splitFrames(audio, codec);
  return (frames.length * samples) / OUT_RATE;
};

describe('MP3 and AAC live streams', encoder, () => {
  const cases: [Codec, string, string][] = [
    ['mp3', 'audio/mpeg', '128'],
    ['aac', 'audio/aac', '96'],
  ];
  for (const [codec, mime, br] of cases) {
    test(`${codec}: radio headers, whole frames, a connect burst and then real time`, async () => {
      const { res, bytes, broken } = await read(`${s.url}/media/live/6.${codec}`, { ms: 2500 });
      assert.equal(broken, false);
      assert.equal(res.headers.get('content-type'), mime);
      assert.equal(res.headers.get('icy-br'), br);
      assert.equal(res.headers.get('icy-metaint'), null, 'no metadata unless asked');
      // The name in the header is used as the search term and must lead back to station 6, which
      // ties the stream headers to the catalogue.
      const six = (await s.post('search_content', { name: res.headers.get('icy-name')!, type: '1', page_no: 1 }))
        .result[0];
      assert.equal(six.id, 6);
      assert.equal(res.headers.get('icy-genre'), six.category_name);
      // Nothing but whole frames, back to back.
      const { frames } = splitFrames(bytes, codec);
      const framed = frames.reduce((n, f) => n + f.length, 0);
      // The deadline can cut the last frame, so a remainder shorter than one frame is allowed;
      // anything longer would be foreign bytes in the stream.
      assert.ok(bytes.length - framed < frames[frames.length - 1].length, 'no bytes between frames');
      const got = seconds(bytes, codec);
      const burst = BURST_SECONDS[codec];
      // The stream should hold the burst plus about 2.5 s of real time, with one second of slack
      // either way. Less means the stream lags, more means it isn't paced.
      assert.ok(got > burst + 1.5 && got < burst + 3.5, `${got.toFixed(2)} s of audio in 2.5 s`);
    });
  }

  test('with Icy-MetaData: 1, a metadata block after every icy-metaint bytes, the audio intact around it', async () => {
    const asked = Date.now();
    // The 2000 extra bytes leave room for the three metadata blocks themselves, which come on top
    // of the three stretches of audio.
    const { res, bytes } = await read(`${s.url}/media/live/6.mp3`, {
      ms: 5000,
      bytes: ICY_METAINT * 3 + 2000,
      headers: { 'Icy-MetaData': '1' },
    });
    assert.equal(res.headers.get('icy-metaint'), String(ICY_METAINT));
    const audio: Buffer[] = [];
    const titles: string[] = [];
    let pos = 0;
    for (let block = 0; block < 3; block++) {
      audio.push(bytes.subarray(pos, pos + ICY_METAINT));
      pos += ICY_METAINT;
      // The length byte counts units of 16 bytes: a 3 means 48 bytes of text, so pos moves on by
      // 49. A 0 is an empty block, and pos moves on by just the length byte.
      const len = bytes[pos] * 16;
      const meta = bytes.subarray(pos + 1, pos + 1 + len).toString('utf8');
      if (len) titles.push(meta);
      pos += 1 + len;
    }
    assert.ok(titles.length >= 1, 'the first block names what plays');
    // The text is filled up with NUL bytes to a multiple of 16, hence the \0* at the end. The
    // pattern also requires a title without an apostrophe.
    const m = /^StreamTitle='([^']+)';\0*$/.exec(titles[0]);
    assert.ok(m, titles[0]);
    // The title may change while the blocks arrive: it is the one playing when asked, or the next.
    const info = { name: res.headers.get('icy-name')!, artist: m[1].split(' - ')[0] };
    // The artist in info was taken from the title received, so this checks that the whole title
    // fits that artist, the station name and the time.
    assert.ok([nowPlaying(info, asked), nowPlaying(info, Date.now())].includes(m[1]), m[1]);
    // Without the blocks, the bytes are the same frames a plain listener gets.
    const joined = Buffer.concat(audio);
    const { frames } = splitFrames(joined, 'mp3');
    // The third stretch can end inside a frame. A 128 kbit/s MP3 frame is well under 1000 bytes,
    // so one cut frame passes.
    assert.ok(joined.length - frames.reduce((n, f) => n + f.length, 0) < 1000);
  });

  test(`the now-playing title holds for ${TITLE_SECONDS} s, then changes`, () => {
    const info = { name: 'Onde FM 87.6', artist: 'Lina Marivaux' };
    // Rounding down to a multiple of TITLE_SECONDS since the epoch makes t0 the first millisecond
    // of a title's slot. From the middle of a slot, the title would change before the full time
    // had passed.
    const t0 = Math.floor(Date.UTC(2026, 0, 1) / 1000 / TITLE_SECONDS) * TITLE_SECONDS * 1000;
    assert.equal(nowPlaying(info, t0), nowPlaying(info, t0 + TITLE_SECONDS * 1000 - 1));
    assert.notEqual(nowPlaying(info, t0), nowPlaying(info, t0 + TITLE_SECONDS * 1000));
    assert.match(nowPlaying(info, t0), /^Lina Marivaux - \S/);
  });

  test('a web page may ask for the titles: the preflight allows Icy-MetaData and the answer shows icy-metaint', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin GET with a header of
    // its own, and goes no further if the header isn't allowed.
    const pre = await fetch(`${s.url}/media/live/6.mp3`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'icy-metadata',
      },
    });
    assert.ok(pre.ok);
    assert.match(pre.headers.get('access-control-allow-headers')!, /\bIcy-MetaData\b/i);
    const { res } = await read(`${s.url}/media/live/6.mp3`, { ms: 100, headers: { 'Icy-MetaData': '1' } });
    // A script can read icy-metaint from another origin only if it is exposed, and without that
    // number it can't tell where the metadata blocks stand.
    assert.match(res.headers.get('access-control-expose-headers')!, /\bicy-metaint\b/i);
  });

  test('the break fault of a station cuts its MP3 stream too; unknown streams are 404', async () => {
    await s.admin('POST', '/__admin/faults', { endpoint: 'live:6', mode: 'break:1', times: 1 });
    const cut = await read(`${s.url}/media/live/6.mp3`, { ms: 4000 });
    // The reader's own abort after 4 s leaves broken false, so true means that the server ended
    // the stream before then.
    assert.equal(cut.broken, true);
    for (const path of ['/media/live/99999.mp3', '/media/live/event-3.aac', '/media/live/6.ogg'])
      assert.equal((await fetch(s.url + path)).status, 404, path);
  });
});

describe('one broadcast clock per station', encoder, () => {
  // The number is the count of bytes to skip before the audio: 44 for the WAV header, none for MP3
  // and AAC, which start with a frame. The function turns a stretch of audio into seconds.
  const cases: [string, string, number, (audio: Buffer) => number][] = [
    ['wav', '/media/live/6', 44, (audio) => audio.length / BYTES_PER_SECOND],
    ['mp3', '/media/live/6.mp3', 0, (audio) => seconds(audio, 'mp3')],
    ['aac', '/media/live/8.aac', 0, (audio) => seconds(audio, 'aac')],
  ];
  for (const [format, path, header, duration] of cases) {
    test(`${format}: a listener who connects later hears the same moment as one already there`, async () => {
      const gap = 1.5;
      await read(s.url + path, { ms: 100 }); // the first encoding of the loop is not part of it
      // Deliberately not awaited: this listener runs for 3.5 s, and the second one comes and goes
      // between about 1.5 s and 2 s, while the first is still connected.
      const first = read(s.url + path, { ms: 2000 + gap * 1000 });
      await new Promise((r) => setTimeout(r, gap * 1000));
      const second = await read(s.url + path, { ms: 500 });
      const a = (await first).bytes.subarray(header);
      const b = second.bytes.subarray(header);
      // The second listener's burst starts where the first one's stream stood `gap` s later
      // (a loop may repeat a bar, so the same bytes may stand elsewhere too).
      const probe = b.subarray(0, 4000);
      const found: number[] = [];
      // The search resumes one byte after each match, so overlapping repeats are found too. Each
      // position becomes the seconds of audio that stand before it.
      for (let at = a.indexOf(probe); at >= 0; at = a.indexOf(probe, at + 1)) found.push(duration(a.subarray(0, at)));
      assert.ok(found.length > 0, 'the second stream is part of the first');
      // With several matches, the one nearest to the gap counts: 0.2, 1.6 and 3.0 s give 1.6,
      // which is 0.1 s off and passes.
      const ahead = found.reduce((best, t) => (Math.abs(t - gap) < Math.abs(best - gap) ? t : best));
      assert.ok(Math.abs(ahead - gap) < 0.35, `${ahead.toFixed(2)} s apart, not ${gap}`);
    });
  }
});

/** The transport packets of a segment: PID, payload start flag, continuity counter. */
const packets = (ts: Buffer) =>
  Array.from({ length: ts.length / 188 }, (_, i) => {
    const o = i * 188;
    // The PID has 13 bits, five from the second byte and eight from the third. Bytes 0x41 0x00
    // give PID 0x100 with the start flag set. The counter is the low four bits of the fourth byte.
    return { pid: ((ts[o + 1] & 0x1f) << 8) | ts[o + 2], start: !!(ts[o + 1] & 0x40), cc: ts[o + 3] & 15, o };
  });

/** 90 kHz time of the first PES of a transport stream segment. */
const firstPts = (ts: Buffer) => {
  for (const { pid, start, o } of packets(ts)) {
    // PID 0x100 carries the audio, and only a packet with the start flag holds a PES header to
    // read the time from.
    if (pid !== 0x100 || !start) continue;
    // The payload follows the 4-byte header, or the adaptation field if its flag 0x20 is set. That
    // field has a length byte and then as many bytes: with a length of 7, the payload starts at o
    // + 12.
    const p = o + 4 + (ts[o + 3] & 0x20 ? ts[o + 4] + 1 : 0);
    assert.deepEqual([...ts.subarray(p, p + 4)], [0, 0, 1, 0xc0]);
    const b = ts.subarray(p + 9, p + 14);
    // The 33 bits are stored as 3, 15 and 15, each group followed by a marker bit that the shift
    // drops. Bytes 21 00 05 BF 21 give 0, 2 and 24464, so 2 * 32768 + 24464 = 90000, one second.
    // Multiplying is needed because JavaScript's bit operators stop at 32 bits.
    return ((b[0] >> 1) & 7) * 2 ** 30 + (b.readUInt16BE(1) >> 1) * 2 ** 15 + (b.readUInt16BE(3) >> 1);
  }
  throw new Error('no PES');
};

/** Decodes MPEG-TS with ffmpeg; its warnings and the seconds of audio it got. */
function decodeTs(ts: Buffer): { warnings: string; seconds: number } {
  // At this log level ffmpeg stays silent unless it has something to complain about, so callers
  // can compare warnings with an empty string.
  const r = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'warning',
      '-f',
      'mpegts',
      '-i',
      'pipe:0',
      '-f',
      's16le',
      '-ac',
      '1',
      '-ar',
      '8000',
      'pipe:1',
    ],
    {
      input: ts,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The output is mono with two bytes a sample at 8000 Hz, so 96000 bytes are 6 seconds.
  return { warnings: r.stderr.toString().trim(), seconds: r.stdout.length / 2 / 8000 };
}

describe('live HLS', encoder, () => {
  const playlist = async (url: string, key = '3') => {
    const res = await fetch(`${url}/media/hls/${key}/live.m3u8`);
    assert.equal(res.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const text = await res.text();
    return {
      text,
      sequence: Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]),
      segments: text.split('\n').filter((l) => l.endsWith('.ts')),
    };
  };
  const segment = async (url: string, name: string, key = '3') => {
    const res = await fetch(`${url}/media/hls/${key}/${name}`);
    assert.equal(res.status, 200, name);
    return Buffer.from(await res.arrayBuffer());
  };
  // Segment numbers count from the epoch, while a timestamp has only 33 bits and wraps about every
  // 26.5 hours, so the expected start has to be wrapped as well.
  const ticks = (k: number) => (k * HLS.segmentSeconds * 90000) % 2 ** 33;

  test('a sliding window of short segments on the wall clock, timestamps and counters running on', async () => {
    const a = await playlist(s.url);
    assert.equal(a.segments.length, HLS.window);
    assert.match(a.text, /#EXT-X-TARGETDURATION:2\n/);
    assert.doesNotMatch(a.text, /#EXT-X-ENDLIST/, 'live: no end');
    assert.deepEqual(
      a.segments,
      Array.from({ length: HLS.window }, (_, i) => `${a.sequence + i}.ts`),
    );
    // Numbered from the epoch, so a restarted server goes on with the same numbers.
    const newest = Math.floor(Date.now() / 1000 / HLS.segmentSeconds) - 1;
    // The newest segment is the last one that is complete: with 2 s segments, at second 101 that
    // is number 49, covering 98 to 100. One step of difference is allowed because the clock may
    // cross a boundary between the request and this check.
    assert.ok(Math.abs(a.sequence + HLS.window - 1 - newest) <= 1, `window ends at ${a.sequence + HLS.window - 1}`);
    const date = Date.parse(/#EXT-X-PROGRAM-DATE-TIME:(\S+)/.exec(a.text)![1]);
    assert.ok(Math.abs(date - a.sequence * HLS.segmentSeconds * 1000) < 2, 'the first segment is dated on the clock');

    // Promise.all keeps the playlist's order whichever download ends first, and the counter check
    // and the decoding both need the segments in sequence.
    const segs = await Promise.all(a.segments.slice(-3).map((name) => segment(s.url, name)));
    for (const [i, ts] of segs.entries()) {
      assert.equal(ts.length % 188, 0);
      for (const p of packets(ts)) assert.equal(ts[p.o], 0x47);
      // With sequence 100 and a window of 6, the last three segments are 103, 104 and 105, for i
      // from 0 to 2.
      const k = a.sequence + HLS.window - 3 + i;
      assert.ok(Math.abs(firstPts(ts) - Math.round(ticks(k))) <= 1, `segment ${k} starts at its clock time`);
    }
    // Every PID's counter goes on by one from the last packet of a segment to the first of the next.
    const all = segs.flatMap(packets);
    for (const pid of [0, 0x1000, 0x100]) {
      const ccs = all.filter((p) => p.pid === pid).map((p) => p.cc);
      // slice(1) shifts the list by one, so ccs[i] is the packet before cc. The counter has four
      // bits: after 15 comes 0.
      ccs.slice(1).forEach((cc, i) => assert.equal(cc, (ccs[i] + 1) & 15, `PID ${pid}, packet ${i + 1}`));
    }
    // A strict demuxer reads them back to back without a complaint.
    const decoded = decodeTs(Buffer.concat(segs));
    assert.equal(decoded.warnings, '');
    assert.ok(Math.abs(decoded.seconds - 3 * HLS.segmentSeconds) < 0.2, `${decoded.seconds} s decoded`);

    // One segment length plus a little is sure to cross a boundary, so the second playlist must
    // start later.
    await new Promise((r) => setTimeout(r, HLS.segmentSeconds * 1000 + 200));
    const b = await playlist(s.url);
    assert.ok(b.sequence > a.sequence, 'the window moved on');
    // Dropping ".ts" leaves the number: after 120.ts, 125 is asked for, whose time hasn't come
    // yet.
    const ahead = Number(b.segments[b.segments.length - 1].slice(0, -3)) + 5;
    assert.equal((await fetch(`${s.url}/media/hls/3/${ahead}.ts`)).status, 404, 'no segment from the future');
  });

  test('a restarted server serves the same segments, so a player reads on across the restart', async () => {
    const a = await playlist(s.url);
    const [k1, k2] = a.segments.slice(-2);
    // Inside this test, before is the pair of segments and hides the imported hook of that name.
    const before = await Promise.all([segment(s.url, k1), segment(s.url, k2)]);
    // A second server running beside the first plays the part of the restarted one.
    const other = await testServer({ warmMedia: false });
    try {
      const b = await playlist(other.url);
      assert.ok(Math.abs(b.sequence - a.sequence) <= 1, `window at ${b.sequence} after a restart, was ${a.sequence}`);
      assert.deepEqual(await segment(other.url, k2), before[1], 'the same bytes for the same segment');
      const next = `${Number(k2.slice(0, -3)) + 1}.ts`;
      await new Promise((r) => setTimeout(r, HLS.segmentSeconds * 1000 + 200));
      // Two segments from the first server and the following one from the second are joined.
      // ffmpeg stays silent only if timestamps and counters go on across the seam.
      const decoded = decodeTs(Buffer.concat([...before, await segment(other.url, next)]));
      assert.equal(decoded.warnings, '');
      assert.ok(Math.abs(decoded.seconds - 3 * HLS.segmentSeconds) < 0.2, `${decoded.seconds} s decoded`);
    } finally {
      await other.stop();
    }
  });

  test('the HLS fault cuts the playlist and the segments of one stream, and only HLS', async () => {
    const cases: [string, (res: Response | Error) => void][] = [
      ['drop', (res) => assert.ok(res instanceof Error, 'no answer')],
      ['status500', (res) => assert.equal((res as Response).status, 500)],
    ];
    // The segment's name must be fetched before a fault is set, since the playlist itself fails
    // afterwards.
    const seg = (await playlist(s.url)).segments[0];
    for (const [mode, check] of cases) {
      const set = await s.admin('POST', '/__admin/faults', { endpoint: 'hls:3', mode });
      assert.equal(set.status, 200, await set.text());
      // A dropped connection makes fetch reject. The catch turns that into a value, so one check
      // function can judge either outcome.
      for (const path of ['live.m3u8', seg]) check(await fetch(`${s.url}/media/hls/3/${path}`).catch((e: Error) => e));
      assert.equal((await fetch(`${s.url}/media/hls/7/live.m3u8`)).status, 200, 'another station plays on');
      const direct = await read(`${s.url}/media/live/3.aac`, { ms: 300 });
      assert.equal(direct.broken, false, 'its direct stream plays on');
      // Each mode is cleared before the next is set, and the check after the loop relies on the
      // last one being gone.
      await s.admin('DELETE', '/__admin/faults');
    }
    assert.equal((await fetch(`${s.url}/media/hls/3/live.m3u8`)).status, 200, 'back once cleared');
    const wrong = await s.admin('POST', '/__admin/faults', { endpoint: 'hls', mode: 'html' });
    assert.equal(wrong.status, 400);
  });
});

test('a segment counts its audio packets as it writes them', () => {
  // The sizes crowd around 170 and 354, which lie 184 bytes apart, the payload of a 188-byte
  // packet after its 4-byte header. An error of one byte in the count shows up at such edges.
  const frames = [7, 100, 169, 170, 171, 353, 354, 900].map((n, i) => Buffer.alloc(n, i));
  for (let n = 1; n <= frames.length; n++) {
    const group = frames.slice(0, n);
    // The 2 taken off are the packets in a segment that carry no audio. Groups grow by one frame
    // at a time, so a mismatch points to the frame that caused it.
    assert.equal(audioPackets(group), tsSegment(group, 0, 2090).length / 188 - 2, `${n} frames`);
  }
  assert.equal(audioPackets([...frames, ...frames]), tsSegment([...frames, ...frames], 0, 2090).length / 188 - 2);
});

describe('playlist files', encoder, () => {
  const cases: [string, string, RegExp][] = [
    ['9.m3u', 'audio/x-mpegurl', /^#EXTM3U\n#EXTINF:-1,[^\n]+\nhttp:\/\/\S+\/media\/live\/9\.mp3\n/],
    ['22.pls', 'audio/x-scpls', /^\[playlist\]\nFile1=http:\/\/\S+\/media\/live\/22\.aac\nTitle1=[^\n]+\n/],
    ['35.m3u8', 'application/vnd.apple.mpegurl', /^#EXTM3U\n#EXTINF:-1,[^\n]+\nhttp:\/\/\S+\/media\/live\/35\.mp3\n/],
  ];
  for (const [file, type, shape] of cases) {
    test(`${file} names a stream that plays`, async () => {
      const res = await fetch(`${s.url}/media/playlist/${file}`);
      assert.equal(res.headers.get('content-type')?.split(';')[0], type);
      const text = await res.text();
      assert.match(text, shape);
      // The address is used just as the playlist gives it, so a wrong host or port in the file
      // fails here.
      const named = /(http:\/\/\S+)/.exec(text)![1];
      const stream = await read(named, { ms: 300 });
      assert.match(stream.res.headers.get('content-type')!, /^audio\//);
      assert.ok(stream.bytes.length > 1000);
    });
  }

  test('an empty playlist and one naming a dead stream, for the error paths', async () => {
    assert.equal(await (await fetch(`${s.url}/media/playlist/none.m3u`)).text(), '#EXTM3U\n');
    assert.match(await (await fetch(`${s.url}/media/playlist/none.pls`)).text(), /NumberOfEntries=0/);
    // The playlist itself is served normally; the failure shows only when a player follows the
    // address in it.
    const dead = /File1=(\S+)/.exec(await (await fetch(`${s.url}/media/playlist/dead.pls`)).text())![1];
    assert.equal((await fetch(dead)).status, 404);
  });
});

test('the catalogue mixes every format over stations, and audio events over several', async () => {
  // An address without a known ending counts as WAV, as with /media/live/6.
  const kind = (u: string) => /\.(mp3|aac|m3u8|m3u|pls)$/.exec(u)?.[1] ?? (u.endsWith('/live.m3u8') ? 'hls' : 'wav');
  const urls: string[] = [];
  for (let page = 1; page <= 6; page++)
    urls.push(
      ...(await s.post('get_section_detail', { section_id: 1, page_no: page })).result.map((r: any) => r.song_url),
    );
  // A station's HLS address ends in .m3u8 just like a plain playlist file, so it is told apart by
  // its full last part before the extension is looked at.
  const kinds = new Set(urls.map((u) => (u.endsWith('/live.m3u8') ? 'hls' : kind(u))));
  // Sets are compared without regard to order, and both a missing format and an unexpected one
  // fail.
  assert.deepEqual(kinds, new Set(['wav', 'mp3', 'aac', 'hls', 'm3u', 'pls', 'm3u8']));
  const banner = (await s.post('get_banner', { page_no: 0 })).result[0];
  assert.equal(kind(banner.song_url), 'wav', 'the first banner stays WAV');
  const events = (await s.post('get_live_event', { user_id: '', page_no: 1 })).result.filter((e: any) => e.type === 1);
  assert.ok(new Set(events.map((e: any) => kind(e.link))).size >= 2);
});
