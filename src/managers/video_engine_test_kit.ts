/*
 * Runs the real `VideoDataManager` on a fake clock, with its ports faked, and records what it
 * does. `engineHarness` builds the fakes, hands them to the engine as ports and subscribes to it,
 * so changes of status or index land in `trace`. `advance` moves the clock in steps and runs
 * `check` after each one. Broken invariants are collected in `violations` and not thrown, so a
 * test has to look at that list itself.
 */
import type { ReportChange, ReportOutcome } from '../restful/workout/routine_done';
import { FakeCuePlayer } from '../platform/cue';
import { FlagPresentation } from '../platform/presentation';
import { FakeScheduler } from '../platform/scheduler';
import { FakeVideoPlayer } from '../platform/video_player';
import type { WorkoutPlanItem } from '../models/workout/workout_plan_item';
import {
  VideoDataManager,
  type DialogRequest,
  type SessionDialogs,
  type VideoDataManagerStatus,
} from './video_data_manager';

/** The engine with every port faked, a trace of what it did and invariant checks. */

export interface ShownDialog {
  request: DialogRequest;
  at: number;
  /**
   * Status and index are copied when the dialog opens; later engine changes do not alter them.
   */
  status: VideoDataManagerStatus;
  index: number;
  close: () => void;
  closed: boolean;
}

/** Dialogs that record what was asked and answer like the real buttons. */
export class FakeDialogs implements SessionDialogs {
  readonly shown: ShownDialog[] = [];
  engine: VideoDataManager | undefined;
  /** Answer every dialog by itself this long after it opened; undefined: the test answers. */
  autoAnswerMs: number | undefined;
  /** What the effort dialog stores when it answers by itself. */
  effort = { km: 5, hiitMs: 600000 };
  machineIndex = 0;

  constructor(private readonly scheduler: FakeScheduler) {}

  show(request: DialogRequest): Promise<void> {
    return new Promise<void>((resolve) => {
      const engine = this.engine;
      const entry: ShownDialog = {
        request,
        at: this.scheduler.now(),
        status: engine?.status ?? 'LoadingVideo',
        index: engine?.currentIndex ?? -1,
        closed: false,
        close: () => {
          entry.closed = true;
          resolve();
        },
      };
      this.shown.push(entry);
      // The timer answers whichever dialog is the newest open one when it fires, not necessarily
      // this entry.
      if (this.autoAnswerMs !== undefined)
        this.scheduler.after(this.autoAnswerMs, () => this.goOn());
    });
  }

  /**
   * Only `close` marks an entry closed. A dialog whose wait the engine ended by itself, as
   * `finishRoutine` does, still counts as open here.
   */
  get open(): ShownDialog | undefined {
    return this.shown.filter((d) => !d.closed).at(-1);
  }

  kinds(): string[] {
    return this.shown.map((d) => d.request.kind);
  }

  /** The open dialog's go-on, in the real buttons' order. */
  goOn(): void {
    const open = this.open;
    const engine = this.engine;
    if (!open || !engine) return;
    const plan = engine.workoutPlanItem;
    switch (open.request.kind) {
      // `close` only resolves the promise; the engine continues in a later microtask, so
      // `groupStart` still finds the same wait and ends it instead of starting a preview.
      case 'heating':
        open.close();
        void engine.groupStart();
        return;
      case 'finished':
        open.close();
        return;
      // The choice is stored before the wait ends, so it is in the plan when the engine continues.
      case 'material':
        plan.selectedCardioMaterialIndex = this.machineIndex;
        break;
      case 'effort':
        if (open.request.isCardio) plan.cardioKmSelected = this.effort.km;
        else plan.hiitTimeSelected = this.effort.hiitMs;
        break;
      default:
        break;
    }
    void engine.groupStart();
    open.close();
  }
}

export interface TraceEntry {
  t: number;
  status: VideoDataManagerStatus;
  index: number;
}

