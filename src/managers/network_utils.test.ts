/*
 * Drives the media downloads against a mock backend and an in-memory file store, comparing which
 * requests went out, in what order, and which files were left behind. Queue tests add addresses,
 * wait for whenIdle and then look at the kept list of entries; direct callers of downloadFile get
 * a path or an error instead. The last group replaces fetch and the clock to test the time limit
 * on silence by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { putMedia } from '../../mock-backend/media/library';
import { config, setConfigForTests } from '../config';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../test/setup';
import { FileFolder } from './file_manager';
import { DownloadState, fetchWhileMoving, MediaNotFoundError, NetworkUtils } from './network_utils';

let fake: FakePlatform;
let lines: string[];
beforeEach(() => {
  fake = platform() as FakePlatform;
  lines = captureLog();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const state = mockBackend().state;
  // Each file's bytes contain its own name, so a test that reads a stored file can tell which
  // address it came from.
  for (const name of ['a.mp4', 'b.mp4', 'c.mp4', 'thumb.jpg']) {
    putMedia(state, `videos/${name}`, new TextEncoder().encode(`bytes of ${name}`), 'video/mp4');
  }
});

const media = (name: string) => `${TEST_ORIGIN}/media/videos/${name}`;
/**
 * Requested media paths in the order they reached the backend, without the prefix:
 * '/media/videos/a.mp4' becomes 'videos/a.mp4'. An unexpected extra request therefore fails the
 * comparison as surely as a missing one.
 */
const mediaCalls = () =>
  mockBackend()
    .state.requests.filter((r) => r.path.startsWith('/media/'))
    .map((r) => r.path.slice('/media/'.length));
/**
 * A path with no stored file decodes undefined, which gives an empty text, so a missing file shows
 * up as a failed comparison rather than a thrown error.
 */
const text = (path: string) => new TextDecoder().decode(fake.files.files.get(path));

