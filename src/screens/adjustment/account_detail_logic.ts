/**
 * The account-details form without its view: filling it from the user record and from the
 * backend's answer, the live checks, and the save sequence.
 */
import { AccountValues } from '../../constant/basic_value';
import { EmailValidator } from '../../extensions/email_validator';
import { applyMemberLanguage, isEnglishLanguage, LocaleString } from '../../constant/locale_string';
import {
  dateTimeToAppString,
  fromAppDateString,
  fromStringformatAPP,
  fromStringformatDB,
} from '../../managers/date_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import { stepsStartArgs } from '../../managers/step_counter_args';
import type { NativeChannel } from '../../platform/native_channel';
import { Log } from '../../restful/logger';

export const LANGUAGE_ENGLISH = 'English';
export const LANGUAGE_SPANISH = 'Española';
export const LANGUAGE_CHOICES = [LANGUAGE_ENGLISH, LANGUAGE_SPANISH] as const;
export const BIRTHDAY_FORMAT = 'dd-MM-yyyy';
/** The word the member types to confirm deleting the account. */
export const DELETE_WORD = 'DELETE';

export const NAME_ERROR = 'Nombre Inválido, debe tener mas de 4 carácteres';
export const SURNAME_ERROR = 'Apellido Inválido, debe tener mas de 4 carácteres';

/** What the form holds. */
export interface AccountForm {
  name: string;
  surname: string;
  phone: string;
  email: string;
  /** The member's current password, carried into the save (no field shows it). */
  password: string;
  /** "dd-MM-yyyy", or empty. */
  birthdayText: string;
  /** An entry of the nationality list. */
  nationality: string;
  /** `LocaleString.male` or `LocaleString.female`. */
  sex: string;
  language: string;
  weightUnit: string;
  heightUnit: string;
  notifications: boolean;
  stepCounter: boolean;
  deviceSync: boolean;
}

/** The user record as this screen reads and writes it. */
export interface AccountRecord {
  name: string;
  surname: string;
  phone?: string | undefined;
  email?: string | undefined;
  password?: string | undefined;
  idLang?: string | undefined;
  nationality: number;
  readonly isMale: boolean;
  /** Setting it makes the record male exactly when the text is `LocaleString.male`. */
  sex: string;
  /** The getter gives the current day when the record holds no birthdate. */
  birthdate: Date | undefined;
  weightUnit: string;
  heightUnit: string;
  idWeightUnit?: number | undefined;
  idHeightUnit?: number | undefined;
  notifications?: boolean | undefined;
  syncDevices?: boolean | undefined;
  height?: number | undefined;
  weight?: number | undefined;
}

/** The backend's account details as the form takes them. */
export interface AccountDetailsAnswer {
  name?: string | null | undefined;
  surname?: string | null | undefined;
  email?: string | null | undefined;
  birthdate?: string | null | undefined;
  phone?: string | null | undefined;
  idLang: string;
  idEthnicOrigin: number;
  idWeightUnit: number;
  idHeightUnit: number;
  idGender: number;
  notifications: boolean;
  syncDevices: boolean;
}

const isEnglish = isEnglishLanguage;

/** The nationality entry with this 1-based number; the first entry for a number off the list. */
export function nationalityEntry(index: number): string {
  const list = NationalityManager.arrList;
  return (Number.isInteger(index) && index >= 1 ? list[index - 1] : undefined) ?? list[0] ?? '';
}

/** Switches the text table to the record's language: English for "ENG"/"English", else Spanish. */
export function applyStoredLanguage(language: string | undefined): void {
  applyMemberLanguage(isEnglish(language));
}

/** A language pick switches the whole text table at once, before anything is saved. */
export function applyLanguageChoice(choice: string): void {
  if (choice === LANGUAGE_ENGLISH) LocaleString.setEnglish();
  else LocaleString.setSpanish();
}

/** The form as the user record fills it when the screen opens. */
export function formFromRecord(record: AccountRecord): AccountForm {
  const birthdate = record.birthdate ?? new Date();
  return {
    name: record.name,
    surname: record.surname,
    phone: record.phone ?? '',
    email: record.email ?? '',
    password: record.password ?? '',
    birthdayText: dateTimeToAppString(birthdate),
    nationality: nationalityEntry(record.nationality),
    sex: record.sex,
    language: isEnglish(record.idLang) ? LANGUAGE_ENGLISH : LANGUAGE_SPANISH,
    weightUnit: record.weightUnit,
    heightUnit: record.heightUnit,
    notifications: record.notifications === true,
    stepCounter: false,
    deviceSync: record.syncDevices === true,
  };
}

const textOrEmpty = (text: string | null | undefined) =>
  text === null || text === undefined || text === 'null' ? '' : text;

/** "yyyy-MM-dd" as "dd-MM-yyyy"; empty for none or a text of another shape. */
function birthdayFromAnswer(text: string | null | undefined): string {
  if (!text) return '';
  try {
    return fromStringformatAPP(text);
  } catch {
    return '';
  }
}

/**
 * The form after the first answer of the visit: the answer's values, and the step counter from
 * the preference. The password is the record's and stays. A missing language means Spanish.
 */
export function formFromAnswer(
  form: AccountForm,
  answer: AccountDetailsAnswer,
  stepsActivated: boolean,
): AccountForm {
  const genders = AccountValues.userGenders;
  return {
    ...form,
    name: answer.name ?? '',
    surname: answer.surname ?? '',
    email: answer.email ?? '',
    phone: textOrEmpty(answer.phone),
    birthdayText: birthdayFromAnswer(answer.birthdate),
    nationality: nationalityEntry(answer.idEthnicOrigin),
    sex: (AccountValues.getGenderFromId(answer.idGender) ?? genders[0])?.name ?? form.sex,
    language: answer.idLang === 'ENG' ? LANGUAGE_ENGLISH : LANGUAGE_SPANISH,
    weightUnit: AccountValues.getWeightUnitFromId(answer.idWeightUnit).name,
    heightUnit: AccountValues.getHeightUnitFromId(answer.idHeightUnit).name,
    notifications: answer.notifications,
    deviceSync: answer.syncDevices,
    stepCounter: stepsActivated,
  };
}

