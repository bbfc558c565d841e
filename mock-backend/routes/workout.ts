/*
 * Registers the mock's workout endpoints: plan lookup by date range, intake of finished-routine
 * reports, two test controls and the media routes. Plan and report bodies go through checkBody
 * before any state is touched. Reports and their idempotency keys live in MockState areas, so a
 * state reset drops them. An accepted report also marks a day in the finished-routines area. The
 * media routes use no state: they serve names from fixed sets out of a module-level byte cache,
 * which a reset leaves in place.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { PLACEHOLDER_VIDEOS, workoutVideoFiles } from '../data/workout_catalogue';
import {
  parseDay,
  finishedRoutinesArea,
  hitCardioList,
  shortPlanDays,
  shortPlanRecord,
  planDaysBetween,
  planRecord,
  planSettingsOf,
} from '../data/workout_plans';
import { reportedRoutineDay } from '../data/workout_calendar';
import type { MockEnv } from '../env';
import type { MockState } from '../state';
import { checkBody } from '../validate';
import { badRequest, jsonBody } from './account';

/** The generated clips and thumbnails (scripts/generate-workout-videos.ts writes them). */
export const WORKOUT_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../media/workout');

/** One finished-routine report as the backend received it. */
export interface RoutineReport {
  memberId: number;
  /**
   * The checked body as sent: its own "workouts" field is still a JSON string, and the parsed list
   * sits beside it.
   */
  body: Record<string, unknown>;
  workouts: Array<{ id: number; time: number }>;
  receivedAt: string;
}

/**
 * Hands out the live array, so callers push straight into it. Fetch it anew on each call: after a
 * reset, a kept reference points at the dropped list.
 */
export function routineReports(state: MockState): RoutineReport[] {
  return state.area('workout_routine_reports', () => [] as RoutineReport[]);
}

/** What the backend answered to a report key of a member: the body it took and its answer. */
interface KeyedAnswer {
  bodyText: string;
  answer: Record<string, unknown>;
}

/** Report keys already handled, by "<member id>:<key>". */
function routineReportKeys(state: MockState): Map<string, KeyedAnswer> {
  return state.area('workout_routine_report_keys', () => new Map<string, KeyedAnswer>());
}

/**
 * A page on another origin can read Content-Range and Accept-Ranges only because they are exposed
 * here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  jpg: 'image/jpeg',
};

/**
 * Filled on first request. A null entry means the file was not on disk, so a clip generated later
 * stays 404 until the process restarts.
 */
const files = new Map<string, Uint8Array | null>();

function fileBytes(name: string): Uint8Array | undefined {
  if (!files.has(name)) {
    const path = join(WORKOUT_MEDIA_DIR, name);
    files.set(name, existsSync(path) ? new Uint8Array(readFileSync(path)) : null);
  }
  return files.get(name) ?? undefined;
}

const videoNames = new Set(workoutVideoFiles().map((f) => f.name));
const placeholderNames = new Set(PLACEHOLDER_VIDEOS.map((f) => f.name));
/**
 * Each clip has one still: "a.mp4" gives "a.jpg", and "a.webm" would fold into the same entry.
 */
const frameNames = new Set([...videoNames].map((n) => n.replace(/\.(mp4|webm)$/, '.jpg')));

/** Serves a file with byte ranges, as a media server does for video streaming. */
function serveFile(c: Context<MockEnv>, name: string, known: Set<string>) {
  // A name outside the route's own set never reaches the disk, whatever it decodes to.
  const bytes = known.has(name) ? fileBytes(name) : undefined;
  if (!bytes) return c.text('Not Found', 404, CORS);
  const type = TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    ...CORS,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = c.req.header('range');
  // Takes a single range only: a list such as "bytes=0-1,5-6" or another unit fails the pattern
  // and gets 416.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && !m)
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
  if (m) {
    let start: number;
    let end: number;
    // Suffix form, the last N bytes: "bytes=-200" of a 1000-byte file gives 800 to 999, and
    // "bytes=-5000" starts at 0.
    if (m[1] === '') {
      const suffix = Number(m[2]);
      start = Math.max(0, bytes.length - suffix);
      end = bytes.length - 1;
    } else {
      start = Number(m[1]);
      // The end is inclusive and capped at the last byte: for 1000 bytes, both "bytes=900-" and
      // "bytes=900-5000" end at 999.
      end = m[2] === '' ? bytes.length - 1 : Math.min(Number(m[2]), bytes.length - 1);
    }
    // Catches "bytes=500-400", a start at or past the file's length, and "bytes=-0", whose start
    // lands one past the end.
    if (start > end || start >= bytes.length)
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    const part = bytes.slice(start, end + 1);
    return c.body(part, 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': String(part.length),
    });
  }
  // slice() copies, so the cached array itself is not handed out.
  return c.body(bytes.slice(), 200, { ...headers, 'Content-Length': String(bytes.length) });
}

/**
 * The prefix is cut by length, so it must be the one the route matched. A malformed escape makes
 * decodeURIComponent throw, which callers answer with 400.
 */
