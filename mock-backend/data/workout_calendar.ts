import type { Member, MockState } from '../state';
import { dayPlansOf } from './day_plans';
import {
  dayText,
  parseDay,
  finishedRoutinesArea,
  planDaysBetween,
  planRecord,
  planSettingsOf,
  shortPlanDays,
  shortPlanRecord,
} from './workout_plans';

/**
 * The workout days the calendar and the daily summary report: the same days and routines the
 * plan route hands out (the generated programme, the short test plan where a test seeded it),
 * finished when a routine report came for that day or, for the demo member, by its seeded
 * history. Later days are never finished.
 */

export interface CalendarWorkoutDay {
  kcal: number;
  model_name: string;
  vector_name: string;
  day_date: string;
  finished: boolean;
  id_routine_user: number;
  id_model: number;
  id_vector: number;
  user_like: 0;
}

type PlanRecord = ReturnType<typeof planRecord>;

/** The kcal a load text announces, 0 for an empty or unreadable one. */
function loadKcal(text: string): number {
  try {
    const load = JSON.parse(text) as { kcal?: unknown };
    return typeof load.kcal === 'number' ? load.kcal : 0;
  } catch {
    return 0;
  }
}

/** The planned kcal of a plan record: main part, core, cardio and HIIT. */
export function plannedKcal(record: PlanRecord): number {
  const total =
    loadKcal(record.json_training_load) +
    loadKcal(record.json_core_load) +
    loadKcal(record.json_cardio_load) +
    loadKcal(record.json_hiit_load);
  return Math.round(total);
}

/** The model's vector: 1 for strength days, 2 for endurance ones. */
const vectorOf = (record: PlanRecord) => (record.vector_name === 'Fuerza' ? 1 : 2);

/** The plan records of the member's training days from `from` to `to` ("yyyy-MM-dd"). */
function plannedRecords(state: MockState, member: Member, from: Date, to: Date) {
  const short = shortPlanDays(state).get(member.id) ?? new Set<string>();
  const settings = planSettingsOf(state, member.id);
  const byDay = new Map<string, PlanRecord>();
  for (const day of planDaysBetween(state, member.id, from, to))
    byDay.set(day.date, planRecord(day, settings));
  for (const date of short) {
    const d = parseDay(date);
    if (d && d >= from && d <= to) byDay.set(date, shortPlanRecord(date));
  }
  return [...byDay.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Whether the member finished the routine of `date` (a report, or the demo's history). */
function isFinished(state: MockState, memberId: number, date: string): boolean {
  return (
    (finishedRoutinesArea(state).get(memberId)?.has(date) ?? false) ||
    dayPlansOf(state, memberId).finished.has(date)
  );
}

/** The workout days of the window, both ends included; `[]` for unreadable or reversed days. */
export function calendarWorkouts(
  state: MockState,
  member: Member,
  from: string,
  to: string,
  now: Date = new Date(),
): CalendarWorkoutDay[] {
  const first = parseDay(from);
  const last = parseDay(to);
  if (!first || !last || last < first) return [];
  const today = dayText(now);
  return plannedRecords(state, member, first, last).map(([date, record]) => ({
    kcal: plannedKcal(record),
    model_name: record.model_name,
    vector_name: record.vector_name,
    day_date: date,
    finished: date <= today && isFinished(state, member.id, date),
    id_routine_user: record.id_routine_user,
    id_model: record.id_model,
    id_vector: vectorOf(record),
    user_like: 0,
  }));
}

/** How far from today a report's routine is looked for among the planned days. */
const REPORT_WINDOW_DAYS = 42;

/**
 * The day a routine report belongs to: today when today's routine (or the short plan seeded for
 * today) has that id, else the nearest planned day with it within six weeks, else today.
 */
export function reportedRoutineDay(
  state: MockState,
  member: Member,
  idRoutine: number,
  now: Date = new Date(),
): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const records = plannedRecords(
    state,
    member,
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - REPORT_WINDOW_DAYS),
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + REPORT_WINDOW_DAYS),
  );
  const distance = (date: string) =>
    Math.abs(((parseDay(date) as Date).getTime() - today.getTime()) / 86_400_000);
  const match = records
    .filter(([, record]) => record.id_routine_user === idRoutine)
    .sort(([a], [b]) => distance(a) - distance(b))[0];
  return match ? match[0] : dayText(today);
}

/** Today's planned workout of the member, if today is a training day. */
export function todaysWorkout(
  state: MockState,
  member: Member,
  now: Date = new Date(),
): CalendarWorkoutDay | undefined {
  const today = dayText(now);
  return calendarWorkouts(state, member, today, today, now)[0];
}
