/*
 * Checks how booth image answers become files and which of three results the caller gets: true
 * when something was written, false for a failure or nothing usable, and `NO_BOOTH_SCAN` for an
 * HTTP 200 "KO". Most cases replace `fetch` with a canned answer and then list the files held by
 * the fake platform, so result and side effect are checked together. The last cases use the mock
 * backend and need a token it has issued. Requests for the 2-D images are shared by token while
 * they run, so each test awaits its calls before it ends.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { FileReference } from '../../managers/file_manager';
import { captureLog } from '../../test/log_capture';
import { mockBackend } from '../../test/setup';
import { NO_BOOTH_SCAN, ResponseBoothImages, targetOfKey } from './response_booth_images';

let fake: FakePlatform;
beforeEach(() => {
  fake = platform() as FakePlatform;
  // Keeps expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Used with canned answers, where the token need not be known to a backend. `isCurrent` stays
 * true, so no case here covers a session that ends during a download.
 */
const session = { token: 'a-token', isCurrent: () => true };
/** Answers every request with this status and body. */
function answer(status: number, body: unknown) {
  // A string goes out unchanged, which lets a case send broken JSON; anything else is encoded
  // first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Builds a new `Response` for each call, because a response body can be read only once and some
  // tests send several requests through one mock.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response(text, { status })));
}
/**
 * Sorted, so that expectations don't depend on the order in which files were written.
 */
const written = () => [...fake.files.files.keys()].sort();