describe('NetworkUtils queue', () => {
  it('downloads queued files one after the other in the order queued', async () => {
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('b.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('c.mp4'), FileFolder.Videos);
    // The flag is already set when addToList returns, before anything has been awaited.
    expect(NetworkUtils._isDownloadingList).toBe(true);
    await NetworkUtils.whenIdle();
    expect(mediaCalls()).toEqual(['videos/a.mp4', 'videos/b.mp4', 'videos/c.mp4']);
    expect(text('/documents/1/b.mp4')).toBe('bytes of b.mp4');
    // The first line already counts three entries, so all three additions are in the list before
    // the first count is logged. The first number is what is still waiting: 2, 1, then 0.
    expect(lines.filter((l) => l.includes('_downloadList -> pending list: '))).toEqual([
      'NETWORK_UTILS= _downloadList -> pending list: 2/3',
      'NETWORK_UTILS= _downloadList -> pending list: 1/3',
      'NETWORK_UTILS= _downloadList -> pending list: 0/3',
    ]);
    // Finished entries stay in the list. Later tests rely on this, since an address is recognised
    // as already queued even after its download has ended.
    expect(NetworkUtils._pendingList.map((r) => r.state)).toEqual(
      Array(3).fill(DownloadState.Finished),
    );
    expect(NetworkUtils._isDownloadingList).toBe(false);
  });

  it('never queues the same address twice for a folder, but does for another folder', async () => {
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('a.mp4'), FileFolder.RecipePhoto);
    await NetworkUtils.whenIdle();
    // Added again after the queue has gone idle, to show that a finished entry blocks a repeat
    // just as a waiting one does. The list stays at two entries, one for each folder.
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    await NetworkUtils.whenIdle();
    expect(NetworkUtils._pendingList).toHaveLength(2);
    expect(mediaCalls()).toEqual(['videos/a.mp4', 'videos/a.mp4']);
    expect(text('/documents/1/a.mp4')).toBe('bytes of a.mp4');
    expect(text('/documents/0/a.mp4')).toBe('bytes of a.mp4');
  });

  it('reuses a stored file of the same name without asking the network', async () => {
    // The stored content differs from what the backend would send for thumb.jpg, so reading 'kept'
    // at the end proves that the file was not overwritten.
    fake.files.files.set('/documents/3/thumb.jpg', new TextEncoder().encode('kept'));
    NetworkUtils.addToList(media('thumb.jpg'), FileFolder.VideoThumbnail);
    await NetworkUtils.whenIdle();
    expect(mediaCalls()).toEqual([]);
    expect(NetworkUtils._pendingList[0]?.state).toBe(DownloadState.Finished);
    expect(text('/documents/3/thumb.jpg')).toBe('kept');
  });

  it('falls back to the not-found image on HTTP 404, and goes on with the queue', async () => {
    NetworkUtils.addToList(media('missing.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    await NetworkUtils.whenIdle();
    // The missing address is queued a second time after its failure and causes no new request; the
    // expected calls hold it once, followed by the not-found image and then the next file in the
    // queue.
    NetworkUtils.addToList(media('missing.mp4'), FileFolder.Videos);
    await NetworkUtils.whenIdle();
    expect(mediaCalls()).toEqual(['videos/missing.mp4', 'not_found.png', 'videos/a.mp4']);
    // The not-found image is stored under its own name in folder 2, and nothing is written under
    // the name of the missing video, so a later lookup does not mistake the image for it.
    expect(fake.files.files.has('/documents/1/missing.mp4')).toBe(false);
    expect(fake.files.files.has('/documents/2/not_found.png')).toBe(true);
  });

  it('ends a failed transfer as finished, goes on, and starts again for a new address', async () => {
    // The media address is moved to the offline origin along with the file, so that the download
    // ends in a transfer failure; an address on a foreign server gets the not-found image instead.
    setConfigForTests({ ...config(), mediaUrl: `${OFFLINE_ORIGIN}/media` });
    NetworkUtils.addToList(`${OFFLINE_ORIGIN}/media/x.mp4`, FileFolder.Videos);
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    await NetworkUtils.whenIdle();
    // Finished means that the entry has ended, not that a file was stored: the first entry failed
    // and still has this state.
    expect(NetworkUtils._pendingList.map((r) => r.state)).toEqual([
      DownloadState.Finished,
      DownloadState.Finished,
    ]);
    expect(NetworkUtils._isDownloadingList).toBe(false);
    // The queue had already come to rest, so this addition has to start it again. Only a.mp4 and
    // b.mp4 show among the requests, as the offline address never reached the backend.
    NetworkUtils.addToList(media('b.mp4'), FileFolder.Videos);
    await NetworkUtils.whenIdle();
    expect(mediaCalls()).toEqual(['videos/a.mp4', 'videos/b.mp4']);
  });
});

describe('NetworkUtils.stopDownload', () => {
  it('ends a hanging download of the address at once and never starts a pending one; the rest goes on', async () => {
    const state = mockBackend().state;
    state.faults.set('/media/videos/a.mp4', { kind: 'stall' });
    // The stall lasts a minute, far longer than Vitest's default test timeout, so the test can
    // pass only if stopping really ends the download instead of waiting it out.
    state.stallMs = 60_000;
    NetworkUtils.addToList(media('a.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('b.mp4'), FileFolder.Videos);
    NetworkUtils.addToList(media('c.mp4'), FileFolder.Videos);
    // Waits until the first request has gone out, so that a.mp4 is a running download and the
    // other two are still pending when the stops arrive.
    await vi.waitFor(() => expect(mediaCalls()).toEqual(['videos/a.mp4']));
    // The pending entry is stopped before the running one, so that the queue, once a.mp4 ends,
    // already has to pass over b.mp4.
    NetworkUtils.stopDownload(media('b.mp4'));
    NetworkUtils.stopDownload(media('a.mp4'));
    // Only the address and folder named: a thumbnail of the same address is another download.
    NetworkUtils.stopDownload(media('c.mp4'), FileFolder.VideoThumbnail);
    await NetworkUtils.whenIdle();
    // The request for a.mp4 had gone out before its stop and so remains in the list, b.mp4 was
    // never asked for, and c.mp4 went ahead because its stop named another folder.
    expect(mediaCalls()).toEqual(['videos/a.mp4', 'videos/c.mp4']);
    expect(fake.files.files.has('/documents/1/a.mp4')).toBe(false);
    expect(text('/documents/1/c.mp4')).toBe('bytes of c.mp4');
    expect(NetworkUtils._isDownloadingList).toBe(false);
  });
});

describe('NetworkUtils.downloadFile', () => {
  it('finds a temporary file again in the same run without a second request', async () => {
    const first = await NetworkUtils.downloadFile(FileFolder.Temporary, media('a.mp4'));
    const second = await NetworkUtils.downloadFile(FileFolder.Temporary, media('a.mp4'));
    expect(second).toBe(first);
    // Temporary files lie one directory deeper than the numbered folders. The pattern leaves that
    // directory's name open and checks only the ends of the path.
    expect(first).toMatch(/^\/tmp\/[^/]+\/a\.mp4$/);
    expect(mediaCalls()).toEqual(['videos/a.mp4']);
  });

  // The queue and two direct callers want the same address in the same folder at once. A single
  // request serves all three, and both direct callers get the same path.
  it('callers asking while a download runs share it: one request', async () => {
    NetworkUtils.addToList(media('a.mp4'), FileFolder.RecipePhoto);
    const [one, two] = await Promise.all([
      NetworkUtils.downloadFile(FileFolder.RecipePhoto, media('a.mp4')),
      NetworkUtils.downloadFile(FileFolder.RecipePhoto, media('a.mp4')),
      NetworkUtils.whenIdle(),
    ]);
    expect(two).toBe(one);
    expect(text(one)).toBe('bytes of a.mp4');
    expect(mediaCalls()).toEqual(['videos/a.mp4']);
    // Once it ended, a file deleted meanwhile is fetched again.
    await platform().files.remove(one);
    // With the file gone and the shared download over, this call has nothing to reuse, so a second
    // request must appear. It would not if the ended download were still handed out.
    await NetworkUtils.downloadFile(FileFolder.RecipePhoto, media('a.mp4'));
    expect(mediaCalls()).toEqual(['videos/a.mp4', 'videos/a.mp4']);
  });

  it('gives the not-found image path, fetched once and then reused', async () => {
    // The two missing addresses differ, so each is asked for once; only the not-found image is
    // reused, which gives three requests rather than four.
    const one = await NetworkUtils.downloadFile(FileFolder.Images, media('gone-1.jpg'));
    const two = await NetworkUtils.downloadFile(FileFolder.Images, media('gone-2.jpg'));
    expect(one).toBe('/documents/2/not_found.png');
    expect(two).toBe(one);
    expect(mediaCalls()).toEqual(['videos/gone-1.jpg', 'not_found.png', 'videos/gone-2.jpg']);
  });

  // The fallback image answers 404 as well. The single 'nothing.png' among the calls shows that a
  // missing fallback does not lead to another attempt at itself.
  it('ends with an error when the not-found image is missing too, trying it once', async () => {
    setConfigForTests({ ...config(), notFoundImageUrl: `${TEST_ORIGIN}/media/nothing.png` });
    await expect(
      NetworkUtils.downloadFile(FileFolder.Videos, media('gone.mp4')),
    ).rejects.toBeInstanceOf(MediaNotFoundError);
    expect(mediaCalls()).toEqual(['videos/gone.mp4', 'nothing.png']);
  });

  // The same failure that the queue absorbs by marking its entry finished is passed on to a caller
  // who awaits the download directly.
  it('ends with the transfer error for a direct caller', async () => {
    setConfigForTests({ ...config(), mediaUrl: `${OFFLINE_ORIGIN}/media` });
    await expect(
      NetworkUtils.downloadFile(FileFolder.Videos, `${OFFLINE_ORIGIN}/media/x.mp4`),
    ).rejects.toThrow('request failed');
  });

  // The result is the same as for a 404: the caller receives the not-found image's path and no
  // error, so a path alone does not prove that the address was fetched.
  it('fetches nothing from a server that is not ours', async () => {
    const path = await NetworkUtils.downloadFile(
      FileFolder.Images,
      'https://elsewhere.example/x.png',
    );
    expect(path).toBe('/documents/2/not_found.png');
    expect(mediaCalls()).toEqual(['not_found.png']);
  });

  it('finds a downloaded video only after its download', async () => {
    // Looking up a file does not download it: the call list at the end holds just the one request
    // made by downloadFile.
    expect(await NetworkUtils.getLocalFile(media('a.mp4'))).toBeUndefined();
    await NetworkUtils.downloadFile(FileFolder.Videos, media('a.mp4'));
    const file = await NetworkUtils.getLocalFile(media('a.mp4'));
    expect(file?.path).toBe('/documents/1/a.mp4');
    expect(new TextDecoder().decode((await file?.read()) ?? undefined)).toBe('bytes of a.mp4');
    // Without a folder the lookup found the copy in Videos; naming another folder misses it,
    // because each folder keeps its own files.
    expect(await NetworkUtils.getLocalFile(media('a.mp4'), FileFolder.RecipePhoto)).toBeUndefined();
    expect(mediaCalls()).toEqual(['videos/a.mp4']);
  });
});

describe('NetworkUtils.localName', () => {
  // The name is what follows the last slash, query and fragment included, with '?', '#', '%' and
  // the backslash escaped. Escaping '%' itself turns 'a%20b.jpg' into 'a%2520b.jpg', so it cannot
  // collide with an address that holds a real space.
  it.each([
    ['https://m.example/v/squat_01.mp4', 'squat_01.mp4'],
    ['https://m.example/v/clip.mp4?v=2#t', 'clip.mp4%3Fv=2%23t'],
    ['https://m.example/v/a%20b.jpg', 'a%2520b.jpg'],
    ['https://m.example/v/año.jpg', 'a%C3%B1o.jpg'],
    ['https://m.example/v/a\\b.jpg', 'a%5Cb.jpg'],
  ])('names %s %s', (url, name) => {
    expect(NetworkUtils.localName(url)).toBe(name);
  });

  // Nothing usable follows the last slash here, and '.' or '..' as a file name would point at a
  // directory. The replacement is the same on each call, so a stored file can be found again.
  it.each(['https://m.example/v/', 'https://m.example/v/.', 'https://m.example/v/..', ''])(
    'gives %j a stable name of its own',
    (url) => {
      const name = NetworkUtils.localName(url);
      expect(name).toMatch(/^media_[0-9a-f]{8}$/);
      expect(NetworkUtils.localName(url)).toBe(name);
    },
  );

  // The two addresses differ only in their last character, far beyond the 180 allowed, so merely
  // cutting the name off would make them share one file.
  it('keeps long names short and distinct', () => {
    const a = NetworkUtils.localName(`https://m.example/${'x'.repeat(400)}a`);
    const b = NetworkUtils.localName(`https://m.example/${'x'.repeat(400)}b`);
    expect(a.length).toBeLessThanOrEqual(180);
    expect(a).not.toBe(b);
  });
});

describe('fetchWhileMoving', () => {
  // Milliseconds of fake time; the tests below step the clock in fractions of it.
  const LIMIT = 1000;

  /** A fetch whose answer the test sends: `answer()`, then the body's pieces and its end. */
  function slowServer() {
    // Both are filled in later: body while the stream is being constructed, answer only when the
    // code under test calls fetch. A test must therefore start the download before it calls
    // answer.
    let answer!: (response: Response) => void;
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    const fetched = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetched);
    return {
      // Wrapped in a function so that the resolver is read when the test calls it; at this point
      // fetch has not run and there is none yet.
      answer: () => answer(new Response(stream, { status: 200 })),
      piece: (text: string) => body.enqueue(new TextEncoder().encode(text)),
      end: () => body.close(),
    };
  }

  /** The download's outcome so far, read without waiting on it. */
  function watch(download: Promise<{ status: number; bytes?: Uint8Array }>) {
    const seen = { text: undefined as string | undefined, error: undefined as unknown };
    // Both handlers are attached at once, so a rejection that comes while the fake clock is moving
    // is recorded instead of being reported as unhandled.
    download.then(
      (r) => (seen.text = new TextDecoder().decode(r.bytes)),
      (error: unknown) => (seen.error = error),
    );
    return seen;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs a function returned from beforeEach as cleanup after the test, so real timers
    // and the real fetch come back even when an assertion fails.
    return () => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    };
  });

  // Five waits of 800 ms add up to 4000 ms, four times the limit, yet no single gap reaches 1000
  // ms. The answer and each piece must start the count afresh for this to succeed.
  it('keeps a slow download that goes on arriving, however long it takes in all', async () => {
    const server = slowServer();
    const seen = watch(fetchWhileMoving(media('a.mp4'), LIMIT));
    await vi.advanceTimersByTimeAsync(LIMIT * 0.8);
    server.answer();
    for (const piece of ['one ', 'two ', 'three']) {
      await vi.advanceTimersByTimeAsync(LIMIT * 0.8);
      server.piece(piece);
    }
    await vi.advanceTimersByTimeAsync(LIMIT * 0.8);
    server.end();
    // Moves no time, but lets the pending promise steps run so that the outcome is recorded before
    // it is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ text: 'one two three', error: undefined });
  });

  it.each([
    ['the answer never comes', (_server: ReturnType<typeof slowServer>) => undefined],
    [
      'the body stops halfway',
      (server: ReturnType<typeof slowServer>) => {
        server.answer();
        server.piece('half');
      },
    ],
  ])('gives up once nothing has come for the limit: %s', async (_name, start) => {
    const server = slowServer();
    const seen = watch(fetchWhileMoving(media('a.mp4'), LIMIT));
    start(server);
    // Whatever arrives does so before the clock moves, so silence is counted from zero: no error
    // at 900 ms, and one by 1100 ms. The half body is not handed over as a result.
    await vi.advanceTimersByTimeAsync(LIMIT - 100);
    expect(seen.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.error).toBeInstanceOf(Error);
    expect(seen.text).toBeUndefined();
  });

  it('ends at once when the download is stopped', async () => {
    // Called only for its stubbed fetch, which ignores the abort signal and is never answered
    // here. The download must therefore end through its own handling of the signal.
    slowServer();
    const stop = new AbortController();
    const seen = watch(fetchWhileMoving(media('a.mp4'), LIMIT, stop.signal));
    stop.abort(new Error('left'));
    await vi.advanceTimersByTimeAsync(0);
    // The caller gets the very reason given to abort, and gets it with no time passed, so the
    // silence limit cannot have caused it.
    expect(seen.error).toEqual(new Error('left'));
  });
});
