import { OrvelWorkout } from '../../common/orvel_workout';
import { BasicValue, WorkoutValues } from '../../constant/basic_value';
import { roundHalfAwayFromZero, stringify } from '../../extensions/numeric_extension';
import { DataManager } from '../../managers/data_manager';
import { fromDBDateTimeformat, localDate } from '../../managers/date_manager';
import { FileFolder, FileManager } from '../../managers/file_manager';
import { NetworkUtils } from '../../managers/network_utils';
import { platform } from '../../platform';
import {
  RoutineDone,
  type ReportChange,
  type ReportOutcome,
} from '../../restful/workout/routine_done';
import { IconTextInfo } from '../icon_text_model';
import {
  getWorkoutExerciseInfo,
  WorkoutExerciseInfo,
  WorkoutExerciseType,
  type StepSource,
} from './workout_exercise_model';
import {
  backendBase,
  cardioPlaceholderVideoUrl,
  cardioVideoAddress,
  FRAMES_FOLDER,
  placeholderImageUrl,
  placeholderVideoUrl,
} from './workout_media';

export { WorkoutExerciseInfo, WorkoutExerciseType } from './workout_exercise_model';

/** The day of a plan built without one: 1 January 1900. */
export const NO_PLAN_DATE = localDate(1900, 1, 1);

export const WorkoutExerciseGroupType = {
  Block: 'Block',
  Core: 'Core',
  HIIT: 'HIIT',
  WarmUp: 'WarmUp',
  Cardio: 'Cardio',
  CoolDown: 'CoolDown',
  Circuit: 'Circuit',
} as const;
export type WorkoutExerciseGroupType =
  (typeof WorkoutExerciseGroupType)[keyof typeof WorkoutExerciseGroupType];

export const CARDIO_THUMBNAIL = 'assets/images/fitness_cardio_thumbnail.jpg';
/** HIIT steps play a stand-in until a machine is chosen: their picture is the app's own. */
export const HIIT_THUMBNAIL = 'assets/images/fitness_hiit_thumbnail.png';
export const PLAN_DEFAULT_IMAGE = 'assets/images/workout_home_woman.png';
const NOT_FOUND_ASSET = 'assets/images/404.jpg';
const THUMBNAIL_WAIT_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface WorkoutExerciseArgs {
  id: number;
  idGroup: number;
  isExtra: boolean;
  kcal: number;
  macroPause: number;
  microPause: number;
  name: string;
  /** Repetitions of one set, shown only; undefined when the plan gives no number. */
  repeat: number | undefined;
  sets: number;
  /** Duration of one set in ms; null when the plan gives none (read from the video). */
  time: number | null;
  type: WorkoutExerciseType;
  videoURL: string;
}

/** One alternative of a slot. */
export class WorkoutExercise implements StepSource {
  id: number;
  idGroup: number;
  repeat: number | undefined;
  sets: number;
  time: number | null;
  microPause: number;
  macroPause: number;
  name: string;
  thumbnailURL = '';
  videoURL: string;
  kcal: number;
  type: WorkoutExerciseType;
  isExtra: boolean;
  isThumbnailReady = false;

  constructor(args: WorkoutExerciseArgs) {
    this.id = args.id;
    this.idGroup = args.idGroup;
    this.isExtra = args.isExtra;
    this.kcal = args.kcal;
    this.macroPause = args.macroPause;
    this.microPause = args.microPause;
    this.name = args.name;
    this.repeat = args.repeat;
    this.sets = args.sets;
    this.time = args.time;
    this.type = args.type;
    this.videoURL = args.videoURL;
    this._getImage();
  }

  /** Settles the duration (from the video when the plan gave none) and the thumbnail. */
  async initialize(): Promise<void> {
    if (this.time === null) {
      this.time = Math.floor(await platform().videoMetadata.durationMs(this.videoURL));
    }
    while (!this.isThumbnailReady) await sleep(THUMBNAIL_WAIT_MS);
  }

