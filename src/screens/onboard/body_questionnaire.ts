/**
 * The logic of the four onboarding body steps (height and weight, objective, exercise habit,
 * chronic diseases), kept apart from their views so it can be tested without rendering.
 */
import type { ReactNode } from 'react';
import type { NavigatorController } from '../../common/navigator';
import type { OnboardAnswers } from '../../restful/onboard/response_onboard_info';

/** The answers object the four steps share and edit in place. */
export type { OnboardAnswers };

/** One entry of the disease list shown on step 4. */
export interface DiseaseEntry {
  id: number;
  name: string;
  isSelected: boolean;
}

// ---------------------------------------------------------------------------------------------
// Step 1: height and weight

export const HEIGHT_WHEEL_FIRST = 100;
export const HEIGHT_WHEEL_LAST = 249;
export const WEIGHT_WHEEL_FIRST = 15;
export const WEIGHT_WHEEL_LAST = 499;
/** Below these the dimensions are refused. */
export const MIN_HEIGHT = 40;
export const MIN_WEIGHT = 10;

export interface DimensionState {
  heightText: string;
  weightText: string;
  heightIndex: number;
  weightIndex: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The value text of a row: the number in decimal digits when above 0, else empty. */
export function dimensionText(value: number): string {
  return Number.isInteger(value) && value > 0 ? String(value) : '';
}

/**
 * Opening step 1: a weight of 0 becomes 50 and a height of 0 becomes 160, written into the
 * answers. The wheels start at the stored values; a value off a wheel puts that wheel at its
 * nearest end, while the row keeps showing the stored value until the wheel is turned.
 */
export function openDimensions(answers: OnboardAnswers): DimensionState {
  if (answers.weight === 0) answers.weight = 50;
  if (answers.height === 0) answers.height = 160;
  const heightIndex = clamp(
    Math.trunc(answers.height) - HEIGHT_WHEEL_FIRST,
    0,
    HEIGHT_WHEEL_LAST - HEIGHT_WHEEL_FIRST,
  );
  const weightIndex = clamp(
    Math.trunc(answers.weight) - WEIGHT_WHEEL_FIRST,
    0,
    WEIGHT_WHEEL_LAST - WEIGHT_WHEEL_FIRST,
  );
  return {
    heightText: dimensionText(answers.height),
    weightText: dimensionText(answers.weight),
    heightIndex: Number.isNaN(heightIndex) ? 0 : heightIndex,
    weightIndex: Number.isNaN(weightIndex) ? 0 : weightIndex,
  };
}

export const heightFromIndex = (index: number) => HEIGHT_WHEEL_FIRST + index;
export const weightFromIndex = (index: number) => WEIGHT_WHEEL_FIRST + index;

export type DimensionCheck =
  { ok: true; height: number; weight: number } | { ok: false; problem: 'empty' | 'invalid' };

const WHOLE = /^\d+$/;

/** SIGUIENTE of step 1: both texts present, then height at least 40 and weight at least 10. */
export function checkDimensions(heightText: string, weightText: string): DimensionCheck {
  if (heightText === '' || weightText === '') return { ok: false, problem: 'empty' };
  if (!WHOLE.test(heightText) || !WHOLE.test(weightText)) return { ok: false, problem: 'invalid' };
  const height = Number(heightText);
  const weight = Number(weightText);
  if (!(height >= MIN_HEIGHT && weight >= MIN_WEIGHT)) return { ok: false, problem: 'invalid' };
  return { ok: true, height, weight };
}

// ---------------------------------------------------------------------------------------------
// Steps 2 and 3: one choice each

/** The objective ids that have a card; any other stored id shows no card ticked. */
export const OBJECTIVE_IDS = [1, 2, 3] as const;

/** SIGUIENTE of steps 2 and 3: a choice above 0 is needed. */
export function hasChoice(selectedId: number): boolean {
  return selectedId >= 1;
}

// ---------------------------------------------------------------------------------------------
// Step 4: chronic diseases

/**
 * Opening step 4: every disease unticked, then the first entry of each stored id ticked
 * (unknown ids are ignored). Gives whether "None" is ticked: exactly when no disease is.
 */
export function openDiseases(answers: OnboardAnswers, list: DiseaseEntry[]): boolean {
  if (!Array.isArray(answers.diseases)) answers.diseases = [];
  for (const entry of list) entry.isSelected = false;
  for (const id of answers.diseases) {
    const entry = list.find((d) => d.id === id);
    if (entry) entry.isSelected = true;
  }
  return !list.some((d) => d.isSelected);
}

/** A tap on a disease row flips it; gives the new state of "None". */
export function toggleDisease(list: DiseaseEntry[], index: number): boolean {
  const entry = list[index];
  if (entry) entry.isSelected = !entry.isSelected;
  return !list.some((d) => d.isSelected);
}

/** A tap on "None" unticks every disease; "None" is then ticked. */
export function tickNone(list: DiseaseEntry[]): true {
  for (const entry of list) entry.isSelected = false;
  return true;
}

/** The ids of the ticked diseases, in list order ("None" is never sent). */
export function tickedDiseaseIds(list: readonly DiseaseEntry[]): number[] {
  return list.filter((d) => d.isSelected).map((d) => d.id);
}

// ---------------------------------------------------------------------------------------------
// Moving between steps

/**
 * A step's forward action: pushes the next step and waits for it. When it comes back with true
 * (the flow was finished on step 4), this step closes itself with true too, so the true unwinds
 * every step down to the opener. Anything else (back with false, or the system back with no
 * result) leaves this step open as it was.
 */
export async function forwardScreen(
  nav: NavigatorController,
  ownRouteKey: number,
  next: ReactNode,
  name: string,
): Promise<void> {
  const result = await nav.push<boolean>(next, { name });
  if (result === true) nav.remove(ownRouteKey, true);
}

// ---------------------------------------------------------------------------------------------
// Saving

/** What saving the answers needs of the session. */
export interface OnboardSaveServices {
  /** Sends the seven answers; true only when the backend answered HTTP 200 with status "OK". */
  save(answers: OnboardAnswers): Promise<boolean>;
  /** Marks the onboarding questionnaire completed (user record and preference). */
  markCompleted(): void;
  /** The user record fields the answers update. */
  account(): {
    height?: number | undefined;
    weight?: number | undefined;
    idGoal?: number | undefined;
  };
  /** The session's copy of the onboarding answers, when it holds one. */
  storedAnswers(): { setInfo(values: OnboardAnswers): void } | undefined;
}

/**
 * TERMINAR of step 4. The answers' disease list becomes the ticked ids, then they are sent.
 * Only a save the backend accepted marks the questionnaire completed and updates the user record
 * and the session's copy; a refused or failed save changes nothing locally and gives false, so
 * the step stays open for another try.
 */
export async function saveOnboarding(
  answers: OnboardAnswers,
  list: readonly DiseaseEntry[],
  services: OnboardSaveServices,
): Promise<boolean> {
  answers.diseases = tickedDiseaseIds(list);
  let saved: boolean;
  try {
    saved = await services.save(answers);
  } catch {
    saved = false;
  }
  if (!saved) return false;
  services.markCompleted();
  const record = services.account();
  record.height = answers.height;
  record.weight = answers.weight;
  record.idGoal = answers.id_goal;
  services.storedAnswers()?.setInfo(answers);
  return true;
}

/** A step's answer goes into the shared answers object, which every step and the opener see. */
export function writeAnswer<K extends keyof OnboardAnswers>(
  answers: OnboardAnswers,
  key: K,
  value: OnboardAnswers[K],
): void {
  answers[key] = value;
}
