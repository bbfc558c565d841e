/**
 * The logic of the six fitness questionnaire steps, kept apart from their views so it can be
 * tested without rendering. Every step edits the one answers object (`quest`) it was handed.
 */
import { WorkoutValues } from '../../../constant/basic_value';
import { QuestionModel } from '../../../models/question_model';
import { QuestionEquipmentModel } from '../../../models/workout/question_equipment_model';
import type { QuestionPainModel } from '../../../models/workout/question_pain_model';
import {
  ResponseWorkoutQuest,
  WEEK_DAY_KEYS,
  type FitnessSaveArgs,
} from '../../../restful/workout/response_workout_question';
import {
  ResponseMainMG,
  ResponseMaterial,
  type ResponseWorkoutQuestionDetail,
} from '../../../restful/workout/response_workout_question_detail';

const copyRows = (rows: readonly QuestionModel[]) =>
  rows.map((r) => new QuestionModel(r.id, r.name, r.comment, false));

/** Marks the row at `index` and unmarks every other (a single choice). */
export function selectOnly(rows: readonly { isSelected: boolean }[], index: number): void {
  rows.forEach((row, i) => {
    row.isSelected = i === index;
  });
}

// ---------------------------------------------------------------------------------------------
// Step 1: experience

/**
 * The four levels, as this step's own rows: the stored level is marked (a level off the list
 * marks the first; a level of 0 or below marks none).
 */
export function experienceRows(quest: ResponseWorkoutQuest): QuestionModel[] {
  const rows = copyRows(ResponseWorkoutQuest.arrExperiences);
  const level = quest.getExperienceId();
  if (level >= 1) selectOnly(rows, level - 1 < rows.length ? level - 1 : 0);
  return rows;
}

/** NEXT of step 1: writes the marked level (0 when none) and tells whether to go on. */
export function experienceForward(rows: readonly QuestionModel[], quest: ResponseWorkoutQuest) {
  const id = rows.find((r) => r.isSelected)?.id ?? 0;
  quest.id_experience = id;
  return id >= 1;
}

// ---------------------------------------------------------------------------------------------
// Step 2: training place

/** The four places as this step's own rows, the first stored place marked. */
export function placeRows(quest: ResponseWorkoutQuest): {
  rows: QuestionModel[];
  storedPlaces: number[];
} {
  const rows = copyRows(ResponseWorkoutQuest.arrTrainingPlaces);
  const storedPlaces = [...quest.getTrainingPlaces()];
  const first = storedPlaces[0];
  if (first !== undefined)
    selectOnly(
      rows,
      rows.findIndex((r) => r.id === first),
    );
  return { rows, storedPlaces };
}

/** A tap on a place: that place alone is marked. */
export function selectPlace(rows: readonly QuestionModel[], id: number): void {
  for (const row of rows) row.isSelected = row.id === id;
}

/**
 * NEXT of step 2: without a marked place nothing is written; otherwise the place goes into the
 * answers, with whether it is one of the places stored when the step opened.
 */
export function placeForward(
  rows: readonly QuestionModel[],
  quest: ResponseWorkoutQuest,
  storedPlaces: readonly number[],
): { ok: false } | { ok: true; samePlace: boolean } {
  const chosen = rows.filter((r) => r.isSelected).map((r) => r.id);
  if (chosen.length === 0) return { ok: false };
  quest.training_places = chosen;
  return { ok: true, samePlace: storedPlaces.some((id) => chosen.includes(id)) };
}

// ---------------------------------------------------------------------------------------------
// Step 3: materials

/** The material that is never listed; it is pre-selected for a new place and sent like any other. */
export const HIDDEN_MATERIAL_ID = 9;

/** Compares two texts by their code units (upper case before lower case, accents last). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Marked rows first; within each group by name, by code units. Sorts in place. */
export function sortEquipment(rows: QuestionEquipmentModel[]): QuestionEquipmentModel[] {
  return rows.sort((a, b) =>
    a.isSelected === b.isSelected ? compareCodeUnits(a.name, b.name) : a.isSelected ? -1 : 1,
  );
}

/**
 * New rows, one per catalogue material. For the stored place the stored materials are marked;
 * for another place every material of that place and the hidden material.
 */