export function engineHarness(
  plan: WorkoutPlanItem,
  options: { report?: ReportOutcome; retry?: ReportOutcome; cueFails?: boolean } = {},
) {
  const scheduler = new FakeScheduler();
  // `startPlaying` plays without setting a source, so the player must already hold the first
  // item's video.
  const player = new FakeVideoPlayer(scheduler, plan.playlist[0]?.videoUrl ?? '');
  const presentation = new FlagPresentation();
  const cue = new FakeCuePlayer();
  // Must be set before the engine is built, because its constructor already loads the cue.
  cue.failLoad = options.cueFails ?? false;
  const dialogs = new FakeDialogs(scheduler);
  const local = new Map<string, string>();
  const reports: WorkoutPlanItem[] = [];
  const retries: number[] = [];
  const selected: number[][] = [];
  const stoppedDownloads: string[] = [];
  const cuesAt: number[] = [];
  const reportChanges: ReportChange[] = [];
  const reporter = {
    send: (p: WorkoutPlanItem, onChange: ReportChange) => {
      reports.push(p);
      reportChanges.push(onChange);
      // Called before the promise settles, while the engine's report state is still `sending`; a
      // test can later call the stored `onChange` with `sent`.
      if (options.report === 'kept') onChange('kept');
      return Promise.resolve(options.report ?? 'sent');
    },
    retry: () => {
      retries.push(scheduler.now());
      return Promise.resolve(options.retry ?? 'sent');
    },
  };
  const engine = new VideoDataManager(plan, {
    scheduler,
    player,
    media: {
      localUrl: (url) => Promise.resolve(local.get(url)),
      stopDownload: (url) => stoppedDownloads.push(url),
    },
    cue: {
      load: () => cue.load(),
      play: () => {
        cue.play();
        if (cue.loaded) cuesAt.push(scheduler.now());
      },
    },
    presentation,
    dialogs,
    reporter,
    onSelected: (...args) => selected.push(args),
  });
  // The engine needs the dialogs as a port and the dialogs need the engine, so this link is made
  // after construction.
  dialogs.engine = engine;

  const trace: TraceEntry[] = [];
  const violations: string[] = [];
  let lastIndex = 0;
  /** Set by the test around a "previous": the one way the index may go back. */
  let goingBack = false;
  engine.subscribe(() => {
    const snap = engine.getSnapshot();
    const last = trace.at(-1);
    // Ticks that change only the remaining time are dropped: the 60 ticks of a 6000 ms start
    // countdown leave one `Starting` entry.
    if (!last || last.status !== snap.status || last.index !== snap.index)
      trace.push({ t: scheduler.now(), status: snap.status, index: snap.index });
    if (snap.index < lastIndex && !goingBack)
      violations.push(`index went back at ${scheduler.now()}`);
    lastIndex = snap.index;
  });

  const check = () => {
    // Only timers labelled `engine` count; the playing wait runs under `wait`.
    if (scheduler.activeRepeating('engine') > 1)
      violations.push(`two timers at ${scheduler.now()}`);
    if (dialogs.shown.filter((d) => d.request.kind === 'finished').length > 1)
      violations.push('two finished dialogs');
    if (reports.length > 1) violations.push('two reports');
    for (const item of plan.playlist)
      if (item.playedStartTime && item.playedEndTime && item.playedEndTime < item.playedStartTime)
        violations.push(`item ${item.index} ends before it starts`);
  };

  return {
    engine,
    scheduler,
    player,
    presentation,
    cue,
    dialogs,
    local,
    reports,
    reportChanges,
    retries,
    selected,
    stoppedDownloads,
    cuesAt,
    trace,
    violations,
    /** Moves the clock in steps, checking the invariants after each. */
    async advance(ms: number, step = 100) {
      let done = 0;
      // The body runs at least once, so `advance(0)` still checks; `advance(250)` moves 100, 100
      // and 50 ms.
      do {
        const next = Math.min(step, ms - done);
        await scheduler.advance(next);
        done += next;
        check();
      } while (done < ms);
    },
    /** Presses "previous"; the index may go back by one while it runs. */
    async previous() {
      goingBack = true;
      // Not awaited: the engine's playing wait inside it needs clock ticks, which come only from a
      // later `advance`.
      const running = engine.skipToPreviousVideo();
      await scheduler.advance(0);
      goingBack = false;
      // Later changes are compared with the new, lower index.
      lastIndex = engine.currentIndex;
      running.catch((error: unknown) => violations.push(`previous failed: ${String(error)}`));
    },
    /** The times at which the engine entered a status (from another one). */
    entered(status: VideoDataManagerStatus): number[] {
      // Neighbouring entries with the same status but another index count as one entry into it.
      return trace
        .filter((e, i) => e.status === status && trace[i - 1]?.status !== status)
        .map((e) => e.t);
    },
  };
}
