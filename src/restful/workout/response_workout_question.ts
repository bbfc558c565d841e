import { LocaleString } from '../../constant/locale_string';
import { lazyOnce } from '../../extensions/lazy_once';
import { DataManager } from '../../managers/data_manager';
import { QuestionModel } from '../../models/question_model';
import { QuestionPainModel } from '../../models/workout/question_pain_model';
import { answerInt, asObject, optBool, optList, optString, Unreadable } from '../json_read';
import { Log } from '../logger';
import { isJsonObject, parseJson, ResponseStatus, sendRequest, type JsonObject } from '../request';
import { objectsOf, ResponseMainMG, ResponseMaterial } from './response_workout_question_detail';

/**
 * How long the save may take. The last step tells the member after 20 s that the server is
 * slow and keeps waiting for the answer, so the save itself must wait well beyond that.
 */
export const FITNESS_SAVE_TIMEOUT_MS = 60_000;

/** The week-day keys of the answers, Monday first. */
export const WEEK_DAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDayKey = (typeof WEEK_DAY_KEYS)[number];

/** What the save sends; the goal, gender and diseases come from the user record. */
export interface FitnessSaveArgs {
  idExperience: number;
  trainingDays: number;
  sessionTime: number;
  monday: number;
  tuesday: number;
  wednesday: number;
  thursday: number;
  friday: number;
  saturday: number;
  sunday: number;
  /** Muscle-group ids (0 for "none"). */
  mainMg: number[];
  /** Training-place ids. */
  trainingPlaces: number[];
  /** Material ids. */
  materials: number[];
  /** The pains the member selected, with their intensities. */
  pains: QuestionPainModel[];
  /** The member's weight as the user record holds it. */
  weight: number | null;
  token: string;
}

/** The pain rows of the save: one per side (or one without side) with an intensity above 0. */
export function painRows(
  pains: readonly QuestionPainModel[],
): { id_pain: number; side: string; intensity: number }[] {
  const rows: { id_pain: number; side: string; intensity: number }[] = [];
  for (const pain of pains) {
    if (!pain.isBothValue) {
      if (pain.painValue > 0) rows.push({ id_pain: pain.id, side: '', intensity: pain.painValue });
      continue;
    }
    if (pain.leftPainVaule > 0)
      rows.push({ id_pain: pain.id, side: 'L', intensity: pain.leftPainVaule });
    if (pain.rightPainValue > 0)
      rows.push({ id_pain: pain.id, side: 'R', intensity: pain.rightPainValue });
  }
  return rows;
}

/** The user record fields the save body reads. */
export interface SaveAccount {
  idGoal?: number | undefined;
  idGender?: number | undefined;
  diseases: { id_disease: number }[];
}

/** The save body, keys in the order the backend documents. */
export function saveBody(args: FitnessSaveArgs, account: SaveAccount): JsonObject {
  return {
    id_experience: args.idExperience,
    training_days: args.trainingDays,
    session_time: args.sessionTime,
    monday: args.monday,
    tuesday: args.tuesday,
    wednesday: args.wednesday,
    thursday: args.thursday,
    friday: args.friday,
    saturday: args.saturday,
    sunday: args.sunday,
    main_mg: args.mainMg.map((id) => ({ id_main_mg: id })),
    training_places: args.trainingPlaces.map((id) => ({ id_place: id })),
    materials: args.materials.map((id) => ({ id_material: id })),
    pains: painRows(args.pains),
    weight: args.weight,
    id_goal: account.idGoal ?? 1,
    id_gender: account.idGender ?? 1,
    cardio: 'Y',
    diseases: account.diseases.map((d) => ({ id_disease: d.id_disease })),
  };
}

const sessionTimes = lazyOnce(() => Object.freeze([30, 45, 60, 75]));
const trainingPlaces = lazyOnce(() => [
  new QuestionModel(1, LocaleString.GYM, ''),
  new QuestionModel(2, LocaleString.CALISTHENICS_PARK, ''),
  new QuestionModel(3, LocaleString.OUTDOORS, ''),
  new QuestionModel(4, LocaleString.HOME, ''),
]);
const experiences = lazyOnce(() => [
  new QuestionModel(1, LocaleString.beginner, LocaleString.beginner_comment),
  new QuestionModel(2, LocaleString.intermediate, LocaleString.intermediate_comment),
  new QuestionModel(3, LocaleString.advanced, LocaleString.advanced_comment),
  new QuestionModel(4, LocaleString.ellite, LocaleString.ellite_comment),
]);