  private _getImage(): void {
    if (this.type === WorkoutExerciseType.cardio || this.type === WorkoutExerciseType.hiit) {
      this.thumbnailURL =
        this.type === WorkoutExerciseType.cardio ? CARDIO_THUMBNAIL : HIIT_THUMBNAIL;
      this.isThumbnailReady = true;
      return;
    }
    const base = backendBase();
    // The stand-in videos have no frame on the backend, even when the media sit on its host.
    const standIn =
      this.videoURL === placeholderVideoUrl() || this.videoURL === cardioPlaceholderVideoUrl();
    if (!standIn && this.videoURL.startsWith(base)) {
      const name = FileManager.getFilename(this.videoURL);
      this.thumbnailURL = `${base}${FRAMES_FOLDER}${name}.jpg`;
    } else {
      this.thumbnailURL = placeholderImageUrl();
    }
    NetworkUtils.addToList(this.thumbnailURL, FileFolder.VideoThumbnail);
    this.isThumbnailReady = true;
  }

  toString(): string {
    return `WorkoutExercise: id: ${this.id}, isExtra: ${String(this.isExtra)}`;
  }
}

export interface WorkoutExerciseGroupArgs {
  type?: WorkoutExerciseGroupType;
  repeat?: number;
  exercises?: WorkoutExercise[][];
  kcal?: number;
  kcalMin?: number;
  kcalMax?: number;
  /** The plan gave the group's kcal in no figure: it shows none. */
  kcalUnknown?: boolean;
  macroPause?: number;
  microPause?: number;
}

/** One group of a plan: slots of alternatives, one chosen per slot. */
export class WorkoutExerciseGroup {
  type: WorkoutExerciseGroupType | undefined;
  /** Rounds of a circuit; other groups ignore it. */
  repeat: number;
  exercises: WorkoutExercise[][];
  selectedAlternatives: number[] = [];
  /** One step record per alternative of every slot; built by `_initialize`. */
  slotInfos: WorkoutExerciseInfo[][] | undefined;
  kcalPending = true;
  kcal = 0;
  macroPause: number;
  microPause: number;
  kcalMin: number;
  kcalMax: number;
  /** The plan gave the group's kcal in no figure: the plan's kcal shows none. */
  kcalUnknown: boolean;

  constructor(args: WorkoutExerciseGroupArgs = {}) {
    this.type = args.type;
    this.kcalUnknown = args.kcalUnknown ?? false;
    this.repeat = args.repeat ?? 0;
    this.exercises = args.exercises ?? [];
    this.macroPause = args.macroPause ?? 0;
    this.microPause = args.microPause ?? 0;
    this.initializeIndexes();
    let min = args.kcalMin;
    let max = args.kcalMax;
    if (args.kcal !== undefined) {
      this.kcal = args.kcal;
      this.kcalPending = false;
    } else if (min !== undefined && max === undefined) {
      max = min;
      this.kcal = min;
    } else if (max !== undefined && min === undefined) {
      min = max;
      this.kcal = max;
    } else if (min !== undefined && max !== undefined) {
      this.kcal = (min + max) / 2;
    }
    this.kcalMin = min ?? 0;
    this.kcalMax = max ?? 0;
    if (min === undefined || max === undefined) {
      const total = roundHalfAwayFromZero(this.getTotalKcal());
      this.kcalMin = total;
      this.kcalMax = total;
    }
  }

  get slotCount(): number {
    return this.exercises.length;
  }

  initializeIndexes(): void {
    this.selectedAlternatives = this.exercises.map(() => 0);
  }

  /** The chosen alternative of a slot. */
  selectedExercise(slot: number): WorkoutExercise {
    const alternatives = this.exercises[slot];
    const e = alternatives?.[this.selectedAlternatives[slot] ?? 0] ?? alternatives?.[0];
    if (!e) throw new RangeError(`no slot ${slot}`);
    return e;
  }

  /** The shared step record of the chosen alternative of a slot (after `_initialize`). */
  getExerciseInfo(slot: number, { circuitNumber }: { circuitNumber?: number } = {}) {
    const infos = this.slotInfos?.[slot];
    const info = infos?.[this.selectedAlternatives[slot] ?? 0] ?? infos?.[0];
    if (!info) throw new Error(`the group has no step records for slot ${slot}`);
    if (circuitNumber !== undefined) info.circuitNum = circuitNumber;
    return info;
  }

