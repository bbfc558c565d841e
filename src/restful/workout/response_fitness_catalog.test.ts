/*
 * Checks how a catalogue answer becomes a list of exercises, and how a stored like shows up in the
 * member's favourites. The first suite hands made-up answers straight to `fromJson`; the second
 * sends requests to the mock backend with a demo token. The backend is steered through
 * `state.faults`, keyed by request path, so a fault has to be set before the call it is meant for.
 * Likes are judged by reading the favourites back, since the true or false of `saveWorkoutLike`
 * alone does not show what was stored.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { loadCatalog } from '../../screens/workout/workout_catalog_logic';
import { demoToken, lastBody } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { FitnessCatalogItem, PLACEHOLDER_THUMBNAIL } from './fitness_catalog_item';
import { ResponseFitnessCatalog, thumbnailAddress } from './response_fitness_catalog';
import { ResponseWorkoutUserLike } from './response_workout_user_like';

/**
 * `over` is spread last, so it replaces single fields of a readable entry. An override of
 * undefined reads like an absent key: harmless for `date_like`, an error for `id_video`.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id_workout: 15,
  name: 'Press banca',
  date_like: null,
  id_video: 'press_H.mp4',
  ...over,
});
const read = (data: unknown, status: unknown = 'OK') =>
  ResponseFitnessCatalog.fromJson({ status, data });

beforeEach(() => {
  // The token and the account info hang on this singleton, so a fresh one keeps what one test sets
  // away from the next.
  DataManager.resetInstance();
});

describe('the catalogue reader', () => {
  it('builds one exercise per entry, in answer order, with the fixed fields', () => {
    const catalog = read([
      entry(),
      entry({ id_workout: 16, name: 'Remo', date_like: '2024-03-01' }),
    ]);
    expect(catalog.status).toBe('OK');
    expect(catalog.catalogItems.map((i) => [i.id, i.name, i.isUserLike])).toEqual([
      [15, 'Press banca', false],
      [16, 'Remo', true],
    ]);
    // The entry carries no difficulty, muscle, time or kcal, so these values come from the item
    // itself and are the same whatever the backend sends.
    expect(catalog.catalogItems[0]).toMatchObject({
      difficulty: 1,
      time: 0,
      kcal: 0,
      type: 'Exercise',
      muscle: 'Hombros',
      isVisible: true,
      isUserChoice: false,
      thumbnailUrl: `${TEST_ORIGIN}/frames/press_H.jpg`,
    });
    expect(catalog.catalogItems[0]!.infoRow.map((r) => r.text)).toEqual([
      'Principiante',
      'Hombros',
      '0 kcal',
    ]);
  });

  it.each([
    ['a date', '2024-03-01', true],
    ['any other value', 0, true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('"date_like" %s gives liked %s', (_, value, liked) => {
    // Only null and undefined mean "not liked". The row with 0 guards against a plain truthiness
    // test, which would read it as no like.
    expect(read([entry({ date_like: value })]).catalogItems[0]?.isUserLike).toBe(liked);
  });

  // Only an ".mp4" at the very end is swapped, so "mp4_test.mp4" keeps its start and "clip.webm"
  // stays whole. Encoding comes after the swap, turning "?" into "%3F". The last four names give
  // an empty address, which the item shows as the placeholder.
  it.each([
    ['ex01.mp4', `${TEST_ORIGIN}/frames/ex01.jpg`],
    ['mp4_test.mp4', `${TEST_ORIGIN}/frames/mp4_test.jpg`],
    ['clip.webm', `${TEST_ORIGIN}/frames/clip.webm`],
    ['dos palabras?.mp4', `${TEST_ORIGIN}/frames/dos%20palabras%3F.jpg`],
    ['a_H.mp4/b_M.mp4', PLACEHOLDER_THUMBNAIL],
    ['..', PLACEHOLDER_THUMBNAIL],
    ['x\\y.mp4', PLACEHOLDER_THUMBNAIL],
    ['', PLACEHOLDER_THUMBNAIL],
  ])('the video %j gives the thumbnail %s', (video, thumbnail) => {
    expect(read([entry({ id_video: video })]).catalogItems[0]?.thumbnailUrl).toBe(thumbnail);
  });

  it('an address outside "frames" shows the placeholder', () => {
    expect(
      new FitnessCatalogItem({ id: 1, name: 'x', thumbnailUrl: 'http://h/x.jpg' }).thumbnailUrl,
    ).toBe(PLACEHOLDER_THUMBNAIL);
    // A base that already ends in a slash must not lead to a double slash before "frames".
    expect(thumbnailAddress('a.mp4', 'http://h/api/')).toBe('http://h/api/frames/a.jpg');
  });

  it('"KO" gives an empty list; an empty list is an empty catalogue', () => {
    // "KO" is decided before "data" is looked at, so the readable entry sent with it is dropped. A
    // status that is neither "OK" nor "KO" is kept as it came and the list is still read.
    expect(read([entry()], 'KO')).toEqual({ status: 'KO', catalogItems: [] });
    expect(read([]).catalogItems).toEqual([]);
    expect(read([entry()], 'MAYBE').status).toBe('MAYBE');
  });

  it.each([
    ['a body that is not an object', [1]],
    ['no "data"', { status: 'OK' }],
    ['a "data" that is not a list', { status: 'OK', data: {} }],
    ['an entry that is not an object', { status: 'OK', data: [3] }],
    ['an id that is a text', { status: 'OK', data: [entry({ id_workout: '15' })] }],
    ['a name that is a number', { status: 'OK', data: [entry({ name: 4 })] }],
    ['no "id_video"', { status: 'OK', data: [entry({ id_video: undefined })] }],
  ])('%s ends with an error', (_, json) => {
    expect(() => ResponseFitnessCatalog.fromJson(json)).toThrow();
  });

  it("the screen's load turns any answer into a list or an error, never a throw", async () => {
    // `fromJson` throws while the loader is being called, before there is a promise to reject, so
    // `loadCatalog` has to catch that too. Fully arbitrary JSON tends to stop at the body check;
    // the record shape gets random values as far as the entry fields.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            status: fc.constantFrom('OK', 'KO'),
            data: fc.array(
              fc.dictionary(
                fc.constantFrom('id_workout', 'name', 'id_video', 'date_like'),
                fc.jsonValue(),
              ),
            ),
          }),
        ),
        async (json) => {
          const load = await loadCatalog(() =>
            Promise.resolve(ResponseFitnessCatalog.fromJson(json)),
          );
          expect(['ok', 'error']).toContain(load.kind);
        },
      ),
    );
  });
});

describe('the requests against the backend', () => {
  beforeEach(() => {
    // The outer hook runs first and resets the singleton, so the token lands on the new instance.
    DataManager.getInstance().token = demoToken();
  });

  it('the catalogue holds about sixty exercises; the favourites are the liked ones', async () => {
    const catalog = await ResponseFitnessCatalog.getCatalog();
    expect(catalog.status).toBe('OK');
    expect(catalog.catalogItems.length).toBeGreaterThanOrEqual(55);
    const liked = catalog.catalogItems.filter((i) => i.isUserLike).map((i) => i.id);
    const favorites = await ResponseFitnessCatalog.getFavoritesCatalog();
    // The ids are compared as ordered lists, so the favourites must also keep the catalogue's
    // order.
    expect(favorites.catalogItems.map((i) => i.id)).toEqual(liked);
    const thumb = await fetch(catalog.catalogItems[0]!.thumbnailUrl);
    expect(thumb.status).toBe(200);
  });

  it('a like and its removal are stored and sent with the documented body', async () => {
    // With no goal on the account and null passed as the second argument, both keys still travel
    // as null; an undefined value would vanish from the JSON text.
    DataManager.getInstance().accountInfo.idGoal = undefined;
    expect(await ResponseWorkoutUserLike.saveWorkoutLike(102, null, 1, '2026-12-26')).toBe(true);
    expect(lastBody('/api/protected/save_workout_user_like')).toEqual({
      id_workout: 102,
      id_goal: null,
      id_model: null,
      type: 1,
      date: '2026-12-26',
    });
    let favorites = await ResponseFitnessCatalog.getFavoritesCatalog();
    expect(favorites.catalogItems.some((i) => i.id === 102)).toBe(true);
    expect(await ResponseWorkoutUserLike.saveWorkoutLike(102, 2, 0, '2026-12-26')).toBe(true);
    favorites = await ResponseFitnessCatalog.getFavoritesCatalog();
    expect(favorites.catalogItems.some((i) => i.id === 102)).toBe(false);
  });

  // A like whose answer never came: the member's liked exercises decide what it came to.
  it.each([
    ['lost', 1],
    ['late', 1],
    ['lost', 0],
    ['late', 0],
  ] as const)(
    'a like whose answer was %s (type %s) gives what the backend stored',
    async (kind, type) => {
      // A removal needs a stored like to remove; otherwise the last check would hold even if the
      // removal had done nothing.
      if (type === 0)
        expect(await ResponseWorkoutUserLike.saveWorkoutLike(104, 2, 1, '2026-12-26')).toBe(true);
      if (kind === 'late') {
        // The client gives up after 150 ms while the answer takes 400 ms, so the call ends before
        // the answer arrives.
        setConfigForTests({ ...config(), requestTimeoutMs: 150 });
        mockBackend().state.stallMs = 400;
      }
      // `remaining: 1` spends the fault on the first save, so later requests are answered
      // normally.
      mockBackend().state.faults.set('/api/protected/save_workout_user_like', {
        kind,
        remaining: 1,
      });
      expect(await ResponseWorkoutUserLike.saveWorkoutLike(104, 2, type, '2026-12-26')).toBe(true);
      // For "late", 500 ms outlasts the 400 ms stall, so the favourites are read once the delayed
      // answer is over.
      await new Promise((resolve) => setTimeout(resolve, kind === 'late' ? 500 : 10));
      mockBackend().state.stallMs = 0;
      const favorites = await ResponseFitnessCatalog.getFavoritesCatalog();
      expect(favorites.catalogItems.some((i) => i.id === 104)).toBe(type === 1);
    },
  );

  it('the backend refuses an unknown exercise or kind: the like gives false', async () => {
    expect(await ResponseWorkoutUserLike.saveWorkoutLike(9999, 2, 1, '2026-12-26')).toBe(false);
    // The cast gets a kind past the type checker that the parameter type does not admit, so that
    // the backend is the one to refuse it.
    expect(await ResponseWorkoutUserLike.saveWorkoutLike(101, 2, 2 as 1, '2026-12-26')).toBe(false);
  });

  it.each(['ko', 'malformed'] as const)(
    'a like answered 200 %s is not stored and gives false',
    async (kind) => {
      mockBackend().state.faults.set('/api/protected/save_workout_user_like', { kind });
      expect(await ResponseWorkoutUserLike.saveWorkoutLike(103, 2, 1, '2026-12-26')).toBe(false);
      mockBackend().state.faults.clear();
      const favorites = await ResponseFitnessCatalog.getFavoritesCatalog();
      expect(favorites.catalogItems.some((i) => i.id === 103)).toBe(false);
    },
  );

  it.each(['http500', 'malformed'] as const)(
    'a %s catalogue answer ends with an error',
    async (kind) => {
      mockBackend().state.faults.set('/api/protected/get_fitness_catalog', { kind });
      await expect(ResponseFitnessCatalog.getCatalog()).rejects.toThrow();
      // The fault has no `remaining`, so it also hits this second request.
      expect(await loadCatalog()).toEqual({ kind: 'error' });
    },
  );

  it('a "ko" answer is an empty catalogue the screen counts as failed', async () => {
    mockBackend().state.faults.set('/api/protected/get_fitness_catalog', { kind: 'ko' });
    // The reader treats "KO" as a valid answer, so only the status tells it from a catalogue that
    // is really empty; the screen's load turns it into an error.
    expect(await ResponseFitnessCatalog.getCatalog()).toEqual({ status: 'KO', catalogItems: [] });
    expect(await loadCatalog()).toEqual({ kind: 'error' });
  });

  it('a failed transfer ends both calls with an error; a like answered 500 gives false', async () => {
    mockBackend().state.faults.set('/api/protected/save_workout_user_like', { kind: 'http500' });
    expect(await ResponseWorkoutUserLike.saveWorkoutLike(101, 2, 0, '2026-12-26')).toBe(false);
    // A 500 is an answer, so the like gives false. Without a connection there is none, and the
    // call throws instead. The switch comes after the 500 case because it sends every later
    // request to the offline address.
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseFitnessCatalog.getCatalog()).rejects.toThrow();
    await expect(
      ResponseWorkoutUserLike.saveWorkoutLike(101, 2, 0, '2026-12-26'),
    ).rejects.toThrow();
  });
});
