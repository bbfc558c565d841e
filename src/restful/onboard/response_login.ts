/*
 * Sends the login request and turns its answer into an object that carries a status and the
 * member's data. Control runs from the call through a catch-all reader to a strict parser, whose
 * exceptions end as the status "KO_NETWORK". The constructor then decides, field by field, between
 * a given value, an unset one and a default. Callers should look at `status` first, because a
 * failed login also yields a fully built object with default values.
 */
import { Log } from '../logger';
import {
  asObject,
  optBodyMeasure,
  optBool,
  optInt,
  optList,
  optNumber,
  optString,
  Unreadable,
} from '../json_read';
import { isJsonObject, okJsonObject, ResponseStatus, sendRequest, statusCodeOf } from '../request';

/** One pain entry of the login answer. */
export class PainInfoModel {
  constructor(readonly name: string | undefined) {}
}

export type LoginOrigin = 'e' | 'g' | 'f';

/**
 * For most fields, leaving a key out and passing it as `undefined` mean different things to the
 * constructor, so each type allows both. The four energy fields treat the two alike.
 */
export interface ResponseLoginFields {
  token?: string | undefined;
  idLang?: string | undefined;
  birthdate?: string | undefined;
  name?: string | undefined;
  surname?: string | undefined;
  phone?: string | undefined;
  emailConfirmed?: boolean | undefined;
  onboarding?: boolean | undefined;
  fitness?: boolean | undefined;
  nutrition?: boolean | undefined;
  notifications?: number | undefined;
  syncDevices?: number | undefined;
  idGender?: number | undefined;
  height?: number | undefined;
  weight?: number | undefined;
  idExperience?: number | undefined;
  idDailyFood?: number | undefined;
  idEthnicOrigin?: number | undefined;
  idWeightUnit?: number | undefined;
  idHeightUnit?: number | undefined;
  idGoal?: number | undefined;
  intoleranceIds?: number[] | undefined;
  diseasesIds?: number[] | undefined;
  pains?: PainInfoModel[] | undefined;
  tee?: number | undefined;
  teeReal?: number | undefined;
  nutKcal?: number | undefined;
  nutKcalReal?: number | undefined;
}

/**
 * Values for keys that are left out, as happens with an answer that is not "OK". The list fields
 * are not here: the constructor makes a new empty array for each object, so instances do not share
 * one.
 */
const DEFAULTS = {
  token: '',
  idLang: 'SPA',
  birthdate: '',
  name: '',
  surname: '',
  phone: '',
  emailConfirmed: false,
  onboarding: false,
  fitness: false,
  nutrition: false,
  notifications: 0,
  syncDevices: 0,
  idGender: 1,
  height: 0,
  weight: 0,
  idExperience: 1,
  idDailyFood: 1,
  idEthnicOrigin: 1,
  idWeightUnit: 1,
  idHeightUnit: 1,
  idGoal: 1,
};

/** The login call and its parsed answer. A field may be unset when the answer carried null. */
export class ResponseLogin {
  readonly status: string;
  readonly token: string | undefined;
  readonly idLang: string | undefined;
  readonly birthdate: string | undefined;
  readonly name: string | undefined;
  readonly surname: string | undefined;
  readonly phone: string | undefined;
  readonly emailConfirmed: boolean | undefined;
  readonly onboarding: boolean | undefined;
  readonly fitness: boolean | undefined;
  readonly nutrition: boolean | undefined;
  readonly notifications: number | undefined;
  readonly syncDevices: number | undefined;
  readonly idGender: number | undefined;
  /**
   * 0 when the answer was not "OK", but unset when an "OK" answer had no usable height. Code that
   * needs a real height has to handle both; `weight` works the same way.
   */
  readonly height: number | undefined;
  readonly weight: number | undefined;
  readonly idExperience: number | undefined;
  readonly idDailyFood: number | undefined;
  readonly idEthnicOrigin: number | undefined;
  readonly idWeightUnit: number | undefined;
  readonly idHeightUnit: number | undefined;
  readonly idGoal: number | undefined;
  readonly intoleranceIds: number[] | undefined;
  readonly diseasesIds: number[] | undefined;
  readonly pains: PainInfoModel[] | undefined;
  /**
   * The four energy values are never unset: anything missing becomes 0.
   */
  readonly tee: number;
  readonly teeReal: number;
  readonly nutKcal: number;
  readonly nutKcalReal: number;