  getSelectedExercises(): WorkoutExerciseInfo[] {
    return this.exercises.map((_, i) => this.getExerciseInfo(i, { circuitNumber: 1 }));
  }

  /** Moves a slot to its next alternative (back to the first after the last). */
  getNextWorkoutInfoIndex(slot: number): number {
    const count = this.exercises[slot]?.length ?? 0;
    if (count === 0) return 0;
    const next = ((this.selectedAlternatives[slot] ?? 0) + 1) % count;
    this.selectedAlternatives[slot] = next;
    return next;
  }

  setVideoPlay(slot: number, playing: boolean): void {
    this.getExerciseInfo(slot).isVideoPlay = playing;
  }

  /**
   * The group's length in ms. Absent or 0 sets count as 0 and add no time;
   * the pause between sets is never negative.
   */
  getTotalTimeMilliseconds(includeExtras = false): number {
    const n = this.exercises.length;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const e = this.selectedExercise(i);
      if (e.isExtra && !includeExtras) continue;
      const time = e.time ?? 0;
      if (this.type === WorkoutExerciseGroupType.Circuit) {
        sum += time + (i < n - 1 ? this.microPause : this.macroPause);
      } else {
        const sets = Math.max(0, e.sets);
        if (sets === 0) continue;
        sum += time * sets + (sets - 1) * e.microPause + e.macroPause;
      }
    }
    return this.type === WorkoutExerciseGroupType.Circuit ? sum * this.repeat : sum;
  }

  getTotalKcal(): number {
    if (this.kcalPending) {
      let sum = 0;
      for (let i = 0; i < this.exercises.length; i++) sum += this.selectedExercise(i).kcal;
      this.kcal = sum;
      this.kcalPending = false;
      this.kcalMin = roundHalfAwayFromZero(sum);
      this.kcalMax = this.kcalMin;
    }
    return this.kcal;
  }

  async _initialize(): Promise<void> {
    for (const slot of this.exercises) {
      for (const e of slot) await e.initialize();
    }
    this._setExerciseInfoList();
  }

  private _setExerciseInfoList(): void {
    this.slotInfos = this.exercises.map((slot, i) => getWorkoutExerciseInfo(1, i + 1, slot));
  }

  toString(): string {
    return `${this.type ?? 'group'} (${this.exercises.length} slots)`;
  }
}

export interface WorkoutPlanPlaylistItemArgs {
  id: number;
  index: number;
  groupIndex: number;
  groupVideoIndex: number;
  currentDurationMillis: number;
  totalDurationMillis: number;
  videoUrl: string;
  circuitStepperIndex?: number;
  isCardioHIIT?: boolean;
  isMacroPause?: boolean;
  macroPause?: number;
  microPause?: number;
  groupType?: WorkoutExerciseGroupType | undefined;
  step?: WorkoutExerciseInfo | undefined;
}

/** One played exercise video of a session, in playing order. */
export class WorkoutPlanPlaylistItem {
  id: number;
  index: number;
  groupIndex: number;
  groupVideoIndex: number;
  circuitStepperIndex: number;
  currentDurationMillis: number;
  totalDurationMillis: number;
  microPause: number;
  macroPause: number;
  isCardioHIIT: boolean;
  isMacroPause: boolean;
  videoUrl: string;
  /** The kind of the group the item comes from. */
  groupType: WorkoutExerciseGroupType | undefined;
  /** The step record the item plays (found by position, never by exercise id). */
  step: WorkoutExerciseInfo | undefined;
  /** Start of the latest played segment. */
  playedStartTime: Date | undefined;
  /** End of the latest played segment. */
  playedEndTime: Date | undefined;
  private _segmentStart: number | undefined;
  private _playedMs = 0;
  private _segments = 0;

