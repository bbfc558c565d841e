import {
  warmUpPlayed,
  WorkoutExerciseGroupType,
  type WorkoutExerciseInfo,
  type WorkoutPlanItem,
  type WorkoutPlanPlaylistItem,
} from '../models/workout/workout_plan_item';
import type { CuePlayer } from '../platform/cue';
import type { Presentation } from '../platform/presentation';
import type { Cancel, Scheduler } from '../platform/scheduler';
import type { VideoPlayerHandle } from '../platform/video_player';
import { Log, logError } from '../restful/logger';
import type { ReportChange, ReportOutcome } from '../restful/workout/routine_done';

/** The engine's state; the overlay turns it into what the member sees. */
export const VideoDataManagerStatus = {
  LoadingVideo: 'LoadingVideo',
  Starting: 'Starting',
  Playing: 'Playing',
  NextGroupDialog: 'NextGroupDialog',
  NextGroupFullscreenDialog: 'NextGroupFullscreenDialog',
  FirstExercisePreview: 'FirstExercisePreview',
  NextExercisePreview: 'NextExercisePreview',
  PreviousExercisePreview: 'PreviousExercisePreview',
  HeatingFinished: 'HeatingFinished',
  HeatingFullscreenFinished: 'HeatingFullscreenFinished',
  CardioStarting: 'CardioStarting',
  CardioEnds: 'CardioEnds',
  CardioFullscreenStarting: 'CardioFullscreenStarting',
  CardioFullscreenEnds: 'CardioFullscreenEnds',
  HiitStarting: 'HiitStarting',
  HiitEnds: 'HiitEnds',
  HiitFullscreenStarting: 'HiitFullscreenStarting',
  HiitFullscreenEnds: 'HiitFullscreenEnds',
  RestTime: 'RestTime',
  Finished: 'Finished',
} as const;
export type VideoDataManagerStatus =
  (typeof VideoDataManagerStatus)[keyof typeof VideoDataManagerStatus];

const S = VideoDataManagerStatus;

/** The start countdown and the preview after going back, ms. */
export const START_COUNTDOWN_MS = 6000;
/** The countdown sound starts on the first preview tick at or below this, ms. */
export const CUE_THRESHOLD_MS = 3500;
/** How long the engine waits for a video to play before it offers retry and skip. */
export const VIDEO_WAIT_LIMIT_MS = 20_000;
const COUNTDOWN_TICK_MS = 100;
const EXERCISE_TICK_MS = 1000;
const SOURCE_SETTLE_MS = 50;

export type SessionDialogKind = 'heating' | 'group' | 'material' | 'effort' | 'finished';
/** A pop-up above the player, drawn inside the full-screen player, or both (the effort dialog). */
export type DialogPresentation = 'popup' | 'inPlace' | 'inPlaceAndPopup';

export interface DialogRequest {
  kind: SessionDialogKind;
  presentation: DialogPresentation;
  /** The playlist item the dialog is about (for the effort dialog: the block just played). */
  itemIndex: number;
  /** The item is cardio (else HIIT); for the material and effort dialogs. */
  isCardio: boolean;
}

/**
 * The session's dialogs. The engine awaits `show`; a dialog's go-on button
 * calls the engine's `groupStart`, which ends the wait as well, and the engine
 * then runs its own next step.
 */
export interface SessionDialogs {
  show(request: DialogRequest): Promise<void>;
}

/** The downloaded copy of a video, when there is one. */
export interface MediaLookup {
  localUrl(url: string): Promise<string | undefined>;
  /** Gives up the app's own download of an address, so the player's request never waits behind it. */
  stopDownload(url: string): void;
}

/**
 * Sends the finished-routine report; `retry` sends again what is still pending. `onChange` hears
 * when the first send got no answer (the report is kept on the phone), and when a kept report
 * is accepted later.
 */
export interface RoutineReporter {
  send(plan: WorkoutPlanItem, onChange: ReportChange): Promise<ReportOutcome>;
  retry(): Promise<ReportOutcome>;
}

export type StepChange = (
  stepIndex: number,
  groupSize: number,
  groupIndex: number,
  groupVideoIndex: number,
  circuitStepperIndex: number,
) => void;

export interface EnginePorts {
  scheduler: Scheduler;
  player: VideoPlayerHandle;
  media: MediaLookup;
  cue: CuePlayer;
  presentation: Presentation;
  dialogs: SessionDialogs;
  reporter: RoutineReporter;
  onSelected?: StepChange;
}

