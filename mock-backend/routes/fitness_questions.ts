import type { Context, Hono } from 'hono';
import {
  catalogueData,
  MATERIALS,
  MUSCLE_GROUPS,
  PAINS,
  PLACE_IDS,
} from '../data/fitness_questions';
import { dbDate } from '../data/day_plans';
import type { MockEnv } from '../env';
import { BENCH_MEMBER_ID, DEMO_MEMBER_ID, type MockState } from '../state';
import { DISEASES, badRequest, jsonTyped, withBody } from './account';

export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export const SESSION_TIMES = [30, 45, 60, 75] as const;

/** A member's fitness answers as the backend keeps them. */
export interface FitnessAnswers {
  idExperience: number;
  trainingDays: number;
  /** Minutes per session; 0 while never answered. */
  sessionTime: number;
  /** 1 for a training day, Monday first. */
  days: Record<WeekDay, number>;
  mainMg: number[];
  places: number[];
  materials: number[];
  pains: { id: number; side: '' | 'L' | 'R'; intensity: number }[];
  /**
   * The day ("yyyy-MM-dd") the member first answered: their programme starts there (week 1,
   * day 1) and plans nothing before it. None while never answered.
   */
  answeredOn?: string;
}

/** What a member who never answered gets: experience 1, zeros and empty lists. */
export function defaultFitnessAnswers(): FitnessAnswers {
  return {
    idExperience: 1,
    trainingDays: 0,
    sessionTime: 0,
    days: Object.fromEntries(WEEK_DAYS.map((d) => [d, 0])) as Record<WeekDay, number>,
    mainMg: [],
    places: [],
    materials: [],
    pains: [],
  };
}

/** The Monday the demo member answered the fitness questionnaire, long before its history. */
export const DEMO_ANSWERED_ON = '2024-01-01';

/**
 * What the demo member answered: an intermediate who trains 45 minutes at the gym on Monday,
 * Wednesday and Friday (the days of its finished workouts), with a mild lower-back pain (the
 * pain of its login answer) and legs and glutes as the muscle groups to stress. It answered
 * long before its seeded history began (`DEMO_ANSWERED_ON`).
 */
export function demoFitnessAnswers(): FitnessAnswers {
  const days = defaultFitnessAnswers().days;
  days.monday = 1;
  days.wednesday = 1;
  days.friday = 1;
  return {
    idExperience: 2,
    trainingDays: 3,
    sessionTime: 45,
    days,
    mainMg: [4, 5],
    places: [1],
    materials: [1, 3, 4, 5, 6, 9, 13],
    pains: [{ id: 3, side: '', intensity: 2 }],
    answeredOn: DEMO_ANSWERED_ON,
  };
}

/**
 * The member's stored fitness answers (the workout plans follow their training days, session
 * length, place, materials and experience). The demo and bench members start with the demo's.
 */
export function fitnessAnswersOf(state: MockState, memberId: number): FitnessAnswers {
  const all = state.area(
    'fitness_questions',
    () =>
      new Map<number, FitnessAnswers>([
        [DEMO_MEMBER_ID, demoFitnessAnswers()],
        [BENCH_MEMBER_ID, demoFitnessAnswers()],
      ]),
  );
  let answers = all.get(memberId);
  if (!answers) {
    answers = defaultFitnessAnswers();
    all.set(memberId, answers);
  }
  return answers;
}

function storedAnswer(a: FitnessAnswers) {
  const byId = <T extends { id: number }>(list: readonly T[], id: number) =>
    list.find((x) => x.id === id);
  return {
    status: 'OK',
    data: {
      id_experience: a.idExperience,
      training_days: a.trainingDays,
      session_time: a.sessionTime,
      ...a.days,
      main_mg: a.mainMg.map((id) => ({ id, name: byId(MUSCLE_GROUPS, id)?.name ?? 'Ninguno' })),
      training_places: a.places.map((id) => ({ id })),
      materials: a.materials.map((id) => {
        const m = byId(MATERIALS, id);
        return {
          id,
          name: m?.name ?? '',
          // A boolean here, unlike the catalogue's text.
          is_cardio: m?.isCardio ?? false,
          id_places: [...(m?.places ?? [])],
        };
      }),
      pains: a.pains.map((p) => ({ ...p })),
    },
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The ids of a list of single-key objects, or a reason it is not one. */
function idsOf(list: unknown[], key: string, known: (id: number) => boolean): number[] | string {
  const ids: number[] = [];
  for (const el of list) {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) return `${key}: not an object`;
    const record = el as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length !== 1 || keys[0] !== key) return `${key}: an entry must be {"${key}"}`;
    const id = record[key];
    if (!isInt(id) || !known(id)) return `${key}: unknown id ${String(id)}`;
    if (ids.includes(id)) return `${key}: id ${id} twice`;
    ids.push(id);
  }
  return ids;
}

const SAVE_SHAPE = {
  id_experience: 'int',
  training_days: 'int',
  session_time: 'int',
  monday: 'int',
  tuesday: 'int',
  wednesday: 'int',
  thursday: 'int',
  friday: 'int',
  saturday: 'int',
  sunday: 'int',
  main_mg: 'array',
  training_places: 'array',
  materials: 'array',
  pains: 'array',
  weight: 'number|null',
  id_goal: 'int',
  id_gender: 'int',
  cardio: 'string',
  diseases: 'array',
} as const;