  constructor(a: WorkoutPlanPlaylistItemArgs) {
    this.id = a.id;
    this.index = a.index;
    this.groupIndex = a.groupIndex;
    this.groupVideoIndex = a.groupVideoIndex;
    this.currentDurationMillis = a.currentDurationMillis;
    this.totalDurationMillis = a.totalDurationMillis;
    this.videoUrl = a.videoUrl;
    this.circuitStepperIndex = a.circuitStepperIndex ?? 0;
    this.isCardioHIIT = a.isCardioHIIT ?? false;
    this.isMacroPause = a.isMacroPause ?? false;
    this.macroPause = a.macroPause ?? 45000;
    this.microPause = a.microPause ?? 10000;
    this.groupType = a.groupType;
    this.step = a.step;
  }

  /** The item starts (or starts again) playing. A segment already open stays as it is. */
  markPlayStart(at: Date): void {
    if (this._segmentStart !== undefined) return;
    this._segmentStart = at.getTime();
    this.playedStartTime = at;
    // The end belongs to the segment now open.
    this.playedEndTime = undefined;
  }

  /** The item stops playing: its open segment is added to its played time. */
  markPlayEnd(at: Date): void {
    this.playedEndTime = at;
    if (this._segmentStart === undefined) return;
    this._playedMs += Math.max(0, at.getTime() - this._segmentStart);
    this._segments++;
    this._segmentStart = undefined;
  }

  /**
   * The item's played time in ms: the sum of its closed segments; an item whose
   * times were set without segments counts from its start to its end.
   */
  get playedMillis(): number {
    if (this._segments > 0) return this._playedMs;
    if (this.playedStartTime && this.playedEndTime)
      return Math.max(0, this.playedEndTime.getTime() - this.playedStartTime.getTime());
    return 0;
  }

  toString(): string {
    const fields = {
      id: this.id,
      index: this.index,
      groupIndex: this.groupIndex,
      groupVideoIndex: this.groupVideoIndex,
      currentDurationMillis: this.currentDurationMillis,
      totalDurationMillis: this.totalDurationMillis,
      viewedMillis: this.playedMillis,
      microPause: this.microPause,
      macroPause: this.macroPause,
      isMacroPause: this.isMacroPause,
    };
    return `{${Object.entries(fields)
      .map(([k, v]) => `"${k}": ${String(v)}`)
      .join(', ')}}`;
  }
}

export interface WorkoutPlanItemArgs {
  id?: number;
  difficult?: number;
  description?: string;
  markTagString?: string;
  trainingTitle?: string;
  trainingWeek?: string;
  /** The day as "yyyy-MM-dd"; throws when it has another form. */
  dateAssigned?: string;
  kcal?: number;
  kcalCore?: number;
  kcalMaxHiit?: number;
  mainTrainingTime?: number;
  coreTrainingTime?: number;
  hiitTrainingTime?: number;
  cardioTrainingTime?: number;
  muscles?: BasicValue[];
  equipment?: BasicValue[];
  cardioMaterials?: BasicValue[];
  warmUpGroup?: WorkoutExerciseGroup;
  coolDownGroup?: WorkoutExerciseGroup;
  mainGroups?: WorkoutExerciseGroup[];
}

/** A group's place on the session's step circles. */
export interface StepperLayout {
  /** The first circle of each main group, in list order. */
  mainBases: number[];
  /** The circle of the cool-down items. */
  coolDownBase: number;
}

const isCardioOrHiit = (type: WorkoutExerciseGroupType | undefined) =>
  type === WorkoutExerciseGroupType.Cardio || type === WorkoutExerciseGroupType.HIIT;

/** True when the warm-up is played: the switch is on and the warm-up has a slot. */
export function warmUpPlayed(plan: WorkoutPlanItem): boolean {
  return plan.isWarmUpEnable && plan.warmUpGroup.slotCount > 0;
}

/**
 * How many step circles a main group takes. The session playlist and the step
 * list both count with this, so a step's circle is the same in both.
 */
export function groupStepperSpan(
  group: WorkoutExerciseGroup,
  switches: { isExtraMuscleEnable: boolean },
): number {
  switch (group.type) {
    case WorkoutExerciseGroupType.HIIT: {
      let added = 0;
      for (let j = 0; j < group.slotCount; j++) {
        if (!group.selectedExercise(j).isExtra || switches.isExtraMuscleEnable) added++;
      }
      return added;
    }
    case WorkoutExerciseGroupType.Cardio:
      return 1;
    case WorkoutExerciseGroupType.Circuit:
    case WorkoutExerciseGroupType.Block:
    case WorkoutExerciseGroupType.Core:
      return switches.isExtraMuscleEnable
        ? group.slotCount
        : group.exercises.filter((slot) => slot[0]?.isExtra !== true).length;
    default:
      return 0;
  }
}

