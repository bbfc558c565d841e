import { AccountValues } from '../constant/basic_value';
import { isEnglishLanguage, LocaleString } from '../constant/locale_string';
import {
  dateTimeToAppString,
  fromAppDateString,
  fromDateTimeformatDB,
  fromDBDateTimeformat,
  localDate,
} from '../managers/date_manager';
import type { ResponseAdjustmentDetails } from '../restful/adjustment/response_adjustment_details';
import { Log } from '../restful/logger';
import type { ResponseLogin } from '../restful/onboard/response_login';

export type AccountType = 'e' | 'g' | 'f';

/** The constructor's named arguments; each is stored in the field of the same name. */
export interface AccountInfoFields {
  name?: string;
  surname?: string;
  birthdateStr?: string | undefined;
  diseasesIds?: number[] | undefined;
  fitnessQuestionaryCompleted?: boolean | undefined;
  height?: number | undefined;
  idExperience?: number | undefined;
  idGender?: number | undefined;
  idGoal?: number | undefined;
  idHeightUnit?: number | undefined;
  idLang?: string | undefined;
  idWeightUnit?: number | undefined;
  /** The 1-based position in the nationality list. */
  nationality?: number | undefined;
  notifications?: boolean | undefined;
  nutritionQuestionaryCompleted?: boolean | undefined;
  onBoardingQuestionaryCompleted?: boolean | undefined;
  phone?: string | undefined;
  syncDevices?: boolean | undefined;
  weight?: number | undefined;
}