/**
 * The member's fitness answers, one object shared by every step of the questionnaire, which
 * writes the member's choices straight into it.
 */
export class ResponseWorkoutQuest {
  id_experience: number | undefined;
  training_days: number | undefined;
  session_time: number | undefined;
  monday: number | undefined;
  tuesday: number | undefined;
  wednesday: number | undefined;
  thursday: number | undefined;
  friday: number | undefined;
  saturday: number | undefined;
  sunday: number | undefined;
  main_mg: ResponseMainMG[] | undefined;
  training_places: number[] | undefined;
  materials: ResponseMaterial[] | undefined;
  pains: QuestionPainModel[] | undefined;

  constructor(
    /**
     * "OK", "KO" (refused), "KO_NETWORK" (no answer of HTTP 200, or one that is not an object) or
     * "KO_JSON" (an "OK" that could not be read).
     */
    public status: string,
  ) {}

  /** Session lengths offered as filter values (no 0). */
  static get arrSessionTime(): readonly number[] {
    return sessionTimes();
  }

  /** The four training places, built once. */
  static get arrTrainingPlaces(): QuestionModel[] {
    return trainingPlaces();
  }

  /** The four experience levels, built once. */
  static get arrExperiences(): QuestionModel[] {
    return experiences();
  }

  /** The record of a failed read: experience 1, zeros and four empty lists. */
  static failed(status: string = ResponseStatus.KO): ResponseWorkoutQuest {
    const quest = new ResponseWorkoutQuest(status);
    quest.id_experience = 1;
    quest.training_days = 0;
    quest.session_time = 0;
    for (const key of WEEK_DAY_KEYS) quest[key] = 0;
    quest.main_mg = [];
    quest.training_places = [];
    quest.materials = [];
    quest.pains = [];
    return quest;
  }

  /**
   * Reads the stored answers; never throws. A refusal gives the failed record with "KO". An answer
   * that is not an object gives it with "KO_NETWORK", and an "OK" holding a field that cannot be
   * read with "KO_JSON": neither is ever taken for "no answers yet".
   */
  static fromJsonGet(json: unknown): ResponseWorkoutQuest {
    if (!isJsonObject(json)) return ResponseWorkoutQuest.failed(ResponseStatus.KO_NETWORK);
    if (json.status !== ResponseStatus.resp_ok) {
      Log.d(`RESPONSE_WORKOUT_QUESTION= getInfo.msg: ${String(json.msg)}`);
      return ResponseWorkoutQuest.failed();
    }
    try {
      // A field that is absent, null or an empty list is not answered yet and keeps its default.
      const data = json.data === undefined || json.data === null ? {} : asObject(json.data, 'data');
      const quest = new ResponseWorkoutQuest(json.status);
      quest.id_experience = answerInt(data, 'id_experience');
      quest.training_days = answerInt(data, 'training_days');
      quest.session_time = answerInt(data, 'session_time');
      for (const key of WEEK_DAY_KEYS) quest[key] = answerInt(data, key);
      const listOf = (key: string) => objectsOf(data, key) ?? [];
      const idIn = (obj: JsonObject, key: string) => {
        const id = answerInt(obj, 'id');
        if (id === undefined) throw new Unreadable(`${key}.id`);
        return id;
      };
      quest.main_mg = listOf('main_mg').map(
        (m) => new ResponseMainMG(idIn(m, 'main_mg'), optString(m, 'name') ?? ''),
      );
      quest.training_places = listOf('training_places').map((p) => idIn(p, 'training_places'));
      quest.materials = listOf('materials').map(
        (m) =>
          new ResponseMaterial(
            idIn(m, 'materials'),
            optString(m, 'name') ?? '',
            optBool(m, 'is_cardio') ?? false,
            (optList(m, 'id_places') ?? []).map((v, i) => {
              const id = answerInt({ v }, 'v');
              if (id === undefined) throw new Unreadable(`id_places[${i}]`);
              return id;
            }),
          ),
      );
      quest.pains = listOf('pains').map((p) => {
        const side = optString(p, 'side');
        const intensity = answerInt(p, 'intensity') ?? 0;
        return new QuestionPainModel(
          idIn(p, 'pains'),
          '',
          '',
          false,
          false,
          side === 'L' ? intensity : 0,
          side === 'R' ? intensity : 0,
          side === 'L' || side === 'R' ? 0 : intensity,
        );
      });
      return quest;
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      Log.d(`RESPONSE_WORKOUT_QUESTION= getInfo unreadable: ${error.message}`);
      return ResponseWorkoutQuest.failed(ResponseStatus.KO_JSON);
    }
  }