export function equipmentRows(
  detail: ResponseWorkoutQuestionDetail,
  quest: ResponseWorkoutQuest,
  samePlace: boolean,
): QuestionEquipmentModel[] {
  const place = quest.getTrainingPlaces()[0];
  const stored = new Set(quest.getMaterials().map((m) => m.id));
  const rows = detail.getQuestionModel.map(
    (m) =>
      new QuestionEquipmentModel(m.id, m.idPlaces, m.name, {
        isSelected: samePlace
          ? stored.has(m.id)
          : (place !== undefined && m.idPlaces.includes(place)) || m.id === HIDDEN_MATERIAL_ID,
      }),
  );
  return sortEquipment(rows);
}

/** Whether a row is listed for this search text (the hidden material never is). */
export function equipmentVisible(row: QuestionEquipmentModel, search: string): boolean {
  if (row.id === HIDDEN_MATERIAL_ID) return false;
  return search === '' || row.name.toLowerCase().includes(search.toLowerCase());
}

/** A tap on a material flips it and sorts the rows again. */
export function toggleEquipment(rows: QuestionEquipmentModel[], id: number): void {
  const row = rows.find((r) => r.id === id);
  if (row) row.isSelected = !row.isSelected;
  sortEquipment(rows);
}

/** NEXT of step 3: the marked materials, in list order, become the answer (none is valid). */
export function equipmentForward(
  rows: readonly QuestionEquipmentModel[],
  quest: ResponseWorkoutQuest,
): void {
  quest.materials = rows
    .filter((r) => r.isSelected)
    .map((r) => new ResponseMaterial(r.id, r.name, false, [...r.idPlaces]));
}

// ---------------------------------------------------------------------------------------------
// Step 4: training days and session length

/** The wheel's texts: "0", "30", "45", "60", "75". */
export const SESSION_TIME_ITEMS: readonly string[] = WorkoutValues.trainingSessionTime.map(String);

/** The seven day rows (names given Monday first), marked from the stored day flags. */
export function dayRows(quest: ResponseWorkoutQuest, names: readonly string[]): QuestionModel[] {
  const flags = quest.getTrainingWeeks();
  return names.map((name, i) => new QuestionModel(0, name, '', flags[i] === 1));
}

/**
 * Where the wheel starts and the session length the step starts from. A stored length that is
 * none of the wheel's starts at "0", not chosen, so what the wheel shows is what is saved.
 */
export function sessionStart(quest: ResponseWorkoutQuest): { index: number; minutes: number } {
  const minutes = quest.session_time ?? 0;
  const index = WorkoutValues.trainingSessionTimeIndex(minutes);
  return index < 0 ? { index: 0, minutes: 0 } : { index, minutes };
}

export type DayCheck = 'ok' | 'mustChooseTrainingDuration' | 'mustChooseTrainingDays';

/**
 * NEXT of step 4: 2 to 5 days and a length above 0 are written into the answers; otherwise
 * nothing is written and the reason comes back.
 */
export function dayForward(
  rows: readonly QuestionModel[],
  minutes: number,
  quest: ResponseWorkoutQuest,
): DayCheck {
  const flags = rows.map((r) => (r.isSelected ? 1 : 0));
  const count = flags.reduce<number>((n, f) => n + f, 0);
  if (!(minutes > 0)) return 'mustChooseTrainingDuration';
  if (count < 2 || count > 5) return 'mustChooseTrainingDays';
  quest.training_days = count;
  WEEK_DAY_KEYS.forEach((key, i) => {
    quest[key] = flags[i] ?? 0;
  });
  quest.session_time = minutes;
  return 'ok';
}

// ---------------------------------------------------------------------------------------------
// Step 5: pains

/** The pickers' texts, top to bottom; index i stands for the intensity 10 − i. */
export const INTENSITY_ITEMS: readonly string[] = Array.from({ length: 11 }, (_, i) =>
  String(10 - i),
);
export const intensityIndex = (intensity: number) =>
  Math.min(10, Math.max(0, 10 - Math.trunc(intensity)));
export const intensityOf = (index: number) => 10 - index;

/**
 * The catalogue's own pain records, in name order (a sorted copy of the list: the catalogue's
 * order stays), with the stored pains applied: each is marked and takes the stored
 * intensities. Two stored rows of one two-sided pain (left and right) add up to one record.
 * Records the stored answers do not name keep what an earlier run left on them.
 */