/**
 * The report's state: `failed` the backend refused it on every try; `kept` no answer came, so
 * nobody knows yet whether it arrived, and the phone keeps it and sends it again.
 */
export type ReportState = 'none' | 'sending' | 'sent' | 'failed' | 'kept';

/** What views read of the engine; a new object after every change. */
export interface EngineSnapshot {
  status: VideoDataManagerStatus;
  index: number;
  currentMillis: number;
  durationMillis: number;
  dialog: DialogRequest | undefined;
  /** The video did not start within the limit: offer retry and skip. */
  videoStalled: boolean;
  report: ReportState;
}

const COUNTDOWN_STATUSES = new Set<VideoDataManagerStatus>([
  S.Starting,
  S.FirstExercisePreview,
  S.NextExercisePreview,
  S.PreviousExercisePreview,
]);

/**
 * Plays one workout session: walks the plan's playlist item by item with a
 * preview countdown before each exercise, the exercise's own time (counted
 * only while its video plays), and the session dialogs at group borders; at
 * the end it shows the finished dialog and sends the routine report once.
 * One engine per session screen; `dispose` stops it.
 */
/** The status of a cardio or HIIT stop, by its kind and whether the player is full screen. */
interface BlockStatuses {
  cardio: VideoDataManagerStatus;
  hiit: VideoDataManagerStatus;
  cardioFullscreen: VideoDataManagerStatus;
  hiitFullscreen: VideoDataManagerStatus;
}

const BLOCK_STARTING: BlockStatuses = {
  cardio: S.CardioStarting,
  hiit: S.HiitStarting,
  cardioFullscreen: S.CardioFullscreenStarting,
  hiitFullscreen: S.HiitFullscreenStarting,
};

const BLOCK_ENDS: BlockStatuses = {
  cardio: S.CardioEnds,
  hiit: S.HiitEnds,
  cardioFullscreen: S.CardioFullscreenEnds,
  hiitFullscreen: S.HiitFullscreenEnds,
};

function blockStatus(
  statuses: BlockStatuses,
  fullscreen: boolean,
  cardio: boolean,
): VideoDataManagerStatus {
  if (fullscreen) return cardio ? statuses.cardioFullscreen : statuses.hiitFullscreen;
  return cardio ? statuses.cardio : statuses.hiit;
}

export class VideoDataManager {
  status: VideoDataManagerStatus = S.LoadingVideo;
  currentMillis = START_COUNTDOWN_MS;
  durationMillis = START_COUNTDOWN_MS;

  private _currentIndex = 0;
  private _countdownPlayed = false;
  private _timer: Cancel | undefined;
  /** Grows with every phase; a continuation of an older phase does nothing. */
  private _epoch = 0;
  /** A skip or a previous is under way: next, previous and repeat wait for it. */
  private _busy = false;
  private _finishing: Promise<void> | undefined;
  private _reported = false;
  private _disposed = false;
  private _dialog: DialogRequest | undefined;
  private _dialogDone: (() => void) | undefined;
  private _stalledRetry: (() => Promise<void>) | undefined;
  /** The clip that did not play while retry and skip are offered. */
  private _stalledClip: string | undefined;
  private _report: ReportState = 'none';
  private _retrying = false;
  private _listeners = new Set<() => void>();
  private _snapshot: EngineSnapshot;

  constructor(
    readonly workoutPlanItem: WorkoutPlanItem,
    private readonly ports: EnginePorts,
  ) {
    // Each engine plays one session: nothing of an earlier session of the same plan carries over.
    workoutPlanItem.beginSession();
    this._snapshot = this._makeSnapshot();
    this._log(1);
    ports.cue.load().catch((error: unknown) => {
      Log.d(`VIDEO_DATA_MANAGER= countdown sound not loaded: ${String(error)}`);
    });
  }