  /** Named arguments left out take their defaults; ones given as `undefined` stay unset. */
  constructor(status: string, fields: ResponseLoginFields = {}) {
    // Tests for the key with `in` rather than testing the value. So `{}` gives the name `''`,
    // while `{ name: undefined }` leaves the name unset; using `??` here would merge the two
    // cases.
    const pick = <K extends keyof typeof DEFAULTS>(key: K): (typeof DEFAULTS)[K] | undefined =>
      key in fields ? (fields[key] as (typeof DEFAULTS)[K] | undefined) : DEFAULTS[key];
    this.status = status;
    this.token = pick('token');
    this.idLang = pick('idLang');
    this.birthdate = pick('birthdate');
    this.name = pick('name');
    this.surname = pick('surname');
    this.phone = pick('phone');
    this.emailConfirmed = pick('emailConfirmed');
    this.onboarding = pick('onboarding');
    this.fitness = pick('fitness');
    this.nutrition = pick('nutrition');
    this.notifications = pick('notifications');
    this.syncDevices = pick('syncDevices');
    this.idGender = pick('idGender');
    this.height = pick('height');
    this.weight = pick('weight');
    this.idExperience = pick('idExperience');
    this.idDailyFood = pick('idDailyFood');
    this.idEthnicOrigin = pick('idEthnicOrigin');
    this.idWeightUnit = pick('idWeightUnit');
    this.idHeightUnit = pick('idHeightUnit');
    this.idGoal = pick('idGoal');
    this.intoleranceIds = 'intoleranceIds' in fields ? fields.intoleranceIds : [];
    this.diseasesIds = 'diseasesIds' in fields ? fields.diseasesIds : [];
    this.pains = 'pains' in fields ? fields.pains : [];
    // Here `??` is intended to cover both a left-out key and `undefined`, which keeps the type a
    // plain number.
    this.tee = fields.tee ?? 0;
    this.teeReal = fields.teeReal ?? 0;
    this.nutKcal = fields.nutKcal ?? 0;
    this.nutKcalReal = fields.nutKcalReal ?? 0;
  }

