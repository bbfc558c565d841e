import { VersionedNotifier } from '../../../common/change_notifier';
import { NutritionValues } from '../../../constant/basic_value';
import { isSameDate } from '../../../extensions/datetime_extension';
import { DataManager } from '../../../managers/data_manager';
import { UserPlan } from '../../../managers/user_plan';
import { UserCalendar } from '../../../models/home/user_calendar';
import { MenuItem, UserNutritionPlan } from '../../../models/nutrition/user_nutrition_plan';
import { Log } from '../../../restful/logger';
import {
  outcomeUnknown,
  showUntilSettled,
  SILENT_SETTLE,
  type SettleHooks,
} from '../../../restful/pending_writes';
import { ResponseCalendar } from '../../../restful/main/response_calendar';
import { needsNewWindow, stripWindow } from '../../../common/orvel_horizontal_calendar_logic';
import { ResponseNutritionPlan } from '../../../restful/nutrition/response_nutrition_plan';
import { ToastManager } from '../../widgets/toast';

/** The meal slots of a day: per meal type present, that day's menus in plan order. */
export function slotsOf(plan: UserNutritionPlan, day: Date): MenuItem[][] {
  const slots: MenuItem[][] = [];
  NutritionValues.foodTypes.forEach((type, position) => {
    const menus = plan.menus.filter((m) => {
      const same = isSameDate(m.date, day);
      Log.d(
        `NUTRITION_YOUR_PLAN= getNutritionPlan -> m.idFoodType = ${m.idFoodType} m.date.isSameDate(${day.toString()}): ${String(same)}`,
      );
      return m.idFoodType === type.id && same;
    });
    if (menus.length > 0) slots.push(menus);
    Log.d(
      `NUTRITION_YOUR_PLAN= getNutritionPlan -> NutritionValues.foodTypes[${position}].id = ${type.id} menuItem.length: ${menus.length}`,
    );
  });
  return slots;
}

/** The day's kcal: each slot's first chosen menu. */
export function dayTotal(slots: readonly (readonly MenuItem[])[]): number {
  let total = 0;
  for (const slot of slots) total += slot.find((m) => m.userChoice === 1)?.kcal ?? 0;
  return total;
}

/** Marks the menu at `index` chosen and the slot's others not. */
export function markChoice(slot: readonly MenuItem[], index: number): void {
  slot.forEach((m, i) => m.setUserChoice(i === index ? 1 : 0));
}

/** The chosen alternative first, the others in their order (a missing choice counts as 0). */
export function sortAfterChoice(menus: MenuItem[]): void {
  menus.sort((a, b) => (b.userChoice ?? 0) - (a.userChoice ?? 0));
}

/**
 * What a choice came to. `unknown`: no answer came; the slot shows the choice as the member
 * made it until a read shows what the backend holds.
 */
export type ChoiceOutcome = 'chosen' | 'unchanged' | 'refused' | 'failed' | 'unknown';

/**
 * Sends the choice of the menu at `index` of a slot; the marks change only
 * once the backend accepted it. The menu already chosen sends nothing. A choice
 * whose answer never came marks the slot as chosen (told by `settle`), and once
 * a read shows the backend does not hold it puts the slot's marks back, tells
 * so and `settle.follow` hears it.
 */
export async function chooseMenu(
  slot: readonly MenuItem[],
  index: number,
  settle: SettleHooks = SILENT_SETTLE,
): Promise<ChoiceOutcome> {
  const menu = slot[index];
  if (!menu) return 'unchanged';
  if (menu.userChoice === 1) return 'unchanged';
  const before = slot.map((m) => m.userChoice);
  try {
    const result = await ResponseNutritionPlan.toggleUserChoiceResult(menu);
    if (!result.ok) return 'refused';
  } catch (error) {
    Log.e('NUTRITION_YOUR_PLAN= setUserChoice: ', error);
    if (!outcomeUnknown(error)) return 'failed';
    showUntilSettled(error, {
      ...settle,
      show: () => markChoice(slot, index),
      undo: () => slot.forEach((m, i) => m.setUserChoice(before[i] ?? 0)),
      logName: 'NUTRITION_YOUR_PLAN= choice settled',
    });
    return 'unknown';
  }
  markChoice(slot, index);
  return 'chosen';
}

export type DayState =
  | { kind: 'loading' }
  | {
      kind: 'ready';
      /** The day the slots belong to. */
      day: Date;
      plan: UserNutritionPlan;
      slots: MenuItem[][];
      slotPlans: UserNutritionPlan[];
    }
  | { kind: 'failed' };

/** The plan holding a day's menus; rejects when the day could not be fetched. */
type PlanSource = (day: Date) => Promise<UserNutritionPlan>;
type CalendarSource = (fromDate?: Date) => Promise<UserCalendar>;