// ---------------------------------------------------------------------------------------------
// Live checks: they only show texts and never block the save.

/** Names must be longer than 4 characters. */
export function isValidName(text: string): boolean {
  return [...text].length > 4;
}

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}

/** The same address check as the sign-in and registration forms. */
export function isValidEmail(text: string): boolean {
  return EmailValidator.validate(text);
}

/** The date a birthday text gives, or nothing when it is not a "dd-MM-yyyy" calendar day. */
export function parseBirthday(text: string): Date | undefined {
  let date: Date;
  try {
    date = fromAppDateString(text.trim());
  } catch {
    return undefined;
  }
  // "31-02-1990" would roll over into March: refuse it instead.
  return dateTimeToAppString(date) === text.trim() ? date : undefined;
}

// ---------------------------------------------------------------------------------------------
// Save

/** The thirteen values of the save request, in the order the backend takes them. */
export interface AccountDetailsBody {
  name: string;
  surname: string;
  phone: string;
  birthdate: string;
  idEthnicOrigin: number;
  idGender: number;
  email: string;
  idLang: 'ENG' | 'SPA';
  idWeightUnit: number;
  idHeightUnit: number;
  notifications: boolean;
  syncDevices: boolean;
  password: string;
}

export interface AccountSaveServices {
  record(): AccountRecord;
  setStepsActivated(on: boolean): Promise<void>;
  nativeChannel: NativeChannel;
  /** The onboarding answers the session holds, when it has fetched them. */
  onboardAnswers(): { height: number; weight: number } | undefined;
  /** Sends the details; the answer's status ("OK" on success, none when unusable). */
  saveDetails(body: AccountDetailsBody): Promise<string | undefined>;
}

export type AccountSaveResult =
  | { kind: 'saved' }
  | { kind: 'refused' }
  | { kind: 'bad_birthdate' }
  /** The step counter could not be started; the details were saved (or refused) all the same. */
  | { kind: 'saved_counter_off' | 'refused_counter_off' };

/** The body the form gives. */
export function saveBody(form: AccountForm, birthdate: Date): AccountDetailsBody {
  return {
    name: form.name,
    surname: form.surname,
    phone: form.phone,
    birthdate: fromStringformatDB(dateTimeToAppString(birthdate)),
    idEthnicOrigin: NationalityManager.getIndex(form.nationality),
    idGender: AccountValues.getGenderFromName(form.sex).id,
    email: form.email,
    idLang: form.language === LANGUAGE_ENGLISH ? 'ENG' : 'SPA',
    idWeightUnit: AccountValues.getWeightUnitFromName(form.weightUnit).id,
    idHeightUnit: AccountValues.getHeightUnitFromName(form.heightUnit).id,
    notifications: form.notifications,
    syncDevices: form.deviceSync,
    password: form.password,
  };
}

/**
 * The save. A birthday that is not a "dd-MM-yyyy" day stops it before anything is changed or
 * sent. Otherwise the form goes into the user record (the unit ids follow the chosen units),
 * the step counter is started or stopped, and the details are sent. The counter counts as on
 * only once it started: a failed start records it as off and the save goes on.
 */
export async function saveAccountDetails(
  form: AccountForm,
  services: AccountSaveServices,
): Promise<AccountSaveResult> {
  const birthdate = parseBirthday(form.birthdayText);
  if (!birthdate) return { kind: 'bad_birthdate' };
  const body = saveBody(form, birthdate);

  const record = services.record();
  record.surname = form.surname;
  record.name = form.name;
  record.nationality = body.idEthnicOrigin;
  record.sex = form.sex;
  record.birthdate = birthdate;
  record.email = form.email;
  record.password = form.password;
  record.idLang = form.language;
  record.weightUnit = form.weightUnit;
  record.heightUnit = form.heightUnit;
  record.idWeightUnit = body.idWeightUnit;
  record.idHeightUnit = body.idHeightUnit;
  record.notifications = form.notifications;
  record.syncDevices = form.deviceSync;

  let counterOn = form.stepCounter;
  if (counterOn) {
    try {
      await services.nativeChannel.invokeMethod(
        'start',
        stepsStartArgs(record, services.onboardAnswers()),
      );
    } catch (error) {
      Log.e('ACCOUNT_DETAIL= _saveInfo -> the step counter did not start: ', error);
      counterOn = false;
    }
  } else {
    try {
      await services.nativeChannel.invokeMethod('stop');
    } catch (error) {
      Log.e('ACCOUNT_DETAIL= _saveInfo -> the step counter did not stop: ', error);
    }
  }
  try {
    await services.setStepsActivated(counterOn);
  } catch (error) {
    Log.e('ACCOUNT_DETAIL= _saveInfo -> the step-counter preference was not written: ', error);
  }

  let status: string | undefined;
  try {
    status = await services.saveDetails(body);
  } catch (error) {
    Log.e('ACCOUNT_DETAIL= _saveInfo -> save failed: ', error);
    status = undefined;
  }
  const saved = status === 'OK';
  if (counterOn === form.stepCounter) return { kind: saved ? 'saved' : 'refused' };
  return { kind: saved ? 'saved_counter_off' : 'refused_counter_off' };
}
