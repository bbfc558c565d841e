import type { UserDailyActivity } from '../../restful/main/response_get_user_daily_activity';
import { Log } from '../../restful/logger';
import {
  EATEN_MARK_ENTRY,
  ResponseMenuAlreadyEaten,
} from '../../restful/main/response_menu_already_eaten';
import {
  outcomeUnknown,
  PendingWrites,
  showUntilSettled,
  type SettleHooks,
} from '../../restful/pending_writes';

/** Why the home asks for the day's summary. */
export type SummaryReason = 'open' | 'day' | 'log' | 'steps' | 'retry';

/** The step re-read asks for the summary at most this often. */
export const STEPS_SUMMARY_INTERVAL_MS = 30_000;

export type SummaryState =
  /** The first summary is on its way: the pane shows that it is loading. */
  | { kind: 'waiting' }
  /**
   * The latest read failed or was refused: its error and retry, beside the last figures that
   * were read (none when no summary has been read yet).
   */
  | { kind: 'failed'; last: UserDailyActivity | undefined }
  /** The figures read; none only where no summary is asked for (the onboarding not done). */
  | { kind: 'ready'; summary: UserDailyActivity | undefined };

/** What a summary read came to: the figures, a refusal (none), or a failure. */
export type SummaryRead = UserDailyActivity | undefined | 'failed';

/**
 * When the home fetches the day's summary: on opening, on a day change, after the member logs or
 * toggles something, and at most every 30 s from the step re-read; never two at once (a request
 * asked for while one runs is sent once it ends, unless it came from the step re-read). Every
 * read goes through one rule: a refused or failed read is a failure shown with a retry, and the
 * last figures read stay in place beside it; it never empties the pane.
 */
export class DailySummaryLoader {
  private inFlight = false;
  private queued = false;
  private lastStart = Number.NEGATIVE_INFINITY;
  private last: UserDailyActivity | undefined;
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

  /** A summary that came with another answer (the eaten mark): the same rule as a read. */
  store(read: SummaryRead): void {
    if (this.stopped) return;
    this.settle(read);
  }

  stop(): void {
    this.stopped = true;
  }

  private settle(read: SummaryRead): void {
    if (read === undefined || read === 'failed') {
      this.report({ kind: 'failed', last: this.last });
      return;
    }
    this.last = read;
    this.report({ kind: 'ready', summary: read });
  }

  private run(): void {
    this.inFlight = true;
    this.lastStart = this.now();
    this.fetch()
      .then(
        (summary) => {
          if (!this.stopped) this.settle(summary);
        },
        (error: unknown) => {
          Log.e('MAIN_HOME= getUserDailyActivity -> ERROR: ', error);
          if (!this.stopped) this.settle('failed');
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

/** What the member is told of an eaten mark, and the day's summary an accepted one brought. */
export type EatenToggle =
  | { told: 'refused' | 'unknown' }
  | { told: 'saved'; summary: UserDailyActivity | undefined | 'failed' };

/**
 * Turns a card's eaten check and sends the mark. Its own answer decides: a refusal (or an
 * answer that cannot be read) puts the check back. A mark whose answer never came keeps the
 * check as the member turned it (`unknown`, told by `settle`) until a read shows what the backend
 * holds; when it does not hold the mark, the check is back, told, and `settle.follow` hears it.
 */
export async function sendEatenMark(
  menu: { isChecked: boolean; dateAssigned?: string | null; idMenu: number },
  token: string,
  settle: SettleHooks,
): Promise<EatenToggle> {
  const before = menu.isChecked;
  setEatenMark(menu, !before);
  try {
    const result = await ResponseMenuAlreadyEaten.toggleMenuEaten({
      dateAssigned: menu.dateAssigned ?? '',
      eaten: !before,
      idMenu: menu.idMenu,
      token,
    });
    if (result.saved) return { told: 'saved', summary: result.summary };
  } catch (error) {
    Log.e('MAIN_HOME= toggleMenuEaten -> ERROR: ', error);
    if (outcomeUnknown(error)) {
      showUntilSettled(error, {
        ...settle,
        show: () => setEatenMark(menu, !before),
        undo: () => setEatenMark(menu, before),
        logName: 'MAIN_HOME= eaten mark settled',
      });
      return { told: 'unknown' };
    }
  }
  setEatenMark(menu, before);
  return { told: 'refused' };
}

/**
 * Hears every eaten mark whose outcome was not known as it settles (one of an earlier home
 * too): once per mark, with whether the backend holds it. Gives the way to stop hearing.
 */
export function followEatenMarks(onSettled: (held: boolean) => void): () => void {
  return PendingWrites.subscribe((entry, held) => {
    if (entry.startsWith(EATEN_MARK_ENTRY)) onSettled(held);
  });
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