/** Where each group's step circles start: the warm-up takes circle 0 when it is played. */
export function stepperLayout(plan: WorkoutPlanItem): StepperLayout {
  let s = warmUpPlayed(plan) ? 1 : 0;
  const mainBases: number[] = [];
  for (const group of plan.mainGroups) {
    mainBases.push(s);
    s += groupStepperSpan(group, plan);
  }
  return { mainBases, coolDownBase: s };
}

/**
 * One day's workout plan: its texts, kcal and durations, its groups and the
 * session playlist. Screens and the player share one instance and change it in
 * place; `subscribe` tells them when it changed.
 */
export class WorkoutPlanItem {
  id: number;
  difficult: number;
  cardioKmSelected = 0;
  /** HIIT effort in ms. */
  hiitTimeSelected = 0;
  selectedCardioMaterialIndex: number | undefined;
  imageURL = PLAN_DEFAULT_IMAGE;
  markTagString: string;
  trainingTitle: string;
  trainingWeek: string;
  description: string;
  date: Date;
  kcal: number;
  kcalCore: number;
  kcalMaxHiit: number;
  mainTrainingTime: number;
  coreTrainingTime: number;
  hiitTrainingTime: number;
  cardioTrainingTime: number;
  muscles: BasicValue[];
  equipment: BasicValue[];
  warmUpGroup: WorkoutExerciseGroup;
  coolDownGroup: WorkoutExerciseGroup;
  mainGroups: WorkoutExerciseGroup[];
  isWarmUpEnable = true;
  isExtraMuscleEnable = false;
  isCoolDownEnable = false;
  isInitialized = false;
  playlist: WorkoutPlanPlaylistItem[] = [];
  cardioMaterials: BasicValue[];
  /** The plan could not be downloaded or read: this is the default plan standing in for it. */
  loadFailed = false;
  /** The played minutes the last read of `realTimeRoutinePlayedMinutes` found. */
  playedMinutesStored = 0;

  private _initializing: Promise<boolean> | undefined;
  private _listeners = new Set<() => void>();
  private _version = 0;

  constructor(a: WorkoutPlanItemArgs = {}) {
    this.id = a.id ?? 0;
    this.difficult = a.difficult ?? 0;
    this.kcal = a.kcal ?? 0;
    this.kcalCore = a.kcalCore ?? 0;
    this.kcalMaxHiit = a.kcalMaxHiit ?? 0;
    this.mainTrainingTime = a.mainTrainingTime ?? 0;
    this.coreTrainingTime = a.coreTrainingTime ?? 0;
    this.hiitTrainingTime = a.hiitTrainingTime ?? 0;
    this.cardioTrainingTime = a.cardioTrainingTime ?? 0;
    this.description = a.description ?? 'description';
    this.trainingTitle = a.trainingTitle ?? 'title';
    this.trainingWeek = a.trainingWeek ?? 'subtitle';
    this.markTagString = a.markTagString ?? 'tag';
    this.muscles = a.muscles ?? [];
    this.equipment = a.equipment ?? [];
    this.cardioMaterials = a.cardioMaterials ?? [];
    this.mainGroups = a.mainGroups ?? [];
    this.warmUpGroup = a.warmUpGroup ?? new WorkoutExerciseGroup();
    this.coolDownGroup = a.coolDownGroup ?? new WorkoutExerciseGroup();
    this._setImageURL();
    this.date = a.dateAssigned === undefined ? NO_PLAN_DATE : fromDBDateTimeformat(a.dateAssigned);
  }

