/*
 * Serves the exercise catalogue with each member's likes, and draws the thumbnails that go with
 * it. The likes live in a state area as one map per member: the save call changes that map in
 * place, and both list calls read it to fill `date_like`. Thumbnails depend only on an exercise's
 * position in `EXERCISES`, so they are kept outside the state and drawn on first request.
 */
import type { Hono } from 'hono';
import { DEMO_LIKES, EXERCISES } from '../data/exercise_catalog';
import type { MockEnv } from '../env';
import { Canvas, type Rgba } from '../media/png';
import { stickFigure } from '../media/draw';
import { DEMO_MEMBER_ID, type MockState } from '../state';
import { badRequest, isDbDate, jsonTyped, withBody } from './account';

/** The liked exercises by member: exercise id → the day it was liked. */
export function workoutLikesOf(state: MockState, memberId: number): Map<number, string> {
  const all = state.area('workout_likes', () => {
    const map = new Map<number, Map<number, string>>();
    map.set(DEMO_MEMBER_ID, new Map(DEMO_LIKES.map((id) => [id, '2026-01-10'])));
    return map;
  });
  // A member's map is stored as soon as it is first asked for, so callers can change the returned
  // map directly and later calls see it.
  let likes = all.get(memberId);
  if (!likes) {
    likes = new Map();
    all.set(memberId, likes);
  }
  return likes;
}

const PALETTE: Rgba[] = [
  [23, 85, 127, 255],
  [11, 197, 148, 255],
  [10, 34, 72, 255],
  [37, 203, 146, 255],
];

/**
 * Finished PNGs by exercise index, shared by all backends in the process. A state reset does not
 * empty it, which is harmless as no member data goes into a picture.
 */
const thumbnails = new Map<string, Buffer>();

/**
 * A thumbnail of our own: a stick figure on a colour of the exercise, 800 × 240 (the catalogue
 * card's shape, at twice its size on a phone), the whole figure in the middle band.
 */
function thumbnail(index: number): Buffer {
  const key = String(index);
  let png = thumbnails.get(key);
  if (!png) {
    // The index picks colour and pose by remainders, so a picture is the same on each run. Index 5
    // gives colour 5 % 4 = 1, centre 400 + 185 % 80 - 40 = 385, arms at 105 + 2 * 6 = 117 and a
    // foot half-width of 24 + 1 * 6 = 30.
    const c = new Canvas(800, 240, PALETTE[index % PALETTE.length]);
    stickFigure(
      c,
      {
        cx: 400 + ((index * 37) % 80) - 40,
        headY: 70,
        headR: 16,
        neckY: 87,
        armsY: 105 + (index % 3) * 6,
        armHalf: 46,
        hipY: 143,
        footY: 185,
        footHalf: 24 + (index % 4) * 6,
        width: 8,
      },
      [255, 255, 255, 255],
    );
    png = c.toPng();
    thumbnails.set(key, png);
  }
  return png;
}

/**
 * Takes the likes first and returns the mapper, so one lookup of the member's map serves the whole
 * list. An exercise without a like gets a null date.
 */
const catalogEntry = (likes: Map<number, string>) => (e: (typeof EXERCISES)[number]) => ({
  id_workout: e.id,
  name: e.name,
  date_like: likes.get(e.id) ?? null,
  id_video: e.video,
});

export function registerFitnessCatalog(app: Hono<MockEnv>, state: MockState): void {
  app.get(
    '/api/protected/get_fitness_catalog',
    jsonTyped((c) => {
      const likes = workoutLikesOf(state, c.get('member').id);
      return c.json({ status: 'OK', data: EXERCISES.map(catalogEntry(likes)) });
    }),
  );

  app.get(
    '/api/protected/get_fitness_catalog_favorites',
    jsonTyped((c) => {
      const likes = workoutLikesOf(state, c.get('member').id);
      // Filtering the catalogue keeps its order, whatever order the likes were made in.
      const liked = EXERCISES.filter((e) => likes.has(e.id));
      return c.json({ status: 'OK', data: liked.map(catalogEntry(likes)) });
    }),
  );

  app.post(
    '/api/protected/save_workout_user_like',
    jsonTyped(
      withBody(
        {
          id_workout: 'int',
          id_goal: 'int|null',
          id_model: 'int|null',
          type: 'int',
          date: 'string',
        },
        (c, b) => {
          // Comparing the joined keys checks order and completeness at once: a missing, extra or
          // moved key gives another text.
          if (Object.keys(b).join() !== 'id_workout,id_goal,id_model,type,date')
            return badRequest(
              c,
              'keys must come in the order id_workout, id_goal, id_model, type, date',
            );
          if (!EXERCISES.some((e) => e.id === b.id_workout))
            return badRequest(c, `unknown exercise ${b.id_workout}`);
          if (b.type !== 0 && b.type !== 1) return badRequest(c, 'type must be 0 or 1');
          if (!isDbDate(b.date)) return badRequest(c, 'date must be yyyy-MM-dd');
          const likes = workoutLikesOf(state, c.get('member').id);
          // Liking again overwrites the date, and removing a like that is not there changes
          // nothing, so both can be repeated.
          if (b.type === 1) likes.set(b.id_workout, b.date);
          else likes.delete(b.id_workout);
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );

  // The catalogue's thumbnails (PNG data under the ".jpg" names the app asks for); any other
  // frame is left to the routes registered after this one.
  app.get('/frames/:name', async (c, next) => {
    // The requested name must equal a video's name with its final ".mp4" turned into ".jpg"; the
    // position found is what `thumbnail` draws from.
    const index = EXERCISES.findIndex(
      (e) => e.video.replace(/\.mp4$/, '.jpg') === c.req.param('name'),
    );
    if (index < 0) return next();
    return c.body(new Uint8Array(thumbnail(index)), 200, { 'Content-Type': 'image/jpeg' });
  });
}
