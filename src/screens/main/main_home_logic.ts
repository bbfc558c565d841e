import type { UserDailyActivity } from '../../restful/main/response_get_user_daily_activity';
import { Log } from '../../restful/logger';

/** Why the home asks for the day's summary. */
export type SummaryReason = 'open' | 'day' | 'log' | 'steps' | 'retry';

/** The step re-read asks for the summary at most this often. */
export const STEPS_SUMMARY_INTERVAL_MS = 30_000;

export type SummaryState =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'ready'; summary: UserDailyActivity | undefined };

/**
 * When the home fetches the day's summary: on opening, on a day change, after the member logs or
 * toggles something, and at most every 30 s from the step re-read; never two at once (a request
 * asked for while one runs is sent once it ends, unless it came from the step re-read). Once a
 * summary has shown, a failed fetch leaves the pane's empty form; a first fetch that fails or is
 * refused is a failure the home shows with a retry.
 */
export class DailySummaryLoader {
  private inFlight = false;
  private queued = false;
  private lastStart = Number.NEGATIVE_INFINITY;
  private shown = false;
  private stopped = false;

  constructor(
    private readonly fetch: () => Promise<UserDailyActivity | undefined>,
    private readonly report: (state: SummaryState) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  request(reason: SummaryReason): void {
    if (this.stopped) return;
    if (reason === 'steps' && this.now() - this.lastStart < STEPS_SUMMARY_INTERVAL_MS) return;
    if (this.inFlight) {
      if (reason !== 'steps') this.queued = true;
      return;
    }
    this.run();
  }

  /** Stores a summary that came with another answer (the eaten toggle). */
  store(summary: UserDailyActivity | undefined): void {
    if (this.stopped) return;
    this.shown = true;
    this.report({ kind: 'ready', summary });
  }

  /** A summary read that came with another answer failed: the pane shows its error and retry. */
  failed(): void {
    if (this.stopped) return;
    this.report({ kind: 'failed' });
  }

  stop(): void {
    this.stopped = true;
  }

  private run(): void {
    this.inFlight = true;
    this.lastStart = this.now();
    this.fetch()
      .then(
        (summary) => {
          if (this.stopped) return;
          // A refused first summary is a failure too, never an empty pane.
          if (summary === undefined && !this.shown) {
            this.report({ kind: 'failed' });
            return;
          }
          this.shown = true;
          this.report({ kind: 'ready', summary });
        },
        (error: unknown) => {
          Log.e('MAIN_HOME= getUserDailyActivity -> ERROR: ', error);
          if (this.stopped) return;
          this.report(this.shown ? { kind: 'ready', summary: undefined } : { kind: 'failed' });
        },
      )
      .finally(() => {
        this.inFlight = false;
        if (this.queued && !this.stopped) {
          this.queued = false;
          this.run();
        }
      });
  }
}

/** "<real>/<target> kcal", "-" for a number absent or 0. */
export function kcalIndicator(real: number | undefined, target: number | undefined): string {
  const text = (n: number | undefined) => (n === undefined || n === 0 ? '-' : String(n));
  return `${text(real)}/${text(target)} kcal`;
}

/** The carousel's next turn: the next card in 500 ms, or back to the first in 50 ms. */
export function carouselTurn(
  currentPage: number,
  cardsCount: number,
): { page: number; ms: number } {
  const next = currentPage + 1;
  return next >= cardsCount ? { page: 0, ms: 50 } : { page: next, ms: 500 };
}

/** "60%" */
export const percentText = (value: number) => `${Math.round(value * 100)}%`;

/** The card's eaten mark, kept on the plan's own menu (the plan cache shares it). */
export function setEatenMark(menu: { isChecked: boolean }, eaten: boolean): void {
  menu.isChecked = eaten;
}

/** What the card's eaten check needs of a planned menu. */
interface EatenCheck {
  idMenu: number;
  idFoodType: number;
  date: Date;
  isChecked: boolean;
}

/** What the day model says about a planned menu: eaten or not, on its day and meal slot. */
interface EatenMarks {
  menus: readonly {
    idMenu: number;
    idFoodType: number;
    alreadyEaten: boolean;
    isOnDay(day: Date): boolean;
  }[];
}

/**
 * Sets each card's eaten check from the day model's eaten marks (the backend's own record); a
 * menu the model does not hold keeps its check. True when a check changed.
 */
export function applyEatenMarks(menus: readonly EatenCheck[], calendar: EatenMarks): boolean {
  let changed = false;
  for (const menu of menus) {
    const mark = calendar.menus.find(
      (c) => c.idMenu === menu.idMenu && c.idFoodType === menu.idFoodType && c.isOnDay(menu.date),
    );
    if (mark && mark.alreadyEaten !== menu.isChecked) {
      menu.isChecked = mark.alreadyEaten;
      changed = true;
    }
  }
  return changed;
}