export function painRowsOf(
  detail: ResponseWorkoutQuestionDetail,
  quest: ResponseWorkoutQuest,
): QuestionPainModel[] {
  const rows = [...detail.getPains()].sort((a, b) => compareCodeUnits(a.name, b.name));
  const applied = new Set<QuestionPainModel>();
  for (const stored of quest.getPains()) {
    const row = rows.find((r) => r.id === stored.id);
    if (!row) continue;
    row.isSelected = true;
    if (!applied.has(row)) {
      applied.add(row);
      row.leftPainVaule = stored.leftPainVaule;
      row.rightPainValue = stored.rightPainValue;
      row.painValue = stored.painValue;
      continue;
    }
    if (stored.leftPainVaule > 0) row.leftPainVaule = stored.leftPainVaule;
    if (stored.rightPainValue > 0) row.rightPainValue = stored.rightPainValue;
    if (stored.painValue > 0) row.painValue = stored.painValue;
  }
  return rows;
}

/** NEXT of step 5: the selected pains (the catalogue's records), in row order. */
export function painForward(rows: readonly QuestionPainModel[], quest: ResponseWorkoutQuest): void {
  quest.pains = rows.filter((r) => r.isSelected);
}

// ---------------------------------------------------------------------------------------------
// Step 6: muscle groups

export const NONE_ROW_ID = 0;
export const MAX_MUSCLE_GROUPS = 2;

/** "None" first (marked unless a stored group is), then the catalogue's groups. */
export function muscleRows(
  detail: ResponseWorkoutQuestionDetail,
  quest: ResponseWorkoutQuest,
  noneName: string,
): QuestionModel[] {
  const rows = [
    new QuestionModel(NONE_ROW_ID, noneName, '', true),
    ...detail.getMainMg().map((m) => new QuestionModel(m.id, m.name, '', false)),
  ];
  for (const stored of quest.getMainMg()) {
    const row = rows.find((r) => r.id === stored.id);
    if (row) row.isSelected = true;
  }
  if (rows.some((r) => r.isSelected && r.id !== NONE_ROW_ID)) rows[0]!.isSelected = false;
  return rows;
}

/** A tap on a row: "None" clears the groups; at most two groups; a group clears "None". */
export function tapMuscle(rows: readonly QuestionModel[], index: number): void {
  const row = rows[index];
  if (!row) return;
  if (row.id === NONE_ROW_ID) {
    for (const r of rows) r.isSelected = r === row;
    return;
  }
  const marked = rows.filter((r) => r.isSelected && r.id !== NONE_ROW_ID).length;
  if (marked >= MAX_MUSCLE_GROUPS && !row.isSelected) return;
  row.isSelected = !row.isSelected;
  if (row.isSelected) {
    const none = rows.find((r) => r.id === NONE_ROW_ID);
    if (none) none.isSelected = false;
  }
}

/** FINISH of step 6: the marked rows, "None" included (id 0), become the answer. */
export function muscleForward(rows: readonly QuestionModel[], quest: ResponseWorkoutQuest): void {
  quest.main_mg = rows.filter((r) => r.isSelected).map((r) => new ResponseMainMG(r.id, r.name));
}

/** What the save sends of the answers. */
export function saveArgsOf(
  quest: ResponseWorkoutQuest,
  token: string,
  weight: number | null,
): FitnessSaveArgs {
  const [monday, tuesday, wednesday, thursday, friday, saturday, sunday] =
    quest.getTrainingWeeks() as [number, number, number, number, number, number, number];
  return {
    idExperience: quest.getExperienceId(),
    trainingDays: quest.training_days ?? 0,
    sessionTime: quest.session_time ?? 0,
    monday,
    tuesday,
    wednesday,
    thursday,
    friday,
    saturday,
    sunday,
    mainMg: quest.getMainMg().map((m) => m.id),
    trainingPlaces: [...quest.getTrainingPlaces()],
    materials: quest.getMaterials().map((m) => m.id),
    pains: [...quest.getPains()],
    weight,
    token,
  };
}

/** After this long without an answer the member is told that the server is slow. */
export const SAVE_SLOW_NOTICE_MS = 20_000;

/**
 * Runs the save; `onSlow` runs once when it has not ended after 20 s (the save goes on).
 * Gives whether the backend accepted the answers; a failure counts as refused.
 */
export async function saveWithSlowNotice(
  save: () => Promise<boolean>,
  onSlow: () => void,
): Promise<boolean> {
  const timer = setTimeout(onSlow, SAVE_SLOW_NOTICE_MS);
  try {
    return await save();
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