describe('ResponseBoothImages', () => {
  it('sends no model request for a reference other than the model', async () => {
    // The canned answer is a success, so an undefined result can only come from the check on the
    // reference, made before anything is sent.
    const fetch = answer(200, { status: 'OK' });
    expect(
      await ResponseBoothImages.getBoothImagesObj(FileReference.image2d_grey_front, session),
    ).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('writes only the model from the model answer, with the token header', async () => {
    // `image_gif` is a valid file name as well, but the reference restricts writing to
    // `image_obj`; without that filter two files would appear.
    const fetch = answer(200, { status: 'OK', image_obj: 'AQID', image_gif: 'BAUG' });
    expect(await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session)).toBe(
      true,
    );
    expect(written()).toEqual(['/documents/image_obj.obj']);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url as string).toMatch(/\/api\/protected\/get_user_booth_images_obj$/);
    expect((init?.headers as Record<string, string>).token).toBe('a-token');
  });

  // The last column picks the method. The rows fail at different points: some answers are refused
  // before any key is looked at, while others are accepted with "OK" but write no file, which also
  // gives false.
  it.each([
    ['a model answer without the model', 200, { status: 'OK', image_gif: 'AQID' }, 'obj'],
    ['HTTP 500', 500, { status: 'OK', image_obj: 'AQID' }, 'obj'],
    ['a body that is not JSON', 200, '{"status": "OK", ', 'obj'],
    ['an answer holding "status" alone', 200, { status: 'OK' }, '2d'],
    ['only empty images', 200, { status: 'OK', image_gif: '', image2d_blue_back: '' }, '2d'],
    ['a JSON list', 200, [1, 2], '2d'],
  ])('gives false and writes nothing for %s (%s)', async (_, status, body, which) => {
    answer(status, body);
    const result =
      which === 'obj'
        ? await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session)
        : await ResponseBoothImages.getBoothImages2d(session);
    expect(result).toBe(false);
    expect(written()).toEqual([]);
  });

  it.each(['obj', '2d'])(
    'tells a member without a booth scan ("KO" with HTTP 200) from a failure (%s)',
    async (which) => {
      // Image texts are included on purpose: "KO" is tested before the images are looked at, so
      // none of them may be stored.
      answer(200, { status: 'KO', msg: 'no booth session', image_obj: 'AQID', image_gif: 'AQID' });
      const result =
        which === 'obj'
          ? await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session)
          : await ResponseBoothImages.getBoothImages2d(session);
      expect(result).toBe(NO_BOOTH_SCAN);
      expect(written()).toEqual([]);
    },
  );

  it('writes each 2-D image to the first file whose name holds the key', async () => {
    // "front" is no file name itself and lands in `image2d_orvel_front`, the first name holding
    // it. "nope" is part of no name and is skipped without spoiling the result, so four image keys
    // give three files.
    answer(200, {
      status: 'OK',
      image_gif: 'AQID',
      front: 'BAUG',
      image2d_thermal_back: 'BwgJ',
      nope: 'AQID',
    });
    expect(await ResponseBoothImages.getBoothImages2d(session)).toBe(true);
    expect(written()).toEqual([
      '/documents/image2d_orvel_front.png',
      '/documents/image2d_thermal_back.png',
      '/documents/image_gif.gif',
    ]);
  });

  it('gives false for a failed transfer', async () => {
    // Rejects as `fetch` does when the network is down. Both methods must turn that into false,
    // not pass the rejection on to the caller.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    expect(await ResponseBoothImages.getBoothImages2d(session)).toBe(false);
    expect(await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session)).toBe(
      false,
    );
  });

  it('never throws, whatever JSON the backend answers', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.constantFrom(200, 404), async (body, status) => {
        // Spying again on `fetch` replaces the answer of the previous run, so both calls below get
        // this run's body and status.
        answer(status, body);
        const results = [
          await ResponseBoothImages.getBoothImages2d(session),
          await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session),
        ];
        for (const result of results) expect([true, false, NO_BOOTH_SCAN]).toContain(result);
      }),
      { numRuns: 100 },
    );
  });

  // One answer, one row per kind of key: which file each key fills, if any.
  it.each([
    ['an exact member name', 'image2d_grey_back', 'BwgJ', '/documents/image2d_grey_back.png'],
    ['the animated image', 'image_gif', 'AQID', '/documents/image_gif.gif'],
    ['the model', 'image_obj', 'AQID', '/documents/image_obj.obj'],
    ['a part of a name', 'front', 'BAUG', '/documents/image2d_orvel_front.png'],
    ['a part shared by later names', 'thermal', 'BAUG', '/documents/image2d_thermal_front.png'],
    ['"status"', 'status', 'OK', undefined],
    ['a null value', 'image2d_blue_front', null, undefined],
    ['an empty value', 'image2d_blue_back', '', undefined],
    ['an unknown key', 'image3d_left', 'AQID', undefined],
    ['a bad base64 value', 'image2d_orange_back', '***not base64***', undefined],
  ])('a 2-D answer with %s (%s) fills %s', async (_, key, value, file) => {
    // `image2d_orvel_back` is written in each row, so the result is true throughout and the file
    // list alone shows what the tested key did. In the "status" row the computed key overwrites
    // `status` with the same "OK", so the answer remains a success.
    answer(200, { status: 'OK', [key]: value, image2d_orvel_back: 'AQID' });
    expect(await ResponseBoothImages.getBoothImages2d(session)).toBe(true);
    const expected = ['/documents/image2d_orvel_back.png'];
    if (file) expected.push(file);
    expect(written()).toEqual(expected.sort());
  });

  it('gives false when no key wrote a file (null, empty, unknown and bad values only)', async () => {
    // Each key drops out for its own reason: null and "@@" reach the file writer but give no file,
    // "front" is skipped for its empty value, and "nope" matches no name. An "OK" status alone
    // doesn't make the result true.
    answer(200, {
      status: 'OK',
      image_gif: null,
      front: '',
      nope: 'AQID',
      image2d_blue_back: '@@',
    });
    expect(await ResponseBoothImages.getBoothImages2d(session)).toBe(false);
    expect(written()).toEqual([]);
  });

  it('matches a member name exactly before looking for it inside other names', () => {
    for (const reference of Object.values(FileReference))
      expect(targetOfKey(reference)).toBe(reference);
    // Several names hold "back", so the order of `FILE_REFERENCES` decides; reordering that list
    // would change which file a partial key fills.
    expect(targetOfKey('back')).toBe(FileReference.image2d_orvel_back);
    expect(targetOfKey('')).toBeUndefined();
    // The search runs over qualified names, and this prefix is part of all of them, so the first
    // reference in the list is returned.
    expect(targetOfKey('FileReference.')).toBe(FileReference.image_gif);
  });

  it('without a reference the model request writes every image the answer names', async () => {
    // This method walks the known file names and looks each up in the answer, so "other" is never
    // matched, not even as part of a name as in the 2-D request.
    answer(200, { status: 'OK', image_obj: 'AQID', image_gif: 'BAUG', other: 'AQID' });
    expect(await ResponseBoothImages.getBoothImagesObj(undefined, session)).toBe(true);
    expect(written()).toEqual(['/documents/image_gif.gif', '/documents/image_obj.obj']);
  });

  it('sends one 2-D request for callers that ask at the same time', async () => {
    const fetch = answer(200, { status: 'OK', image_gif: 'AQID' });
    // The first call stores its promise under the token before it returns, so the other two find
    // it and send nothing themselves.
    const results = await Promise.all([
      ResponseBoothImages.getBoothImages2d(session),
      ResponseBoothImages.getBoothImages2d(session),
      ResponseBoothImages.getBoothImages2d(session),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Once it has ended, the next call asks again.
    await ResponseBoothImages.getBoothImages2d(session);
    // The entry is removed in the `finally` step of the very promise the callers await, so it is
    // gone by the time they continue. A finished answer is not kept as a cache.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('logs key names, statuses and sizes, never the image text', async () => {
    const lines = captureLog({ errors: true });
    const image = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';
    answer(200, { status: 'OK', image2d_grey_front: image, front: image });
    // The three calls cover a successful write, an HTTP 500 whose body still holds an image, and a
    // "KO" with HTTP 200, since each takes a different path through the logging.
    await ResponseBoothImages.getBoothImages2d(session);
    answer(500, { status: 'KO', image_obj: image });
    await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session);
    answer(200, { status: 'KO', image_gif: image });
    await ResponseBoothImages.getBoothImages2d(session);
    // Guards the loop below, which would pass on an empty log without proving anything.
    expect(lines.length).toBeGreaterThan(3);
    // Looks for the first 24 characters only, so a line that logged a shortened image text would
    // fail too.
    for (const line of lines) expect(line).not.toContain(image.slice(0, 24));
    expect(lines.some((l) => l.includes('image2d_grey_front'))).toBe(true);
    expect(lines.some((l) => l.includes('Status: 500'))).toBe(true);
  });

  it.each([
    ['http500', false],
    ['malformed', false],
    ['ko', NO_BOOTH_SCAN],
  ] as const)('gives %s→%s when the mock backend answers with that fault', async (kind, result) => {
    const backend = mockBackend();
    const token = backend.state.issueToken(backend.state.members[0]!);
    const live = { token, isCurrent: () => true };
    // The fault is set on both paths because each method calls its own endpoint, and both must
    // give the same result.
    for (const path of [
      '/api/protected/get_user_booth_images_2d',
      '/api/protected/get_user_booth_images_obj',
    ])
      backend.state.faults.set(path, { kind });
    expect(await ResponseBoothImages.getBoothImages2d(live)).toBe(result);
    expect(await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, live)).toBe(result);
    expect(written()).toEqual([]);
  });

  it('gets the member images from the mock backend', async () => {
    const state = mockBackend().state;
    const token = state.issueToken(state.members[0]!);
    expect(await ResponseBoothImages.getBoothImages2d({ token, isCurrent: () => true })).toBe(true);
    // The animated image and the ten 2-D renders make 11 files; the 3-D model comes from the other
    // request and is not among them.
    expect(written()).toHaveLength(11);
  });
});
