import { OrvelWorkout } from '../../../common/orvel_workout';
import type { WorkoutPlanPlaylistItem } from '../../../models/workout/workout_plan_item';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown's text with tenths: "5" and ".3" for 5 300 ms, "01:05" for
 * 65 300 ms, "1:02:05" from an hour on. Tenths are cut, never rounded.
 */
export function countdownTimeText(ms: number): { main: string; tenths: string } {
  const t = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const hours = Math.floor(t / 3_600_000);
  const minutes = Math.floor((t % 3_600_000) / 60_000);
  const seconds = Math.floor((t % 60_000) / 1000);
  const tenths = Math.floor((t % 1000) / 100);
  const hoursPart = hours === 0 ? '' : `${hours}:`;
  const minutesPart = minutes === 0 && hoursPart === '' ? '' : `${two(minutes)}:`;
  const secondsPart = minutesPart === '' ? String(seconds) : two(seconds);
  return { main: hoursPart + minutesPart + secondsPart, tenths: `.${tenths}` };
}

/**
 * The ring's time, "m:ss" or from an hour on "h:mm:ss" as the plan's rows read it, and its filled
 * fraction; "00:00" and empty without a total.
 */
export function circularTimerText(
  totalMs: number,
  remainingMs: number,
): { text: string; fraction: number } {
  if (!(totalMs > 0)) return { text: '00:00', fraction: 0 };
  const r = Math.max(0, Math.round(Number.isFinite(remainingMs) ? remainingMs : 0));
  return { text: OrvelWorkout.clockTime(r), fraction: Math.min(1, r / totalMs) };
}

/** The session's elapsed planned time: the end of the item before the current one plus the video position. */
export function elapsedMillis(
  playlist: readonly WorkoutPlanPlaylistItem[],
  index: number,
  positionMs: number,
): number {
  const before = index >= 1 ? (playlist[index - 1]?.totalDurationMillis ?? 0) : 0;
  return before + Math.max(0, Math.floor(positionMs));
}

/** The filled width of the progress bar; 0 when the session has no length. */
export function progressWidth(width: number, elapsed: number, total: number): number {
  if (!(total > 0) || !(width > 0)) return 0;
  return Math.min(width, Math.max(0, (width * elapsed) / total));
}

/** The group dialog's activity line: whole minutes and 15 cal per minute. */
export function activityLine(elapsedPlannedMs: number): string {
  const m = Math.floor(Math.max(0, elapsedPlannedMs) / 60_000);
  return `${m} min. ~ ${m * 15} cal`;
}

/** The km field: digits with one "." or "," at most, five characters; what it sends is the nearest whole number. */
export function kmAccepted(text: string): boolean {
  return text.length <= 5 && /^\d*([.,]\d*)?$/.test(text);
}

/** The whole kilometres of an entry, halves away from zero; undefined for an empty or bad entry. */
export function kmValue(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  if (t === '' || t === '.' || !/^\d*(\.\d*)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? Math.round(n) : undefined;
}
