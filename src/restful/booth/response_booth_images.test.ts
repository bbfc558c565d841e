import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { FileReference } from '../../managers/file_manager';
import { mockBackend } from '../../test/setup';
import { NO_BOOTH_SCAN, ResponseBoothImages } from './response_booth_images';

let fake: FakePlatform;
beforeEach(() => {
  fake = platform() as FakePlatform;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const session = { token: 'a-token', isCurrent: () => true };
/** Answers every request with this status and body. */
function answer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response(text, { status })));
}
const written = () => [...fake.files.files.keys()].sort();

describe('ResponseBoothImages', () => {
  it('sends no model request for a reference other than the model', async () => {
    const fetch = answer(200, { status: 'OK' });
    expect(
      await ResponseBoothImages.getBoothImagesObj(FileReference.image2d_grey_front, session),
    ).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('writes only the model from the model answer, with the token header', async () => {
    const fetch = answer(200, { status: 'OK', image_obj: 'AQID', image_gif: 'BAUG' });
    expect(await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session)).toBe(
      true,
    );
    expect(written()).toEqual(['/documents/image_obj.obj']);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url as string).toMatch(/\/api\/protected\/get_user_booth_images_obj$/);
    expect((init?.headers as Record<string, string>).token).toBe('a-token');
  });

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
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    expect(await ResponseBoothImages.getBoothImages2d(session)).toBe(false);
    expect(await ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session)).toBe(
      false,
    );
  });

  it('never throws, whatever JSON the backend answers', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.constantFrom(200, 404), async (body, status) => {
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

  it('gets the member images from the mock backend', async () => {
    const state = mockBackend().state;
    const token = state.issueToken(state.members[0]!);
    expect(await ResponseBoothImages.getBoothImages2d({ token, isCurrent: () => true })).toBe(true);
    expect(written()).toHaveLength(11);
  });
});