export function registerFitnessQuestions(app: Hono<MockEnv>, state: MockState): void {
  app.get(
    '/api/protected/get_fitness_questions_info',
    jsonTyped((c) => c.json({ status: 'OK', data: catalogueData() })),
  );

  app.get(
    '/api/protected/get_user_fitness_questions_info',
    jsonTyped((c) => c.json(storedAnswer(fitnessAnswersOf(state, c.get('member').id)))),
  );

  app.post(
    '/api/protected/save_user_fitness_questions_info',
    jsonTyped(
      withBody(SAVE_SHAPE, (c: Context<MockEnv>, b) => {
        if (Object.keys(b).join() !== Object.keys(SAVE_SHAPE).join())
          return badRequest(c, `keys must come in the order ${Object.keys(SAVE_SHAPE).join(', ')}`);
        if (b.id_experience < 1 || b.id_experience > 4)
          return badRequest(c, 'id_experience must be 1 to 4');
        if (!(SESSION_TIMES as readonly number[]).includes(b.session_time))
          return badRequest(c, 'session_time must be 30, 45, 60 or 75');
        const days = WEEK_DAYS.map((d) => b[d]);
        if (days.some((f) => f !== 0 && f !== 1)) return badRequest(c, 'day flags must be 0 or 1');
        const count = days.reduce((n, f) => n + f, 0);
        if (count < 2 || count > 5) return badRequest(c, 'choose 2 to 5 training days');
        if (b.training_days !== count)
          return badRequest(c, 'training_days must count the days marked');
        if (b.cardio !== 'Y') return badRequest(c, 'cardio must be "Y"');
        if (b.id_goal < 1 || b.id_goal > 3) return badRequest(c, 'id_goal must be 1 to 3');
        if (b.id_gender < 1 || b.id_gender > 2) return badRequest(c, 'id_gender must be 1 or 2');

        const mainMg = idsOf(b.main_mg, 'id_main_mg', (id) =>
          id === 0 ? true : MUSCLE_GROUPS.some((m) => m.id === id),
        );
        if (typeof mainMg === 'string') return badRequest(c, mainMg);
        if (mainMg.filter((id) => id !== 0).length > 2)
          return badRequest(c, 'at most two muscle groups');
        if (mainMg.includes(0) && mainMg.length > 1) return badRequest(c, 'none (0) goes alone');
        const places = idsOf(b.training_places, 'id_place', (id) =>
          (PLACE_IDS as readonly number[]).includes(id),
        );
        if (typeof places === 'string') return badRequest(c, places);
        if (places.length === 0) return badRequest(c, 'a training place is needed');
        const materials = idsOf(b.materials, 'id_material', (id) =>
          MATERIALS.some((m) => m.id === id),
        );
        if (typeof materials === 'string') return badRequest(c, materials);
        const diseases = idsOf(b.diseases, 'id_disease', (id) => DISEASES.some((d) => d.id === id));
        if (typeof diseases === 'string') return badRequest(c, diseases);

        const pains: FitnessAnswers['pains'] = [];
        for (const el of b.pains) {
          if (typeof el !== 'object' || el === null || Array.isArray(el))
            return badRequest(c, 'pains: not an object');
          const row = el as Record<string, unknown>;
          const keys = Object.keys(row).sort().join(',');
          if (keys !== 'id_pain,intensity,side')
            return badRequest(c, 'pains: an entry is {"id_pain","side","intensity"}');
          const pain = PAINS.find((p) => p.id === row.id_pain);
          if (!pain) return badRequest(c, `pains: unknown id ${String(row.id_pain)}`);
          const side = row.side;
          if (pain.showLr ? side !== 'L' && side !== 'R' : side !== '')
            return badRequest(c, `pains: side ${String(side)} does not fit pain ${pain.id}`);
          if (!isInt(row.intensity) || row.intensity < 1 || row.intensity > 10)
            return badRequest(c, 'pains: intensity must be 1 to 10');
          if (pains.some((p) => p.id === pain.id && p.side === side))
            return badRequest(c, `pains: pain ${pain.id} side "${String(side)}" twice`);
          pains.push({ id: pain.id, side: side as '' | 'L' | 'R', intensity: row.intensity });
        }

        const answers = fitnessAnswersOf(state, c.get('member').id);
        answers.idExperience = b.id_experience;
        answers.trainingDays = b.training_days;
        answers.sessionTime = b.session_time;
        WEEK_DAYS.forEach((d) => (answers.days[d] = b[d]));
        answers.mainMg = mainMg;
        answers.places = places;
        answers.materials = materials;
        answers.pains = pains;
        // The programme starts on the first answer; a later change of answers keeps that day.
        answers.answeredOn ??= dbDate(new Date());
        const member = c.get('member');
        member.personal.fitness = true;
        member.personal.idExperience = b.id_experience;
        return c.json({ status: 'OK' });
      }),
    ),
  );
}
