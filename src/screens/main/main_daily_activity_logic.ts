import { VersionedNotifier } from '../../common/change_notifier';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import { capitalize } from '../../extensions/strings_extension';
import { Log } from '../../restful/logger';
import {
  activityGone,
  DELETE_ENTRY_PREFIX,
  SAVE_ACTIVITY_PATH,
  type ActivitiesInfo,
  type ResponseActivity,
  type ResponseUserActivity,
} from '../../restful/main/response_activity';
import { entryPrefixOf, outcomeUnknown, PendingWrites } from '../../restful/pending_writes';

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
 * What a save or a delete came to, by its own answer: "done" when the backend said so (a delete
 * also when the entry turned out gone), "refused" when it answered otherwise, "unknown" when no
 * answer came (it may have been done: the member is told so, never that it failed). The list
 * read after it is a separate result and never turns a known answer into another.
 */
export type WriteAnswer = 'done' | 'refused' | 'unknown';

/** The write's own answer; a failure to read it counts as a refusal. */
export async function writeAnswer(
  write: () => Promise<boolean>,
  logName: string,
): Promise<WriteAnswer> {
  try {
    return (await write()) ? 'done' : 'refused';
  } catch (error) {
    Log.e(`${logName} -> ERROR: `, error);
    return outcomeUnknown(error) ? 'unknown' : 'refused';
  }
}

const WRITE_PREFIXES = [DELETE_ENTRY_PREFIX, entryPrefixOf(SAVE_ACTIVITY_PATH)];

/**
 * The activity tab's logged entries and its writes. The day's entries are read again after every
 * save and delete; a read that fails shows its own error and retry, and never decides what the
 * save or the delete is said to be. An entry whose delete is on its way, or not known yet, is not
 * shown (as the member asked), until the backend's answer or a read settles it; then the chips
 * follow what the backend holds, also on a tab opened after the one that deleted it.
 */
export class ActivityLog extends VersionedNotifier {
  userActivities: readonly ResponseUserActivity[];
  listFailed = false;
  busy = false;
  private writing = 0;
  private disposed = false;
  private chipsMemo: { key: string; list: ResponseUserActivity[] } | undefined;

  constructor(
    info: ActivitiesInfo,
    private readonly source: () => Promise<ActivitiesInfo> = () =>
      DataManager.getInstance().getAllActivities(),
  ) {
    super();
    this.userActivities = info.userActivities;
  }

  /**
   * Follows the pending-write store while the tab is shown: a save or delete of this list
   * settled elsewhere (a later read, one more send) reads the list again. Gives the stop.
   */
  start(): () => void {
    this.disposed = false;
    const off = PendingWrites.subscribe((entry) => {
      if (this.writing > 0 || !WRITE_PREFIXES.some((p) => entry.startsWith(p))) return;
      void this.refresh();
    });
    return () => {
      this.disposed = true;
      off();
    };
  }

  /**
   * The chips of a day: the logged entries of that day but those whose delete is pending. The
   * same list while nothing changed (the chip group starts afresh with a new one).
   */
  chips(date: Date): ResponseUserActivity[] {
    const key = `${this.version} ${fromDateTimeformatDB(date)}`;
    if (this.chipsMemo?.key !== key) {
      const kept = this.userActivities.filter((a) => !PendingWrites.isPending(a.deleteEntry));
      this.chipsMemo = { key, list: dayActivities(kept, date) };
    }
    return this.chipsMemo.list;
  }

  /** Reads the day's logged entries again; undefined when the read failed. */
  async refresh(): Promise<ActivitiesInfo | undefined> {
    if (this.disposed) return undefined;
    this.busy = true;
    this.changed();
    try {
      const info = await this.source();
      this.userActivities = info.userActivities;
      this.listFailed = false;
      return info;
    } catch (error) {
      Log.e('MAIN_DAILY_ACTIVITY= re-fetch -> ERROR: ', error);
      this.listFailed = true;
      return undefined;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  /** Logs an activity, then reads the list again. */
  async save(activity: ResponseActivity): Promise<WriteAnswer> {
    this.busy = true;
    const answer = await this.send(() => activity.save(), 'MAIN_DAILY_ACTIVITY= save');
    await this.refresh();
    return answer;
  }

  /**
   * Deletes a logged entry, then reads the list again. A delete without an answer whose entry
   * the list no longer holds worked.
   */
  async delete(entry: ResponseUserActivity): Promise<WriteAnswer> {
    // The store holds the delete from the send on: the chips leave the entry out at once.
    const answer = await this.send(() => entry.delete(), 'MAIN_DAILY_ACTIVITY= delete');
    // A deleted entry stays gone whatever the read after it gives.
    if (answer === 'done') this.userActivities = this.userActivities.filter((a) => a !== entry);
    this.changed();
    const info = await this.refresh();
    if (answer === 'unknown' && info) {
      const gone = activityGone(info, entry.idExtraActivity);
      PendingWrites.observe(entry.deleteEntry, gone);
      if (gone) return 'done';
      this.changed();
    }
    return answer;
  }

  /** Sends a write, counted as in flight until its answer; the chips are told as it leaves. */
  private async send(write: () => Promise<boolean>, logName: string): Promise<WriteAnswer> {
    this.writing++;
    const sent = writeAnswer(write, logName);
    this.changed();
    try {
      return await sent;
    } finally {
      this.writing--;
    }
  }
}
