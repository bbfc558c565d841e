import { LocaleString } from '../../constant/locale_string';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import { capitalize } from '../../extensions/strings_extension';
import { Log } from '../../restful/logger';
import type { ResponseActivity, ResponseUserActivity } from '../../restful/main/response_activity';

/** The step counter's own activity: never offered by the search. */
export const STEPS_ACTIVITY_ID = 54;
/** A km activity that may be logged without a distance. */
export const NO_DISTANCE_KM_ACTIVITY_ID = 52;
export const MAX_DISTANCE = 500;

/** The keyed search items: every catalogue entry but the step counter's, in catalogue order. */
export function activitySearchItems(
  activities: readonly ResponseActivity[],
): { id: number; description: string }[] {
  return activities
    .filter((a) => a.idActivity !== STEPS_ACTIVITY_ID)
    .map((a) => ({ id: a.idActivity, description: a.name }));
}

/** The logged extra activities of the day of `date` (their date text equals it exactly). */
export function dayActivities(
  userActivities: readonly ResponseUserActivity[],
  date: Date,
): ResponseUserActivity[] {
  const day = fromDateTimeformatDB(date);
  return userActivities.filter((a) => a.date === day);
}

export const hoursOf = (time: number) => Math.trunc(time / 60);
export const minutesOf = (time: number) => time % 60;
export const withHours = (time: number, h: number) => h * 60 + minutesOf(time);
export const withMinutes = (time: number, m: number) => hoursOf(time) * 60 + m;

/** "1hs  30min" */
export function timeLabel(time: number): string {
  return `${hoursOf(time)}${LocaleString.hour_short}  ${minutesOf(time)}${LocaleString.minute_short}`;
}

export interface ActivitySaveCheck {
  /** The time row's red mark. */
  timeMissing: boolean;
  /** The distance row's red mark (km activities only show that row). */
  distanceMissing: boolean;
  /** The entry may be sent. */
  passes: boolean;
  /** The distance to send: a non-km activity always sends 0. */
  distance: number;
}

/**
 * The save rules: a time of at least one minute; a km activity needs a distance of at least 1,
 * except activity 52; a non-km activity is sent with distance 0 whatever its id or the
 * catalogue's distance.
 */
export function checkActivitySave(
  activity: Pick<ResponseActivity, 'idActivity' | 'showKm' | 'time' | 'distance'>,
): ActivitySaveCheck {
  const timeMissing = activity.time < 1;
  const distanceOk = activity.showKm
    ? activity.distance >= 1 || activity.idActivity === NO_DISTANCE_KM_ACTIVITY_ID
    : true;
  return {
    timeMissing,
    distanceMissing: !distanceOk,
    passes: !timeMissing && distanceOk,
    distance: activity.showKm ? activity.distance : 0,
  };
}

const slashDate = (d: Date) => fromDateTimeformatDB(d).replaceAll('-', '/');

/** The text of the saved-activity alert: name, date and, for km activities, the distance. */
export function savedActivityText(activity: ResponseActivity, unit: string): string {
  const lines = [
    `${capitalize(LocaleString.ACTIVITY)}: ${activity.name}`,
    `${LocaleString.date}: ${slashDate(activity.date)}`,
  ];
  if (activity.showKm) lines.push(`${LocaleString.distance}: ${activity.distance} ${unit}`);
  return lines.join('\n');
}

export { slashDate };

/**
 * The activity being logged. Its edits change the catalogue entry itself, as the tab's pick
 * hands it out; a pick resets the duration and distance and keeps the entry's date.
 */
export class ActivityDraft {
  constructor(public activity: ResponseActivity) {}

  pick(entry: ResponseActivity): void {
    entry.time = 0;
    entry.distance = 0;
    this.activity = entry;
  }

  setDate(date: Date): void {
    this.activity.date = date;
  }

  setHours(h: number): void {
    this.activity.time = withHours(this.activity.time, h);
  }

  setMinutes(m: number): void {
    this.activity.time = withMinutes(this.activity.time, m);
  }

  setDistance(d: number): void {
    this.activity.distance = d;
  }

  /** The save rules; a passing entry gets the distance it is sent with. */
  check(): ActivitySaveCheck {
    const result = checkActivitySave(this.activity);
    if (result.passes) this.activity.distance = result.distance;
    return result;
  }
}

/**
 * What a save or a delete came to, by its own answer: "done" when the backend said so,
 * "refused" when it answered otherwise, "failed" when no usable answer came. The list read after
 * it is a separate result and never changes this one.
 */
export type WriteAnswer = 'done' | 'refused' | 'failed';

export async function writeAnswer(
  write: () => Promise<boolean>,
  logName: string,
): Promise<WriteAnswer> {
  try {
    return (await write()) ? 'done' : 'refused';
  } catch (error) {
    Log.e(`${logName} -> ERROR: `, error);
    return 'failed';
  }
}
