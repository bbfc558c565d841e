import type { DailyActivity } from '../../managers/preference_manager';
import type { PlatformOs } from '../../platform/pedometer';
import { Log } from '../../restful/logger';
import { stepsStartArgs } from '../../managers/step_counter_args';

/** The first step read comes this long after the home opens; then one every `STEPS_REREAD_MS`. */
export const STEPS_START_MS = 1000;
export const STEPS_REREAD_MS = 1000;

type Account = Parameters<typeof stepsStartArgs>[0];
type OnboardAnswers = Parameters<typeof stepsStartArgs>[1];

/** What the home's steps need from the app and the phone. */
export interface StepsServices {
  getStepsActivated(): Promise<boolean>;
  setStepsActivated(on: boolean): Promise<void>;
  getDailyActivity(): Promise<DailyActivity>;
  /** True the first time for the member on this device (and marks it). */
  showStepsDialog(): Promise<boolean>;
  os(): PlatformOs;
  account(): Account;
  /** The member's onboarding answers, fetched again (and kept); nothing when they could not be had. */
  fetchOnboardAnswers(): Promise<OnboardAnswers | null>;
  /** The native counter's "start"; fails when the counter did not start. */
  startCounter(args: Record<string, number>): Promise<unknown>;
}

/** How "Continue" in the steps dialog ended: only "started" closes the dialog. */
export type ContinueOutcome = 'started' | 'no-answers' | 'not-started';

/**
 * The home's steps: the first read 1 s after opening when counting is on, then (unless the
 * first-time chooser showed then) a re-read every second on one timer; the ring tap's choice
 * between the steps dialog (Android, once per member) and the statistics; and the dialog's two
 * buttons. Counting is recorded as on only once the native counter started.
 */
export class HomeSteps {
  stepsInfo: DailyActivity | undefined;
  private startTimeout: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  constructor(
    private readonly services: StepsServices,
    /** The count to show (`null` when the counter wrote none). */
    private readonly onSteps: (steps: number | null) => void,
    private readonly chooserShown: () => boolean,
  ) {}

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  open(): void {
    this.startTimeout = setTimeout(() => {
      this.startTimeout = undefined;
      this.services
        .getStepsActivated()
        .then((on) => {
          if (!on || this.ended) return;
          this.checkSteps();
          if (!this.chooserShown()) this.startTimer();
        })
        .catch((error: unknown) => Log.e('MAIN_HOME= getStepsActivated -> ERROR: ', error));
    }, STEPS_START_MS);
  }

  /** One re-read; re-reads do not wait for one another, the last to end sets the count. */
  checkSteps(): void {
    this.services
      .getDailyActivity()
      .then((info) => {
        if (this.ended) return;
        this.stepsInfo = info;
        this.onSteps(info.daily_steps ?? null);
      })
      .catch((error: unknown) => Log.e('MAIN_HOME= checkSteps -> ERROR: ', error));
  }

  /** Starts the re-read timer; one that runs already is replaced, so there is only ever one. */
  startTimer(): void {
    if (this.ended) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.checkSteps(), STEPS_REREAD_MS);
  }

  /** A tap on the rings: the steps dialog on Android the first time, else the statistics. */
  async ringTap(): Promise<'dialog' | 'statistics'> {
    let first = false;
    try {
      first = await this.services.showStepsDialog();
    } catch (error) {
      Log.e('MAIN_HOME= showStepsDialog -> ERROR: ', error);
    }
    return first && this.services.os() === 'android' ? 'dialog' : 'statistics';
  }

  /** "Cancel": counting off; nothing goes to the native counter. */
  async cancel(): Promise<void> {
    Log.d('Cancel');
    await this.services.setStepsActivated(false);
  }

  /**
   * "Continue": the onboarding answers again, the native counter's start with the member's body
   * data, then counting on and the re-read timer. When a step fails the rest does not run.
   */
  async continue(): Promise<ContinueOutcome> {
    Log.d('continueButton');
    const answers = await this.services.fetchOnboardAnswers().catch(() => null);
    if (!answers) return 'no-answers';
    try {
      await this.services.startCounter(stepsStartArgs(this.services.account(), answers));
    } catch (error) {
      Log.e('MAIN_HOME= the step counter did not start: ', error);
      return 'not-started';
    }
    await this.services.setStepsActivated(true);
    this.startTimer();
    return 'started';
  }

  stop(): void {
    this.ended = true;
    clearTimeout(this.startTimeout);
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The walking figure's animation for a pedometer status. */
export const walkingAnimation = (status: string): 'walk' | 'stop' =>
  status === 'walking' ? 'walk' : 'stop';