  /** A version number that grows with every change; for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Tells the views that the plan changed in place. */
  notifyChanged(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /**
   * Prepares the plan for display and play: every exercise gets its duration
   * and thumbnail, every group its step records, then the playlist is built. A
   * call while one runs shares it. Fails when a video cannot be opened; the
   * durations already read are kept for the next call.
   */
  initialize(): Promise<boolean> {
    if (this.isInitialized) {
      this.initPlaylist();
      return Promise.resolve(true);
    }
    this._initializing ??= (async () => {
      try {
        await this.warmUpGroup._initialize();
        await this.coolDownGroup._initialize();
        for (const group of this.mainGroups) await group._initialize();
        this.isInitialized = true;
        this.initPlaylist();
        return true;
      } finally {
        this._initializing = undefined;
      }
    })();
    return this._initializing;
  }

  /**
   * Readies the plan for a new session: a fresh playlist (no played time, no
   * segments) and no effort answers yet. The switches and the chosen
   * alternatives stay as the member set them.
   */
  beginSession(): void {
    this.cardioKmSelected = 0;
    this.hiitTimeSelected = 0;
    this.selectedCardioMaterialIndex = undefined;
    this.playedMinutesStored = 0;
    if (this.isInitialized) this.initPlaylist();
  }

  /** Changes the switches and rebuilds the playlist for them. */
  setSwitches(s: { warmUp?: boolean; extraMuscle?: boolean; coolDown?: boolean }): void {
    if (s.warmUp !== undefined) this.isWarmUpEnable = s.warmUp;
    if (s.extraMuscle !== undefined) this.isExtraMuscleEnable = s.extraMuscle;
    if (s.coolDown !== undefined) this.isCoolDownEnable = s.coolDown;
    if (this.isInitialized) this.initPlaylist();
    this.notifyChanged();
  }

  /** Moves a slot to its next alternative and rebuilds the playlist; gives the new index. */
  nextAlternative(group: WorkoutExerciseGroup, slot: number): number {
    const index = group.getNextWorkoutInfoIndex(slot);
    if (this.isInitialized) this.initPlaylist();
    this.notifyChanged();
    return index;
  }

  /** Rebuilds the session playlist from the groups, the switches and the chosen alternatives. */
  initPlaylist(): void {
    const list: WorkoutPlanPlaylistItem[] = [];
    let t = 0;
    let g = 0;
    const layout = stepperLayout(this);
    const add = (
      step: WorkoutExerciseInfo,
      groupType: WorkoutExerciseGroupType | undefined,
      fields: Omit<
        WorkoutPlanPlaylistItemArgs,
        'id' | 'index' | 'groupIndex' | 'currentDurationMillis' | 'totalDurationMillis' | 'videoUrl'
      >,
    ) => {
      list.push(
        new WorkoutPlanPlaylistItem({
          id: step.id,
          index: list.length,
          groupIndex: g,
          currentDurationMillis: step.time,
          totalDurationMillis: t,
          videoUrl: step.videoUrl,
          groupType,
          step,
          ...fields,
        }),
      );
    };
    const warm = this.warmUpGroup;
    if (warmUpPlayed(this)) {
      for (let i = 0; i < warm.slotCount; i++) {
        const step = warm.getExerciseInfo(i);
        t += step.time;
        add(step, WorkoutExerciseGroupType.WarmUp, { groupVideoIndex: i });
      }
      g = 1;
    }
    this.mainGroups.forEach((group, m) => {
      const s = layout.mainBases[m] ?? 0;
      const extraOn = this.isExtraMuscleEnable;
      switch (group.type) {
        case WorkoutExerciseGroupType.Circuit:
          for (let r = 0; r < group.repeat; r++) {
            for (let k = 0; k < group.slotCount; k++) {
              const step = group.getExerciseInfo(k);
              t += step.time;
              // Extra slots of a circuit obey the extra-muscle switch, as in blocks.
              if (step.isExtraExercise && !extraOn) continue;
              add(step, group.type, {
                groupVideoIndex: k,
                circuitStepperIndex: s + k,
                isMacroPause: k === 0,
                microPause: step.microPause,
                macroPause: step.macroPause,
              });
            }
          }
          break;
        case WorkoutExerciseGroupType.Cardio:
        case WorkoutExerciseGroupType.HIIT:
        case WorkoutExerciseGroupType.CoolDown:
        case WorkoutExerciseGroupType.WarmUp: {
          if (group.type === WorkoutExerciseGroupType.CoolDown && !this.isCoolDownEnable) break;
          if (group.type === WorkoutExerciseGroupType.WarmUp && !this.isWarmUpEnable) break;
          let circle = s;
          for (let j = 0; j < group.slotCount; j++) {
            const step = group.getExerciseInfo(j);
            t += step.time;
            if (step.isExtraExercise && !extraOn) continue;
            add(step, group.type, {
              groupVideoIndex: j,
              circuitStepperIndex: circle,
              isMacroPause: j === 0,
              microPause: step.microPause,
              macroPause: step.macroPause,
              isCardioHIIT: isCardioOrHiit(group.type),
            });
            if (group.type === WorkoutExerciseGroupType.HIIT) circle++;
          }
          break;
        }
        case WorkoutExerciseGroupType.Block:
        case WorkoutExerciseGroupType.Core:
          for (let j = 0; j < group.slotCount; j++) {
            const step = group.getExerciseInfo(j);
            for (let set = 0; set < step.blockReps; set++) {
              t += step.time;
              if (step.isExtraExercise && !extraOn) continue;
              add(step, group.type, {
                groupVideoIndex: j,
                circuitStepperIndex: s + j,
                isMacroPause: set === 0,
                microPause: step.microPause,
                macroPause: step.macroPause,
              });
            }
          }
          break;
        default:
          break;
      }
      g++;
    });
    if (this.isCoolDownEnable) {
      const cool = this.coolDownGroup;
      for (let i = 0; i < cool.slotCount; i++) {
        const step = cool.getExerciseInfo(i);
        t += step.time;
        add(step, WorkoutExerciseGroupType.CoolDown, {
          groupVideoIndex: i,
          circuitStepperIndex: layout.coolDownBase,
          microPause: step.microPause,
          macroPause: step.macroPause,
        });
      }
    }
    this.playlist = list;
  }

  /**
   * The chosen step of every slot in playing order, stamped with its circuit
   * number; reading it queues those steps' videos for download.
   */
  get workoutSelectedExerciseInfoList(): WorkoutExerciseInfo[] {
    const list: WorkoutExerciseInfo[] = [];
    let c = 0;
    if (this.isWarmUpEnable) {
      for (let i = 0; i < this.warmUpGroup.slotCount; i++)
        list.push(this.warmUpGroup.getExerciseInfo(i, { circuitNumber: 0 }));
      c = 1;
    }
    for (const group of this.mainGroups) {
      for (let j = 0; j < group.slotCount; j++)
        list.push(group.getExerciseInfo(j, { circuitNumber: c }));
      c++;
    }
    if (this.isCoolDownEnable) {
      for (let i = 0; i < this.coolDownGroup.slotCount; i++)
        list.push(this.coolDownGroup.getExerciseInfo(i, { circuitNumber: c }));
    }
    this._downloadSelectedExercisesVideos(list);
    return list;
  }

  private _downloadSelectedExercisesVideos(steps: WorkoutExerciseInfo[]): void {
    for (const step of steps) NetworkUtils.addToList(step.videoUrl, FileFolder.Videos);
  }

  get hasWarmUpExercises(): boolean {
    return this.warmUpGroup.slotCount > 0;
  }

  get hasCoolDownExercises(): boolean {
    return this.coolDownGroup.slotCount > 0;
  }

  get hasExtraMuscleExercises(): boolean {
    return this.mainGroups.some((g) => g.exercises.some((slot) => slot[0]?.isExtra === true));
  }

  get totalTime(): number {
    let total = 0;
    for (const group of this.mainGroups)
      total += group.getTotalTimeMilliseconds(this.isExtraMuscleEnable);
    if (this.isWarmUpEnable) total += this.warmUpGroup.getTotalTimeMilliseconds();
    if (this.isCoolDownEnable) total += this.coolDownGroup.getTotalTimeMilliseconds();
    return total;
  }

  /** The kcal of the groups played, or an empty text when a group's kcal is unknown. */
  get totalKcalRange(): string {
    if (this.mainGroups.some((group) => group.kcalUnknown)) return '';
    let low = this.isWarmUpEnable ? this.warmUpGroup.getTotalKcal() : 0;
    let spread = 0;
    for (const group of this.mainGroups) {
      low += group.kcalMin;
      spread += group.kcalMax - group.kcalMin;
    }
    if (this.isCoolDownEnable) low += this.coolDownGroup.getTotalKcal();
    const s = (n: number) => stringify(n, 0) ?? '0';
    return spread > 0 ? `${s(low)} - ${s(low + spread)} kcal` : `${s(low)} kcal`;
  }

  /** Level, duration and kcal; an unknown level or kcal shows an empty text. */
  getBasicInfoRow(): IconTextInfo[] {
    const known = Number.isInteger(this.difficult) && this.difficult >= 1 && this.difficult <= 4;
    return [
      new IconTextInfo(
        'assets/images/main_strength.png',
        known ? WorkoutValues.getIntensityType(this.difficult).name : '',
      ),
      new IconTextInfo('assets/images/main_clock.png', OrvelWorkout.formatTime(this.totalTime)),
      new IconTextInfo('assets/images/main_kcal.png', this.totalKcalRange),
    ];
  }

  get totalRoutineDurationMinutes(): number {
    const last = this.playlist.at(-1);
    return last ? Math.floor(last.totalDurationMillis / 60000) : 0;
  }

  /**
   * Minutes played in the session: all played time of the exercise items (not
   * cardio or HIIT), summed first and then cut to whole minutes.
   */
  get realTimeRoutinePlayedMinutes(): number {
    let ms = 0;
    for (const item of this.playlist) if (!item.isCardioHIIT) ms += item.playedMillis;
    this.playedMinutesStored = Math.floor(ms / 60000);
    return this.playedMinutesStored;
  }

  /** The chosen machine's video, or undefined while no valid machine is chosen. */
  get cardioSelectedVideoUrl(): string | undefined {
    const index = this.selectedCardioMaterialIndex;
    const material = index === undefined ? undefined : this.cardioMaterials[index];
    if (!material) return undefined;
    return cardioVideoAddress(material.id, DataManager.getInstance().accountInfo.isMale);
  }

  /** What the player plays for an item: a cardio or HIIT item plays the chosen machine's video. */
  videoUrlOfItem(item: WorkoutPlanPlaylistItem): string {
    return item.isCardioHIIT ? (this.cardioSelectedVideoUrl ?? item.videoUrl) : item.videoUrl;
  }

  /** Reports the finished routine (`RoutineDone.saveRoutineDone`). */
  save(onChange?: ReportChange): Promise<ReportOutcome> {
    return RoutineDone.saveRoutineDone(this, onChange);
  }

  /** "<name> extra: <isExtra>" of the last exercise with that id, for debug lines. */
  exerciseName(id: number): string {
    let result = '';
    for (const group of [this.warmUpGroup, ...this.mainGroups, this.coolDownGroup])
      for (const slot of group.exercises)
        for (const e of slot) if (e.id === id) result = `${e.name} extra: ${String(e.isExtra)}`;
    return result;
  }

  private _setImageURL(): void {
    let candidate = PLAN_DEFAULT_IMAGE;
    const placeholder = placeholderImageUrl();
    for (const group of this.mainGroups) {
      if (
        group.type !== WorkoutExerciseGroupType.Circuit &&
        group.type !== WorkoutExerciseGroupType.Block
      )
        continue;
      for (const slot of group.exercises) {
        const t = slot[0]?.thumbnailURL;
        if (t !== undefined && t !== NOT_FOUND_ASSET && t !== placeholder) candidate = t;
      }
    }
    this.imageURL = candidate;
    if (/^https?:\/\//i.test(candidate))
      NetworkUtils.addToList(candidate, FileFolder.VideoThumbnail);
  }

  toString(): string {
    const lines = [`${this.id}`];
    for (const group of this.mainGroups) {
      lines.push(`${group.toString()} type: ${group.type ?? ''} Exercises:`);
      for (const slot of group.exercises) lines.push(`{${slot.map(String).join('\n')}}`);
    }
    return lines.join('\n');
  }
}