  /**
   * Reads a decoded answer. Throws `Unreadable` for an "OK" answer that lacks
   * one of the four data entries or carries a value of the wrong type.
   */
  static fromJson(json: Record<string, unknown>): ResponseLogin {
    const status = typeof json.status === 'string' ? json.status : undefined;
    // A missing or non-text status counts as "KO"; any other status is kept as received. The data
    // is not looked at, so the object holds defaults alone.
    if (status !== ResponseStatus.resp_ok) return new ResponseLogin(status ?? ResponseStatus.KO);

    const data = optList(json, 'data');
    if (!data) throw new Unreadable('data');
    const entries: Partial<
      Record<'diseases' | 'intolerances' | 'pains' | 'personal_data', unknown[]>
    > = {};
    // The four entries may come in any order and among unknown ones. Items that are not objects
    // are skipped, and a later item with the same key overwrites the earlier one.
    for (const item of data) {
      if (!isJsonObject(item)) continue;
      for (const key of ['diseases', 'intolerances', 'pains', 'personal_data'] as const) {
        if (key in item) {
          // A key that is present without a list still counts as present, with an empty list, so
          // the completeness check below does not reject it.
          entries[key] = optList(item, key) ?? [];
          // One item supplies one entry: the first key found in the order of the array above. An
          // item with both `diseases` and `pains` would give its diseases alone.
          break;
        }
      }
    }
    const { diseases, intolerances, pains, personal_data: personal } = entries;
    // Empty lists pass for diseases, intolerances and pains, since a member may have none.
    // Personal data needs at least one element, because the fields below are read from it.
    if (!diseases || !intolerances || !pains || !personal || personal.length === 0) {
      throw new Unreadable('data');
    }
    // Collects the ids in the order received. An element without the id is dropped, so `[{
    // id_disease: 3 }, {}]` gives `[3]`.
    const ids = (list: unknown[], key: string): number[] =>
      list.flatMap((el) => {
        const id = optInt(asObject(el, key), key);
        return id === undefined ? [] : [id];
      });
    const painModels = pains.map((el) => {
      const p = asObject(el, 'pains');
      // The results of these three reads are discarded; they are there for the type check. A pain
      // with a wrongly typed id, intensity or side makes the whole answer unreadable, even though
      // the name is all that is kept.
      optInt(p, 'id');
      optInt(p, 'intensity');
      optString(p, 'side');
      return new PainInfoModel(optString(p, 'name'));
    });
    const d = asObject(personal[0], 'personal_data');
    // Truncates toward zero and gives 0 for an absent value, so 2345.9 becomes 2345. These fields
    // accept fractions, unlike those read with `optInt`.
    const whole = (key: string): number => Math.trunc(optNumber(d, key) ?? 0);
    // Every field is passed by name, even when its value is `undefined`. That keeps the
    // constructor from filling in defaults, so a missing language stays unset instead of turning
    // into 'SPA'.
    return new ResponseLogin(status, {
      token: optString(d, 'token'),
      idLang: optString(d, 'id_lang'),
      emailConfirmed: optBool(d, 'email_confirmed'),
      onboarding: optBool(d, 'onboarding'),
      fitness: optBool(d, 'fitness'),
      nutrition: optBool(d, 'nutrition'),
      // A height or weight of 0 or less is none: the record then has none either.
      height: optBodyMeasure(d, 'height'),
      weight: optBodyMeasure(d, 'weight'),
      name: optString(d, 'name'),
      surname: optString(d, 'surname'),
      birthdate: optString(d, 'birthdate'),
      idDailyFood: optInt(d, 'id_daily_food'),
      idEthnicOrigin: optInt(d, 'id_ethnic_origin'),
      idExperience: optInt(d, 'id_experience'),
      idGender: optInt(d, 'id_gender'),
      idGoal: optInt(d, 'id_goal'),
      idHeightUnit: optInt(d, 'id_height_unit'),
      idWeightUnit: optInt(d, 'id_weight_unit'),
      notifications: optInt(d, 'notifications'),
      phone: optString(d, 'phone'),
      syncDevices: optInt(d, 'sync_devices'),
      nutKcal: whole('nut_kcal'),
      nutKcalReal: whole('nut_kcal_real'),
      tee: whole('tee'),
      teeReal: whole('tee_real'),
      intoleranceIds: ids(intolerances, 'id_intolerance'),
      diseasesIds: ids(diseases, 'id_disease'),
      pains: painModels,
    });
  }

  /** Reads any decoded value; everything it cannot use gives "KO_NETWORK". */
  static fromAnswerBody(json: unknown): ResponseLogin {
    if (!isJsonObject(json)) return new ResponseLogin(ResponseStatus.KO_NETWORK);
    // Any exception from the strict parser ends here, so callers get a status to check and need no
    // error handling for a badly shaped answer.
    try {
      return ResponseLogin.fromJson(json);
    } catch {
      return new ResponseLogin(ResponseStatus.KO_NETWORK);
    }
  }

  /**
   * Signs in with an e-mail account ("e", empty id) or a social one ("g"/"f",
   * empty password). Social sign-ins also send the provider's token so the
   * backend can check it.
   */
  static async login(
    email: string | null,
    id: string,
    origin: LoginOrigin,
    password: string,
    providerToken?: string,
  ): Promise<ResponseLogin> {
    const path = 'api/login';
    const body: Record<string, unknown> = { origin, email, password, id };
    // The key is added only when a token was given, so an e-mail login sends a body without it.
    if (providerToken !== undefined) body.provider_token = providerToken;
    Log.d('RESPONSE_LOGIN= login -> url: ', path);
    const { password: _hidden, ...loggable } = body;
    Log.d('RESPONSE_LOGIN= login -> body: ', loggable);
    const answer = await sendRequest({ method: 'POST', path, body });
    Log.d(`RESPONSE_LOGIN= login -> response: status:${statusCodeOf(answer)}`);
    const json = okJsonObject(answer);
    // No usable JSON object means "KO_NETWORK". A refusal that arrives as a normal answer goes
    // through the parser and keeps the backend's status.
    return json ? ResponseLogin.fromAnswerBody(json) : new ResponseLogin(ResponseStatus.KO_NETWORK);
  }
}