const ISO_DATE_PREFIX =
  /^(\d{4}-\d{2}-\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** "yyyy-MM-dd" read as a local day; undefined for another shape or a day that does not exist. */
function parseDbDay(text: string): Date | undefined {
  try {
    const date = fromDBDateTimeformat(text);
    return fromDateTimeformatDB(date) === text ? date : undefined;
  } catch {
    return undefined;
  }
}

/** "dd-MM-yyyy" read as a local day; undefined for another shape or a day that does not exist. */
function parseAppDay(text: string): Date | undefined {
  try {
    const date = fromAppDateString(text);
    return dateTimeToAppString(date) === text ? date : undefined;
  } catch {
    return undefined;
  }
}

/** The calendar day of an ISO 8601 date or date-time text. */
function parseIsoDay(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = ISO_DATE_PREFIX.exec(text);
  return m?.[1] === undefined ? undefined : parseDbDay(m[1]);
}

/** The error a refresh ends with when the account details carry no usable birthdate. */
export class BirthdateError extends Error {
  constructor(readonly text: string | undefined) {
    super(`unusable birthdate: ${String(text)}`);
    this.name = 'BirthdateError';
  }
}

/**
 * The member's user record. One current record lives in the session store and
 * is shared by reference: a field changed anywhere changes it for everybody.
 */
export class AccountInfo {
  /** The social provider's user id; empty for an e-mail account. */
  id = '';
  /** "ENG" or "SPA" from the backend ("English" / "Española" from the account form). */
  idLang: string | undefined;
  /** "yyyy-MM-dd" */
  birthdateStr: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  name: string;
  surname: string;
  password: string | undefined;
  accountType: AccountType | undefined;
  /** The weight unit's name, "kg" or "Lb". */
  weightUnit: string;
  /** The height unit's name, "cm" or "inch". */
  heightUnit: string;
  onBoardingQuestionaryCompleted: boolean | undefined;
  fitnessQuestionaryCompleted: boolean | undefined;
  nutritionQuestionaryCompleted: boolean | undefined;
  /** Unset reads as false. */
  rememberMe: boolean | undefined;
  notifications: boolean | undefined;
  syncDevices: boolean | undefined;
  height: number | undefined;
  weight: number | undefined;
  /** Experience id 1 to 4. */
  idExperience: number | undefined;
  /** 1 kg, 2 Lb. */
  idWeightUnit: number | undefined;
  /** 1 cm, 2 inch. */
  idHeightUnit: number | undefined;
  idGoal: number | undefined;
  /** 1 male, 2 female. */
  idGender: number | undefined;
  /** The 1-based position in the nationality list; 0 while none is chosen. */
  nationality = 0;
  diseasesIds: number[] | undefined;

  private _birthdate: Date | undefined;
  private _age: number | undefined;
  private _isMale: boolean;

  constructor(fields: AccountInfoFields = {}) {
    this.name = fields.name ?? '';
    this.surname = fields.surname ?? '';
    this.birthdateStr = fields.birthdateStr;
    this.diseasesIds = fields.diseasesIds;
    this.fitnessQuestionaryCompleted = fields.fitnessQuestionaryCompleted;
    this.height = fields.height;
    this.idExperience = fields.idExperience;
    this.idGender = fields.idGender;
    this.idGoal = fields.idGoal;
    this.idHeightUnit = fields.idHeightUnit;
    this.idLang = fields.idLang;
    this.idWeightUnit = fields.idWeightUnit;
    this.nationality = fields.nationality ?? 0;
    this.notifications = fields.notifications;
    this.nutritionQuestionaryCompleted = fields.nutritionQuestionaryCompleted;
    this.onBoardingQuestionaryCompleted = fields.onBoardingQuestionaryCompleted;
    this.phone = fields.phone;
    this.syncDevices = fields.syncDevices;
    this.weight = fields.weight;

    this._birthdate = parseIsoDay(this.birthdateStr);
    if (this._birthdate) this._age = AccountInfo._getAge(this._birthdate);
    this._isMale = (this.idGender ?? 1) === AccountInfo.maleId();
    this.weightUnit = AccountValues.getWeightUnitFromId(this.idWeightUnit ?? 1).name;
    this.heightUnit = AccountValues.getHeightUnitFromId(this.idHeightUnit ?? 1).name;
  }

  private static maleId(): number {
    return AccountValues.userGenders[0]?.id ?? 1;
  }

  /** The record built from a login answer; e-mail, password, account type and id come next. */
  static fromResponse(r: ResponseLogin): AccountInfo {
    return new AccountInfo({
      name: r.name ?? '',
      surname: r.surname ?? '',
      birthdateStr: r.birthdate,
      onBoardingQuestionaryCompleted: r.onboarding,
      fitnessQuestionaryCompleted: r.fitness,
      nutritionQuestionaryCompleted: r.nutrition,
      height: r.height,
      weight: r.weight,
      idExperience: r.idExperience,
      idGender: r.idGender,
      idGoal: r.idGoal,
      idHeightUnit: r.idHeightUnit,
      idWeightUnit: r.idWeightUnit,
      nationality: r.idEthnicOrigin,
      idLang: r.idLang,
      phone: r.phone,
      notifications: r.notifications === 1,
      syncDevices: r.syncDevices === 1,
      diseasesIds: r.diseasesIds ? [...r.diseasesIds] : undefined,
    });
  }

  /**
   * Refreshes the record from the account details. Everything is checked
   * first and then applied together: an answer without a usable birthdate
   * (such as a refusal that carries none of the member's data) ends with a
   * `BirthdateError` and leaves the record exactly as it was.
   */
  loadFromResponse(d: ResponseAdjustmentDetails): void {
    Log.d(`account_model - loadFromResponse() - ${String(d.birthdate)}`);
    const text = d.birthdate;
    let birthdate = text === undefined ? undefined : parseDbDay(text);
    if (!birthdate && text !== undefined) {
      Log.d(`ACCOUNT_MODEL= ${text}`);
      birthdate = parseAppDay(text);
    }
    // A member who registered but has not given personal data yet has no
    // birthdate: their own answer (it carries their e-mail) still refreshes
    // the record. An answer without the member's data, or with a birthdate
    // that cannot be read, changes nothing.
    const noBirthdateYet = text === undefined && d.email !== undefined;
    if (!birthdate && !noBirthdateYet) throw new BirthdateError(text);

    this.name = d.name ?? '';
    this.surname = d.surname ?? '';
    this.phone = d.phone;
    if (birthdate) this.birthdate = birthdate;
    this._isMale = d.idGender === AccountInfo.maleId();
    // The nationality the backend holds: a later account form that cannot read the details
    // shows (and an untouched save sends back) this one, never the first of the list.
    this.nationality = d.idEthnicOrigin;
    this.email = d.email;
    this.idLang = d.idLang;
    // The unit names follow their ids, so a member on Lb and inch never reads "kg" and "cm".
    this.idWeightUnit = d.idWeightUnit;
    this.idHeightUnit = d.idHeightUnit;
    this.weightUnit = AccountValues.getWeightUnitFromId(d.idWeightUnit).name;
    this.heightUnit = AccountValues.getHeightUnitFromId(d.idHeightUnit).name;
    this.notifications = d.notifications;
    this.syncDevices = d.syncDevices;
  }

  /** Age in whole years, computed on first read and kept until the birthdate changes. */
  get age(): number | undefined {
    if (this._age === undefined && this._birthdate) {
      this._age = AccountInfo._getAge(this._birthdate);
    }
    Log.d(`DATA_MANAGER= age: ${String(this._age)}`);
    return this._age;
  }

  get isMale(): boolean {
    Log.d(`DATA_MANAGER= isMale: ${String(this._isMale)}`);
    return this._isMale;
  }

  /** `LocaleString.male` or `LocaleString.female`, as the table holds them now. */
  get sex(): string {
    return this._isMale ? LocaleString.male : LocaleString.female;
  }

  /** Male exactly when the text is the current `LocaleString.male`. */
  set sex(text: string) {
    this._isMale = text === LocaleString.male;
  }

  /** The stored birthdate, or the current moment when none is stored. */
  get birthdate(): Date {
    return this._birthdate ?? new Date();
  }

  /** Sets the birthdate and its text (both unset for none); the age follows on next read. */
  set birthdate(date: Date | undefined) {
    this._birthdate = date;
    this.birthdateStr = date ? fromDateTimeformatDB(date) : undefined;
    this._age = undefined;
  }

  /** The stored birthdate, without the getter's fallback to now. */
  get storedBirthdate(): Date | undefined {
    return this._birthdate;
  }

  /** The disease ids in the shape the fitness answers' save sends. */
  get diseases(): { id_disease: number }[] {
    return (this.diseasesIds ?? []).map((id) => ({ id_disease: id }));
  }

  /** English for "ENG" (or the form's "English"); Spanish otherwise, a missing language included. */
  get isEnglish(): boolean {
    return isEnglishLanguage(this.idLang);
  }

  /** The language as the backend stores it. */
  get languageId(): 'ENG' | 'SPA' {
    return this.isEnglish ? 'ENG' : 'SPA';
  }

  /** Chooses the weight unit by its name; the unit id follows. */
  setWeightUnit(name: string): void {
    const unit = AccountValues.getWeightUnitFromName(name);
    this.weightUnit = unit.name;
    this.idWeightUnit = unit.id;
  }

  /** Chooses the height unit by its name; the unit id follows. */
  setHeightUnit(name: string): void {
    const unit = AccountValues.getHeightUnitFromName(name);
    this.heightUnit = unit.name;
    this.idHeightUnit = unit.id;
  }

  /**
   * The number of birthdays (at local midnight) strictly before now. A 29
   * February birthday falls on 1 March in other years.
   */
  static _getAge(birthdate: Date, now: Date = new Date()): number {
    const y = birthdate.getFullYear();
    const m = birthdate.getMonth() + 1;
    const d = birthdate.getDate();
    let k = 1;
    while (localDate(y + k, m, d).getTime() < now.getTime()) k++;
    return k - 1;
  }
}
