/**
 * The exercise catalogue's filter options and its loads, kept apart from the screen so they can
 * be tested without rendering. The filters only name themselves in the chips: no request
 * carries them and they never narrow the list.
 */
import { WorkoutValues } from '../../constant/basic_value';
import { OptionInfo } from '../../models/option_model';
import { ResponseStatus } from '../../restful/request';
import type { ResponseBodyDisease } from '../../restful/onboard/response_body_disease';
import type { FitnessCatalogItem } from '../../restful/workout/fitness_catalog_item';
import { ResponseFitnessCatalog } from '../../restful/workout/response_fitness_catalog';
import { ResponseWorkoutQuest } from '../../restful/workout/response_workout_question';
import type { ResponseWorkoutQuestionDetail } from '../../restful/workout/response_workout_question_detail';

/** The eight option lists. */
export type OptionListName =
  'type' | 'experience' | 'sessionTime' | 'place' | 'muscle' | 'material' | 'pain' | 'disease';

/** The filter options with the member's saved answers pre-selected, and what is applied. */
export class CatalogFilters {
  readonly options: Record<OptionListName, OptionInfo[]> = {
    type: [],
    experience: [],
    sessionTime: [],
    place: [],
    muscle: [],
    material: [],
    pain: [],
    disease: [],
  };
  selectedType = 0;
  selectedExperience = 0;
  selectedSessionTime = 0;
  selectedMuscles: number[] = [];
  selectedPlaces: number[] = [];
  selectedMaterials: number[] = [];
  selectedPains: number[] = [];
  selectedDiseases: number[] = [];

  /**
   * Builds the eight lists: exercise as the type, the saved level, session length, places,
   * muscle groups, materials and pains pre-selected (the catalogue's lists only when it came
   * with "OK"), no disease. The pre-selection is applied at once, so the chips show it.
   */
  static build(
    quest: ResponseWorkoutQuest,
    detail: ResponseWorkoutQuestionDetail,
    diseases: readonly ResponseBodyDisease[],
  ): CatalogFilters {
    const f = new CatalogFilters();
    const o = f.options;
    for (const t of WorkoutValues.workoutType)
      o.type.push(new OptionInfo(t.name, t.id === 2, t.id));
    const level = quest.getExperienceId();
    for (const e of WorkoutValues.workoutExperience)
      o.experience.push(new OptionInfo(e.name, e.id === level, e.id));
    for (const minutes of ResponseWorkoutQuest.arrSessionTime)
      o.sessionTime.push(new OptionInfo(`${minutes}'`, minutes === quest.session_time, minutes));
    const places = quest.getTrainingPlaces();
    for (const p of ResponseWorkoutQuest.arrTrainingPlaces)
      o.place.push(new OptionInfo(p.name, places.includes(p.id), p.id));
    if (detail.status === ResponseStatus.resp_ok) {
      const has = (list: readonly { id: number }[], id: number) => list.some((x) => x.id === id);
      for (const m of detail.getMainMg())
        o.muscle.push(new OptionInfo(m.name, has(quest.getMainMg(), m.id), m.id));
      for (const m of detail.arrMaterials ?? [])
        o.material.push(new OptionInfo(m.name, has(quest.getMaterials(), m.id), m.id));
      for (const p of detail.getPains())
        o.pain.push(new OptionInfo(p.name, has(quest.getPains(), p.id), p.id));
    }
    for (const d of diseases) o.disease.push(new OptionInfo(d.name, false, d.id));
    f.updateFilters();
    return f;
  }

  /** Copies the selected flags into the applied choices (a single choice: the last selected). */
  updateFilters(): void {
    const o = this.options;
    const values = (list: OptionInfo[]) => list.filter((x) => x.selected).map((x) => x.value);
    const last = (list: OptionInfo[]) => values(list).at(-1) ?? 0;
    this.selectedType = last(o.type);
    this.selectedSessionTime = last(o.sessionTime);
    this.selectedExperience = last(o.experience);
    this.selectedMuscles = values(o.muscle);
    this.selectedPlaces = values(o.place);
    this.selectedMaterials = values(o.material);
    this.selectedPains = values(o.pain);
    this.selectedDiseases = values(o.disease);
  }

  /** The chip texts in their order; materials name no chip. */
  chips(): string[] {
    const o = this.options;
    const one = (list: OptionInfo[], value: number) =>
      list
        .filter((x) => x.value === value)
        .slice(0, 1)
        .map((x) => x.name);
    const many = (list: OptionInfo[], values: number[]) =>
      list.filter((x) => values.includes(x.value)).map((x) => x.name);
    return [
      ...one(o.type, this.selectedType),
      ...many(o.muscle, this.selectedMuscles),
      ...one(o.sessionTime, this.selectedSessionTime),
      ...many(o.place, this.selectedPlaces),
      ...many(o.disease, this.selectedDiseases),
      ...one(o.experience, this.selectedExperience),
      ...many(o.pain, this.selectedPains),
    ];
  }

  /**
   * A tap on a pill: several allowed flips it; one allowed (session length) deselects a
   * selected pill or makes an unselected one the only one. Then the choices are applied.
   */
  tap(list: OptionListName, index: number, isMultiple: boolean): void {
    const options = this.options[list];
    const option = options[index];
    if (!option) return;
    if (isMultiple || option.selected) option.selected = !option.selected;
    else options.forEach((x, i) => (x.selected = i === index));
    this.updateFilters();
  }
}

/** The seven panel sections, in order: their option list and whether one or several are taken. */
export const CATALOG_SECTIONS: readonly { list: OptionListName; isMultiple: boolean }[] = [
  { list: 'muscle', isMultiple: true },
  { list: 'sessionTime', isMultiple: false },
  { list: 'place', isMultiple: true },
  { list: 'disease', isMultiple: true },
  { list: 'material', isMultiple: true },
  { list: 'experience', isMultiple: true },
  { list: 'pain', isMultiple: true },
];

export type CatalogLoad = { kind: 'ok'; items: FitnessCatalogItem[] } | { kind: 'error' };

/**
 * Loads the catalogue; never throws. An answer other than "OK", an unreadable answer and a
 * failed transfer all give the error (the screen offers a retry).
 */
export async function loadCatalog(
  get: () => Promise<ResponseFitnessCatalog> = () => ResponseFitnessCatalog.getCatalog(),
): Promise<CatalogLoad> {
  try {
    const answer = await get();
    return answer.status === ResponseStatus.resp_ok
      ? { kind: 'ok', items: answer.catalogItems }
      : { kind: 'error' };
  } catch {
    return { kind: 'error' };
  }
}