  // ---- what views read ----

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): EngineSnapshot => this._snapshot;

  get currentIndex(): number {
    return this._currentIndex;
  }

  get playlist(): WorkoutPlanPlaylistItem[] {
    return this.workoutPlanItem.playlist;
  }

  get currentItem(): WorkoutPlanPlaylistItem | undefined {
    return this.playlist[this._currentIndex];
  }

  /** The step record the current item plays. */
  get currentExerciseInfo(): WorkoutExerciseInfo | undefined {
    return this.currentItem?.step;
  }

  /** The current step's place in the session's step list, -1 when it has none. */
  get currentExerciseIndex(): number {
    const step = this.currentExerciseInfo;
    return step ? this.workoutPlanItem.workoutSelectedExerciseInfoList.indexOf(step) : -1;
  }

  /** How many steps the current item's group shows. */
  get currentGroupSize(): number {
    const item = this.currentItem;
    if (!item) return 0;
    const plan = this.workoutPlanItem;
    const warm = warmUpPlayed(plan);
    let g = item.groupIndex;
    if (g === 0 && warm) return plan.warmUpGroup.slotCount;
    if (warm) g -= 1;
    const group = plan.mainGroups[g];
    if (!group) return plan.coolDownGroup.slotCount;
    return plan.isExtraMuscleEnable
      ? group.slotCount
      : group.exercises.filter((slot) => slot[0]?.isExtra !== true).length;
  }

  /** The planned length of the block of an item (the current one by default), ms. */
  cardioHIITGroupTime(index = this._currentIndex): number {
    const g = this.playlist[index]?.groupIndex;
    return this.playlist
      .filter((p) => p.groupIndex === g)
      .reduce((sum, p) => sum + p.currentDurationMillis, 0);
  }

  get cardioHIITGroupTimeOfDialog(): number {
    return this.cardioHIITGroupTime(this._dialog?.itemIndex ?? this._currentIndex);
  }

  /** True while a skip, a previous or the finish is under way. */
  get isTransitioning(): boolean {
    return this._busy || this._finishing !== undefined;
  }

  /** What the player plays for an item. */
  getVideoUrl(index: number): string {
    const item = this.playlist[index];
    return item ? this.workoutPlanItem.videoUrlOfItem(item) : '';
  }

  // ---- session control ----

  /** Starts the session: the material dialog first when it opens with cardio or HIIT, then the start countdown. */
  async startPlaying(): Promise<void> {
    if (this._finishing || this._disposed || this.playlist.length === 0) return;
    const epoch = this._newPhase();
    this._currentIndex = 0;
    this.currentMillis = this.durationMillis = START_COUNTDOWN_MS;
    this._busy = true;
    try {
      this.notifyVideoChange();
      if (this.currentItem?.isCardioHIIT && !(await this._materialStop(epoch))) return;
      if (!this.ports.player.isPlaying()) this._play();
      this._setStatus(S.Starting, 2);
      this.playTimer(COUNTDOWN_TICK_MS, () => {
        if (this._stale(epoch)) return;
        this.currentMillis -= COUNTDOWN_TICK_MS;
        this._emit();
        if (this.currentMillis > 0) return;
        this.clearTimer();
        this._play();
        this.ports.player.setLooping(true);
        this._onNextExercise(START_COUNTDOWN_MS).catch(logError('VIDEO_DATA_MANAGER= preview'));
      });
    } finally {
      this._busy = false;
    }
  }

  /**
   * Leaves the current item for the next one, or ends the routine after the last. Skipping a
   * video that did not play leaves its clip behind: the next item with another clip (the next
   * sets of the same exercise would only fail again).
   */
  async skipToNextVideo(): Promise<void> {
    if (this._busy || this._finishing || this._disposed) return;
    const i = this._currentIndex;
    let target = i + 1;
    if (this._stalledRetry) {
      const clip = this.getVideoUrl(i);
      while (target < this.playlist.length && this.getVideoUrl(target) === clip) target++;
    }
    if (target >= this.playlist.length) {
      this.finishRoutine().catch(logError('VIDEO_DATA_MANAGER= finishRoutine'));
      return;
    }
    const epoch = this._newPhase();
    this._busy = true;
    try {
      const left = this.playlist[i] as WorkoutPlanPlaylistItem;
      const next = this.playlist[target] as WorkoutPlanPlaylistItem;
      this._storePlayedEndTime(left);
      const same = left.groupIndex === next.groupIndex;
      const cardioEdge = !same && (left.isCardioHIIT || next.isCardioHIIT);
      this._currentIndex = target;
      Log.d(`VIDEO_DATA_MANAGER= NextVideo: ${next.toString()}`);
      this._emit();
      // A cardio block left straight into HIIT of another group asks its effort first.
      if (cardioEdge && left.isCardioHIIT && next.isCardioHIIT) {
        if (!(await this._effortStop(epoch, i))) return;
      }
      if (next.isCardioHIIT) {
        Log.d('VIDEO_DATA_MANAGER= CardioHiit start');
        if (!(await this._materialStop(epoch))) return;
      }
      const url = this.getVideoUrl(this._currentIndex);
      const local = await this.ports.media.localUrl(url);
      if (this._stale(epoch)) return;
      await this.ports.player.changeSource(local ?? url);
      if (this._stale(epoch)) return;
      await this.ports.scheduler.delay(SOURCE_SETTLE_MS);
      if (this._stale(epoch)) return;
      if (this.ports.player.isPlaying()) await this.ports.player.pause();
      if (this._stale(epoch)) return;

      if (same) {
        this.notifyVideoChange();
        await this._onNextExercise(next.isMacroPause ? next.macroPause : undefined);
        return;
      }
      if (cardioEdge && !next.isCardioHIIT) {
        Log.d('VIDEO_DATA_MANAGER= CardioHiit End');
        if (!(await this._effortStop(epoch, i))) return;
      } else if (!cardioEdge) {
        const fs = this.ports.presentation.isFullscreen();
        const heating = left.groupIndex === 0 && warmUpPlayed(this.workoutPlanItem);
        const status = heating
          ? fs
            ? S.HeatingFullscreenFinished
            : S.HeatingFinished
          : fs
            ? S.NextGroupFullscreenDialog
            : S.NextGroupDialog;
        this._setStatus(status);
        const shown = await this._awaitDialog(epoch, {
          kind: heating ? 'heating' : 'group',
          presentation: fs ? 'inPlace' : 'popup',
          itemIndex: this._currentIndex,
          isCardio: false,
        });
        if (!shown) return;
      }
      this.notifyVideoChange();
      await this._onNextExercise(next.macroPause);
    } finally {
      this._busy = false;
    }
  }

  /** Goes back one item: a 6 s preview, then the item plays until the member moves on. */
  async skipToPreviousVideo(): Promise<void> {
    if (this._busy || this._finishing || this._disposed || this._currentIndex < 1) return;
    const epoch = this._newPhase();
    this._busy = true;
    try {
      const presentation = this.ports.presentation;
      const fs = presentation.isFullscreen();
      if (fs) await presentation.setFullscreen(false);
      const left = this.currentItem;
      if (left) this._storePlayedEndTime(left);
      await this.ports.player.pause();
      await this.ports.player.changeSource(this.getVideoUrl(this._currentIndex - 1));
      if (this._stale(epoch)) return;
      this._currentIndex -= 1;
      this.notifyVideoChange();
      await this.playVideo({ fullscreen: fs });
      if (this._stale(epoch)) return;
      await this._startPreviousPreview();
    } finally {
      this._busy = false;
    }
  }

  /** Back to the start of the current video; the remaining time stays. */
  repeatVideo(): void {
    if (this._busy || this._finishing || this._disposed) return;
    this.ports.player.seek(0);
  }

  /**
   * A dialog's go-on. While the engine awaits a dialog it only ends that wait;
   * otherwise it starts the current item's preview with its macro pause.
   */
  groupStart(): Promise<void> {
    const done = this._dialogDone;
    if (done) {
      done();
      return Promise.resolve();
    }
    if (this._busy || this._finishing || this._disposed) return Promise.resolve();
    this._onNextExercise(this.currentItem?.macroPause).catch(
      logError('VIDEO_DATA_MANAGER= groupStart'),
    );
    return Promise.resolve();
  }

  /** Ends the running countdown on the next tick. */
  cancelRest(): void {
    if (!COUNTDOWN_STATUSES.has(this.status) || this._stalledRetry) return;
    this.currentMillis = 0;
    this._emit();
  }

  /** Ends the routine: the effort of a cardio or HIIT item, the finished dialog, one report. Runs once. */
  finishRoutine(): Promise<void> {
    if (this._finishing) return this._finishing;
    const epoch = this._newPhase();
    // A dialog a skip was waiting for closes: the skip sees it is no longer current.
    const waiting = this._dialogDone;
    this._dialogDone = undefined;
    this._dialog = undefined;
    waiting?.();
    this._finishing = (async () => {
      const item = this.currentItem;
      Log.d(
        `VIDEO_DATA_MANAGER= Workout Done!! _currentIndex: ${this._currentIndex} isCardio: ${String(item?.isCardioHIIT)}`,
      );
      if (item) this._storePlayedEndTime(item);
      if (item?.isCardioHIIT) await this._effortStop(epoch, this._currentIndex);
      if (this._disposed) return;
      this._setStatus(S.Finished);
      // The finished dialog is a pop-up: the full-screen player would hide it.
      await this.ports.presentation.setFullscreen(false);
      this._sendReport();
      await this._awaitDialog(epoch, {
        kind: 'finished',
        presentation: 'popup',
        itemIndex: this._currentIndex,
        isCardio: false,
      });
    })();
    return this._finishing;
  }

  /**
   * Sends again a report that was not accepted (the finished dialog's retry). A kept report
   * keeps saying so while it is sent.
   */
  async retryReport(): Promise<void> {
    if (this._report !== 'failed' && this._report !== 'kept') return;
    if (this._retrying) return;
    this._retrying = true;
    if (this._report === 'failed') {
      this._report = 'sending';
      this._emit();
    }
    let outcome: ReportOutcome = 'refused';
    try {
      outcome = await this.ports.reporter.retry();
    } catch (error) {
      Log.e('VIDEO_DATA_MANAGER= retryReport: ', error);
    } finally {
      this._retrying = false;
    }
    this._reportOutcome(outcome);
  }

  /** The report's state from its outcome, unless a kept report was accepted meanwhile. */
  private _reportOutcome(outcome: ReportOutcome): void {
    if (this._report !== 'sent')
      this._report = outcome === 'sent' || outcome === 'kept' ? outcome : 'failed';
    this._emit();
  }

  /** The video did not start in time: try it again. */
  async retryVideo(): Promise<void> {
    const retry = this._leaveStall();
    if (!retry) return;
    this._emit();
    await retry();
  }

  /** Plays the video (entering full screen first when asked) and shows the exercise. */
  async playVideo({ fullscreen = false }: { fullscreen?: boolean } = {}): Promise<void> {
    if (fullscreen) await this.ports.presentation.setFullscreen(true);
    this._play();
    this._setStatus(S.Playing);
  }

  /** Replaces the engine's one timer. */
  playTimer(periodMs: number, tick: () => void): void {
    this.clearTimer();
    this._timer = this.ports.scheduler.every(periodMs, tick, 'engine');
  }

  clearTimer(): void {
    this._timer?.();
    this._timer = undefined;
  }

  /** Stops everything; the engine is not used again. */
  dispose(): void {
    this._disposed = true;
    this._newPhase();
    const waiting = this._dialogDone;
    this._dialogDone = undefined;
    waiting?.();
    this._listeners.clear();
  }

  /** Tells the session screen which step plays now. */
  notifyVideoChange(): void {
    const item = this.currentItem;
    if (!item) return;
    Log.d(`DATAMANAGER= id: ${item.id}`);
    this.ports.onSelected?.(
      this.currentExerciseIndex,
      this.currentGroupSize,
      item.groupIndex,
      item.groupVideoIndex,
      item.circuitStepperIndex,
    );
  }

  // ---- phases ----

  private async _onNextExercise(pause?: number): Promise<void> {
    this._setStatus(S.NextExercisePreview, 5);
    await this._startPreview(pause ?? this.currentItem?.microPause ?? START_COUNTDOWN_MS);
  }

  private async _startPreview(pause = START_COUNTDOWN_MS): Promise<void> {
    if (this._finishing || this._disposed) return;
    const epoch = this._newPhase();
    this.currentMillis = this.durationMillis = pause;
    this._countdownPlayed = false;
    this._setStatus(this._currentIndex !== 0 ? S.NextExercisePreview : S.FirstExercisePreview);
    this._play();
    if (!(await this.waitPlaying(epoch, () => this._startPreview(pause)))) return;
    this.playTimer(COUNTDOWN_TICK_MS, () => {
      if (this._stale(epoch)) return;
      this.currentMillis -= COUNTDOWN_TICK_MS;
      if (this.currentMillis <= 0) {
        this.clearTimer();
        this._playExercise();
        return;
      }
      if (this.currentMillis <= CUE_THRESHOLD_MS && !this._countdownPlayed) this._playCountDown();
      this._emit();
    });
  }

  private async _startPreviousPreview(pause = START_COUNTDOWN_MS): Promise<void> {
    const epoch = this._newPhase();
    this.currentMillis = this.durationMillis = pause;
    this._setStatus(S.PreviousExercisePreview);
    this._play();
    if (!(await this.waitPlaying(epoch, () => this._startPreviousPreview(pause)))) return;
    this.playTimer(COUNTDOWN_TICK_MS, () => {
      if (this._stale(epoch)) return;
      this.currentMillis -= COUNTDOWN_TICK_MS;
      this._emit();
      if (this.currentMillis > 0) return;
      this.clearTimer();
      this._setStatus(S.Playing, 3);
      this.ports.player.replay().catch(logError('VIDEO_DATA_MANAGER= replay'));
      this.ports.player.setMuted(false);
      // The item played again counts as played time until the member moves on.
      const item = this.currentItem;
      if (item) item.markPlayStart(this._now());
    });
  }

  private _playExercise(): void {
    const epoch = this._newPhase();
    const item = this.currentItem;
    if (!item) return;
    this._setStatus(S.Playing);
    this.ports.player.replay().catch(logError('VIDEO_DATA_MANAGER= replay'));
    this.ports.player.setMuted(false);
    this.currentMillis = this.durationMillis = item.currentDurationMillis;
    item.markPlayStart(this._now());
    this._emit();
    this.playTimer(EXERCISE_TICK_MS, () => {
      if (this._stale(epoch)) return;
      if (this.ports.player.isPlaying()) this.currentMillis -= EXERCISE_TICK_MS;
      this._emit();
      if (this.currentMillis >= 1) return;
      this.clearTimer();
      this.skipToNextVideo().catch(logError('VIDEO_DATA_MANAGER= skipToNextVideo'));
    });
  }

  /**
   * Asks the player to play without waiting for it: a video that gets no data
   * never settles its play call, and the playing wait must still run its limit.
   */
  private _play(): void {
    this.ports.player.play().catch(logError('VIDEO_DATA_MANAGER= play'));
  }

  private _playCountDown(): void {
    this._countdownPlayed = true;
    try {
      this.ports.cue.play();
    } catch (error) {
      Log.d(`VIDEO_DATA_MANAGER= countdown sound failed: ${String(error)}`);
    }
  }

  /**
   * Waits until the video plays, showing `LoadingVideo` meanwhile, and puts the
   * earlier status back if nothing else changed it. Gives up after the limit:
   * false, with retry offered; false also when a newer phase began.
   */
  waitPlaying(epoch: number, retry: () => Promise<void>): Promise<boolean> {
    const remembered = this.status;
    this._setStatus(S.LoadingVideo, 4);
    return new Promise<boolean>((resolve) => {
      let waited = 0;
      const check = () => {
        if (this._stale(epoch)) return finish(false);
        if (this.ports.player.isPlaying()) {
          if (this.status === S.LoadingVideo) this._setStatus(remembered, 5);
          return finish(true);
        }
        waited += COUNTDOWN_TICK_MS;
        // A video known to have failed offers retry and skip at once; one that gets no data, at the limit.
        if (waited >= VIDEO_WAIT_LIMIT_MS || this.ports.player.hasFailed()) {
          // A video that failed or never got data is opened again (a new request for it) or
          // skipped; leaving the stall gives up the session's own download of the clip first.
          const url = this.getVideoUrl(this._currentIndex);
          this._stalledClip = url;
          this._stalledRetry = async () => {
            await this.ports.player.changeSource(url);
            await retry();
          };
          this._emit();
          finish(false);
        }
      };
      const cancel = this.ports.scheduler.every(COUNTDOWN_TICK_MS, check, 'wait');
      const finish = (value: boolean) => {
        cancel();
        resolve(value);
      };
    });
  }

  // ---- dialogs ----

  private _isCardio(index: number): boolean {
    return this.playlist[index]?.groupType === WorkoutExerciseGroupType.Cardio;
  }

  /** The material dialog before a cardio or HIIT item, awaited also in full screen (in place). */
  private _materialStop(epoch: number): Promise<boolean> {
    const fs = this.ports.presentation.isFullscreen();
    const cardio = this._isCardio(this._currentIndex);
    this._setStatus(blockStatus(BLOCK_STARTING, fs, cardio));
    return this._awaitDialog(epoch, {
      kind: 'material',
      presentation: fs ? 'inPlace' : 'popup',
      itemIndex: this._currentIndex,
      isCardio: cardio,
    });
  }

  /** The effort dialog about the cardio or HIIT item at `index`. */
  private _effortStop(epoch: number, index: number): Promise<boolean> {
    const fs = this.ports.presentation.isFullscreen();
    const cardio = this._isCardio(index);
    Log.d(
      `VIDEO_DATA_MANAGER= Workout Done!! _currentIndex: ${this._currentIndex} isFullscreen: ${String(fs)}`,
    );
    this._setStatus(blockStatus(BLOCK_ENDS, fs, cardio));
    return this._awaitDialog(epoch, {
      kind: 'effort',
      presentation: fs ? 'inPlaceAndPopup' : 'popup',
      itemIndex: index,
      isCardio: cardio,
    });
  }

  /** Shows a dialog and waits for it (or for a go-on); true when the phase is still current after it. */
  private async _awaitDialog(epoch: number, request: DialogRequest): Promise<boolean> {
    if (this._stale(epoch)) return false;
    this._dialog = request;
    let done!: () => void;
    const ended = new Promise<void>((resolve) => (done = resolve));
    this._dialogDone = done;
    this._emit();
    const shown = this.ports.dialogs
      .show(request)
      .catch(logError(`VIDEO_DATA_MANAGER= dialog ${request.kind}`));
    await Promise.race([ended, shown]);
    if (this._dialogDone === done) this._dialogDone = undefined;
    if (this._dialog === request) {
      this._dialog = undefined;
      this._emit();
    }
    return !this._stale(epoch) && !this._disposed;
  }

  // ---- bookkeeping ----

  private _sendReport(): void {
    if (this._reported) return;
    this._reported = true;
    this._report = 'sending';
    this._emit();
    // No answer yet: the member hears at once that the session is kept; accepted later: sent.
    const onChange = (state: 'kept' | 'sent') => {
      if (this._report === 'sent' || (state === 'kept' && this._report !== 'sending')) return;
      this._report = state;
      this._emit();
    };
    this.ports.reporter
      .send(this.workoutPlanItem, onChange)
      .catch((error: unknown): ReportOutcome => {
        Log.e('VIDEO_DATA_MANAGER= report: ', error);
        return 'refused';
      })
      .then((outcome) => this._reportOutcome(outcome))
      .catch(logError('VIDEO_DATA_MANAGER= report'));
  }

  private _storePlayedEndTime(item: WorkoutPlanPlaylistItem): void {
    item.markPlayEnd(this._now());
  }

  private _now(): Date {
    return new Date(this.ports.scheduler.now());
  }

  private _newPhase(): number {
    this.clearTimer();
    this._leaveStall();
    return ++this._epoch;
  }

  /**
   * Ends the offer of retry and skip, however the member leaves it (Reintentar, Saltar, a
   * previous, TERMINAR or leaving the session): the app's own download of the clip that did not
   * play is given up, so neither the player's new request for it nor the downloads of the clips
   * after it wait behind a transfer that may hang for minutes. Gives the retry, when one was offered.
   */
  private _leaveStall(): (() => Promise<void>) | undefined {
    const retry = this._stalledRetry;
    const clip = this._stalledClip;
    this._stalledRetry = undefined;
    this._stalledClip = undefined;
    if (clip !== undefined) this.ports.media.stopDownload(clip);
    return retry;
  }

  private _stale(epoch: number): boolean {
    return epoch !== this._epoch || this._disposed;
  }

  private _setStatus(status: VideoDataManagerStatus, line?: number): void {
    this.status = status;
    if (line !== undefined) this._log(line);
    this._emit();
  }

  private _log(line: number): void {
    Log.d(`VIDEO_DATA_MANAGER_status= ${line}-VideoDataManagerStatus.${this.status}`);
  }

  private _makeSnapshot(): EngineSnapshot {
    return {
      status: this.status,
      index: this._currentIndex,
      currentMillis: this.currentMillis,
      durationMillis: this.durationMillis,
      dialog: this._dialog,
      videoStalled: this._stalledRetry !== undefined,
      report: this._report,
    };
  }

  private _emit(): void {
    this._snapshot = this._makeSnapshot();
    for (const l of [...this._listeners]) l();
  }
}