/**
 * The day plan's state: the selected day with its slots, and the calendar of
 * the week strip. A load runs when the day changes (never on a render); an
 * answer for a day no longer selected is dropped.
 */
export class DayPlanController extends VersionedNotifier {
  selectedDay: Date;
  day: DayState = { kind: 'loading' };
  calendar = new UserCalendar();
  private loadSeq = 0;
  private calendarSeq = 0;

  constructor(
    start: Date = DataManager.getInstance().currentDate,
    private readonly planSource: PlanSource = (day) => UserPlan.getInstance().getNutritionDay(day),
    // The strip's window holds every day of the week it shows.
    private readonly calendarSource: CalendarSource = (fromDate) => {
      const { start, end } = stripWindow(fromDate ?? new Date());
      return ResponseCalendar.getCalendar({ fromDate: start, toDate: end });
    },
  ) {
    super();
    this.selectedDay = start;
  }

  /** Opening: the calendar of this month and the start day. */
  start(): void {
    this.fetchCalendar(undefined);
    void this.load(this.selectedDay);
  }

  /** Loads a day; gives true once its slots are shown (false for a stale or failed load). */
  async load(day: Date): Promise<boolean> {
    const seq = ++this.loadSeq;
    let plan: UserNutritionPlan;
    try {
      plan = await this.planSource(day);
    } catch (error) {
      Log.e('NUTRITION_YOUR_PLAN= getNutritionPlan: ', error);
      if (seq === this.loadSeq) {
        this.day = { kind: 'failed' };
        this.changed();
      }
      return false;
    }
    const slots = slotsOf(plan, day);
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (seq !== this.loadSeq) return false;
    // The source rejects a day it could not fetch; a day fetched without menus is an empty day.
    // One plan per slot card, built once per load: the card keeps and reorders its menus.
    const slotPlans = slots.map(
      (slot) => new UserNutritionPlan(slot, { dishes: plan.dishes, foods: plan.foods }),
    );
    this.day = { kind: 'ready', day, plan, slots, slotPlans };
    this.changed();
    return true;
  }

  retry(): void {
    this.day = { kind: 'loading' };
    this.changed();
    void this.load(this.selectedDay);
  }

  /** A tapped day: the loading display at once, then its slots. */
  onTap(day: Date): void {
    Log.d(`NUTRITION_YOUR_PLAN= _getOneWeek -> onTap: ${day.toString()}`);
    this.updateUserCalendar(day);
    this.selectedDay = day;
    this.day = { kind: 'loading' };
    this.changed();
    void this.load(day);
  }

  /**
   * Another week in view, with the day to show from now on: the week's own day after a swipe, the
   * day already shown when the member tapped it meanwhile. A new day keeps the old slots until it
   * loads.
   */
  moveCalendar(week: Date, day: Date = week): void {
    if (!isSameDate(day, this.selectedDay)) {
      this.selectedDay = day;
      this.changed();
      void this.load(day);
    }
    this.updateUserCalendar(week);
  }

  /** Fetches the calendar for the day's week when a day of it lies outside the window held. */
  updateUserCalendar(day: Date): void {
    if (needsNewWindow(this.calendar, day)) this.fetchCalendar(day);
  }

  /** The strip's calendar could not be loaded: the screen shows the error and `retryCalendar`. */
  calendarFailed = false;

  retryCalendar(): void {
    this.fetchCalendar(this.selectedDay);
  }

  private fetchCalendar(fromDate: Date | undefined): void {
    const seq = ++this.calendarSeq;
    this.calendarSource(fromDate).then(
      (calendar) => {
        if (seq !== this.calendarSeq) return;
        this.calendar = calendar;
        this.calendarFailed = false;
        this.changed();
      },
      (error: unknown) => {
        Log.e('NUTRITION_YOUR_PLAN= getCalendar: ', error);
        if (seq !== this.calendarSeq) return;
        this.calendarFailed = true;
        this.changed();
      },
    );
  }

  /**
   * The card's choice handler for the slot shown; a choice without answer is told in toasts, and
   * `follow` hears when the backend turns out not to hold it.
   */
  async setUserChoice(
    slotIndex: number,
    menuIndex: number,
    follow: () => void = () => undefined,
  ): Promise<ChoiceOutcome> {
    if (this.day.kind !== 'ready') return 'unchanged';
    const slot = this.day.slots[slotIndex];
    if (!slot) return 'unchanged';
    const outcome = await chooseMenu(slot, menuIndex, {
      tell: (text) => ToastManager.show(text),
      follow: () => {
        this.changed();
        follow();
      },
    });
    // The day's total ("Del día" of every card) follows the new choice.
    if (outcome === 'chosen' || outcome === 'unknown') this.changed();
    return outcome;
  }
}