function nameOf(c: Context<MockEnv>, prefix: string): string | undefined {
  try {
    return decodeURIComponent(new URL(c.req.url).pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
}

export function registerWorkout(app: Hono<MockEnv>, state: MockState): void {
  app.post('/api/protected/get_user_fitness_plan', async (c) => {
    const body = await jsonBody(c);
    const reason = checkBody(body, { date_ini: 'string', date_end: 'string' });
    if (reason) return badRequest(c, reason);
    const { date_ini, date_end } = body as { date_ini: string; date_end: string };
    const from = parseDay(date_ini);
    const to = parseDay(date_end);
    if (!from || !to) return badRequest(c, 'dates must be "yyyy-MM-dd"');
    if (to < from) return badRequest(c, 'date_end before date_ini');
    const member = c.get('member');
    const short = shortPlanDays(state).get(member.id);
    // Only the range's first day counts, compared as text with what the control route stored; a
    // short day later in the range has no effect.
    if (short?.has(date_ini))
      return c.json({
        status: 'OK',
        data: [shortPlanRecord(date_ini)],
        data_hit_cardio: hitCardioList(),
      });
    // A longer range still yields one record at most, that of the first day found. No day gives
    // two empty lists with status OK.
    const day = planDaysBetween(state, member.id, from, to)[0];
    return c.json({
      status: 'OK',
      data: day ? [planRecord(day, planSettingsOf(state, member.id))] : [],
      data_hit_cardio: day ? hitCardioList() : [],
    });
  });

  app.post('/api/protected/save_user_routine_already_done', async (c) => {
    const body = await jsonBody(c);
    const reason = checkBody(body, {
      id_routine: 'int',
      kcal_exercises: 'int',
      kcal_exercises_core: 'int',
      id_met_hiit_cardio: 'int|null',
      time_hiit: 'int',
      time_cardio: 'int',
      weight: 'int|null',
      type: 'int',
      workouts: 'string',
    });
    if (reason) return badRequest(c, reason);
    const record = body as Record<string, unknown>;
    if (record.type !== 0) return badRequest(c, '"type" must be 0');
    let workouts: unknown;
    try {
      // The list arrives as a JSON string inside the JSON body, so it needs a second parse.
      workouts = JSON.parse(record.workouts as string);
    } catch {
      return badRequest(c, '"workouts" must hold a JSON list');
    }
    // Text like "{}" parses well but is no list. An empty list passes.
    if (!Array.isArray(workouts)) return badRequest(c, '"workouts" must hold a JSON list');
    for (const w of workouts as unknown[]) {
      const why = checkBody(w, { id: 'int', time: 'int' });
      if (why) return badRequest(c, `workouts: ${why}`);
    }
    const member = c.get('member');
    // One report per session key: a repeat is answered as the first was, and stores nothing.
    const key = c.req.header('Idempotency-Key')?.trim();
    // The member id keeps equal keys of two members apart. Without a key there is no slot, and
    // each send is stored as a new report.
    const slot = key ? `${member.id}:${key}` : undefined;
    // Key order counts here: the same fields in another order read as a different report.
    const bodyText = JSON.stringify(record);
    // No await stands between this lookup and the set below, so two sends with one key cannot both
    // be stored.
    const known = slot === undefined ? undefined : routineReportKeys(state).get(slot);
    if (known) {
      if (known.bodyText !== bodyText)
        return badRequest(c, 'the Idempotency-Key was used with another report');
      return c.json(known.answer);
    }
    routineReports(state).push({
      memberId: member.id,
      body: record,
      workouts: workouts as Array<{ id: number; time: number }>,
      receivedAt: new Date().toISOString(),
    });
    const finished = finishedRoutinesArea(state);
    // A set, so a second report for the same day leaves the finished days as they were.
    const set = finished.get(member.id) ?? new Set<string>();
    set.add(reportedRoutineDay(state, member, record.id_routine as number));
    finished.set(member.id, set);
    const answer = { status: 'OK' };
    // Refused reports return before this, so their key stays free for a corrected send.
    if (slot !== undefined) routineReportKeys(state).set(slot, { bodyText, answer });
    return c.json(answer);
  });

  // Tests: the member of that e-mail gets the short plan on that day ("yyyy-MM-dd").
  app.post('/__control/workout_short_plan', async (c) => {
    const body = (await jsonBody(c)) as { email?: unknown; date?: unknown } | undefined;
    const member = typeof body?.email === 'string' ? state.findByEmail(body.email) : undefined;
    if (!member || typeof body?.date !== 'string' || !parseDay(body.date))
      return badRequest(c, '{"email","date"} expected');
    const days = shortPlanDays(state).get(member.id) ?? new Set<string>();
    // Stored as sent, since the plan route looks up the raw date_ini text.
    days.add(body.date);
    shortPlanDays(state).set(member.id, days);
    return c.json({ status: 'OK' });
  });

  // Tests: the routine reports the backend accepted (a refused or faulted send is not here).
  app.get('/__control/routine_reports', (c) =>
    c.json(routineReports(state).map((r) => ({ memberId: r.memberId, body: r.body }))),
  );

  for (const prefix of ['/workout_videos/', '/frames/', '/media/workout/']) {
    app.options(`${prefix}*`, (c) => c.body(null, 204, CORS));
  }
  app.get('/workout_videos/*', (c) => {
    const name = nameOf(c, '/workout_videos/');
    return name === undefined ? c.text('Bad Request', 400) : serveFile(c, name, videoNames);
  });
  app.get('/frames/*', (c) => {
    const name = nameOf(c, '/frames/');
    return name === undefined ? c.text('Bad Request', 400) : serveFile(c, name, frameNames);
  });
  app.get('/media/workout/*', (c) => {
    const name = nameOf(c, '/media/workout/');
    return name === undefined ? c.text('Bad Request', 400) : serveFile(c, name, placeholderNames);
  });
}