  /** The result of a save: "OK" when the backend said so, else "KO". */
  static fromJsonSet(json: unknown): ResponseWorkoutQuest {
    return new ResponseWorkoutQuest(
      isJsonObject(json) && json.status === ResponseStatus.resp_ok
        ? ResponseStatus.resp_ok
        : ResponseStatus.KO,
    );
  }

  /**
   * Fetches the member's stored answers. Never throws: no answer of HTTP 200 gives the failed
   * record with "KO_NETWORK".
   */
  static async getInfo(token: string): Promise<ResponseWorkoutQuest> {
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_user_fitness_questions_info',
      token,
    });
    if (answer.kind !== 'answer' || answer.status !== 200) {
      Log.d(
        `RESPONSE_WORKOUT_QUESTION= getInfo.statusCode: ${answer.kind === 'answer' ? answer.status : 0}`,
      );
      return ResponseWorkoutQuest.failed(ResponseStatus.KO_NETWORK);
    }
    return ResponseWorkoutQuest.fromJsonGet(parseJson(answer.text));
  }

  /**
   * Saves the answers. The fitness questionnaire is marked completed only when the backend
   * answered HTTP 200 with "OK". Never throws: no answer of HTTP 200 gives "KO_NETWORK".
   */
  static async saveInfo(args: FitnessSaveArgs): Promise<ResponseWorkoutQuest> {
    // The mark belongs to the session that saved, not to one that began meanwhile.
    const store = DataManager.getInstance();
    const body = saveBody(args, store.accountInfo);
    Log.d(`RESPONSE_WORKOUT_QUESTION= SAVE_INFO\n ${JSON.stringify(body)}`);
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/save_user_fitness_questions_info',
      body,
      token: args.token,
      timeoutMs: FITNESS_SAVE_TIMEOUT_MS,
    });
    if (answer.kind !== 'answer' || answer.status !== 200) {
      return new ResponseWorkoutQuest(ResponseStatus.KO_NETWORK);
    }
    Log.d(`RESPONSE_WORKOUT_QUESTION= RESPONSE\n ${answer.status}\n${answer.text}`);
    const result = ResponseWorkoutQuest.fromJsonSet(parseJson(answer.text));
    if (result.status === ResponseStatus.resp_ok && store.isCurrent()) {
      store.setQuestFitness({ isSetted: true });
    }
    return result;
  }

  /** The experience level; 1 is stored first when there is none. */
  getExperienceId(): number {
    this.id_experience ??= 1;
    return this.id_experience;
  }

  /** The seven day flags, Monday first; an absent flag is stored as 0 first. */
  getTrainingWeeks(): number[] {
    return WEEK_DAY_KEYS.map((key) => {
      this[key] ??= 0;
      return this[key];
    });
  }

  getPains(): QuestionPainModel[] {
    this.pains ??= [];
    return this.pains;
  }

  getTrainingPlaces(): number[] {
    this.training_places ??= [];
    return this.training_places;
  }

  getMainMg(): ResponseMainMG[] {
    this.main_mg ??= [];
    return this.main_mg;
  }

  getMaterials(): ResponseMaterial[] {
    this.materials ??= [];
    return this.materials;
  }
}
