import { AccountValues } from '../../constant/basic_value';
import { LocaleString } from '../../constant/locale_string';
import {
  dateTimeToAppString,
  fromAppDateString,
  fromDateTimeformatDB,
  localDate,
} from '../../managers/date_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import { Log, logError } from '../../restful/logger';
import type { ResponsePersonalDetails } from '../../restful/onboard/response_personal_details';
import { ResponseStatus } from '../../restful/request';

/** The birthdate field's format. */
export const DATE_FORMAT = 'dd-MM-yyyy';

/** 1 January eighteen years back: the field's start value. */
export function defaultBirthdate(now: Date = new Date()): Date {
  return localDate(now.getFullYear() - 18, 1, 1);
}

/** Today eighteen years back (29 February falls back to the 28th): the latest date offered. */
export function latestBirthdate(now: Date = new Date()): Date {
  const year = now.getFullYear() - 18;
  const month = now.getMonth() + 1;
  const lastDay = new Date(year, month, 0).getDate();
  return localDate(year, month, Math.min(now.getDate(), lastDay));
}

/** The field's text as a date, when it is a real "dd-MM-yyyy" date. */
export function parseFieldDate(text: string): Date | undefined {
  try {
    const date = fromAppDateString(text);
    return dateTimeToAppString(date) === text ? date : undefined;
  } catch {
    return undefined;
  }
}

/** Where the wheel picker starts: the field's date, or the default birthdate. */
export function pickerStart(fieldText: string, now: Date = new Date()): Date {
  const date = parseFieldDate(fieldText) ?? defaultBirthdate(now);
  const latest = latestBirthdate(now);
  return date > latest ? latest : date;
}

/** The part of the user record this screen fills. */
export interface PersonalRecord {
  name: string;
  surname: string;
  get sex(): string;
  set sex(text: string);
  nationality: number;
  get birthdate(): Date;
  set birthdate(date: Date | undefined);
  readonly storedBirthdate: Date | undefined;
  readonly isMale: boolean;
  email: string | undefined;
}

export interface PersonalServices {
  record(): PersonalRecord;
  token(): string;
  /** Saves the personal data the way the backend call takes it. */
  savePersonalDetails(
    ...args: Parameters<typeof ResponsePersonalDetails.savePersonalDetails>
  ): Promise<{ status: string }>;
  setSignInData(email: string, isRememberMe: boolean, password: string): Promise<void>;
}

export interface PersonalView {
  showLoading(on: boolean): void;
  showAlert(text: string): void;
  /** Replaces this route with the login screen holding the e-mail. */
  navigateLogin(email: string): void;
}

export interface PersonalForm {
  firstName: string;
  lastName: string;
  sexText: string;
  nationalityText: string;
  birthdateText: string;
}

/** The form's start values from the user record; the birthdate field starts at the default. */
export function initialPersonalForm(record: PersonalRecord, now: Date = new Date()): PersonalForm {
  return {
    firstName: record.name,
    lastName: record.surname,
    sexText: record.sex,
    nationalityText: NationalityManager.getString(record.nationality),
    birthdateText: dateTimeToAppString(defaultBirthdate(now)),
  };
}

/** The personal data screen's save. */
export class SignupPersonalController {
  private running = false;

  constructor(
    private readonly view: PersonalView,
    private readonly services: PersonalServices,
  ) {}

  async _createAccount(form: PersonalForm): Promise<void> {
    if (this.running) return;
    Log.d('_createAccount()');
    const record = this.services.record();
    // The record takes the form as typed (not trimmed), even when a check fails below.
    record.name = form.firstName;
    record.surname = form.lastName;
    record.sex = form.sexText;
    record.nationality = NationalityManager.getIndex(form.nationalityText);
    record.birthdate = parseFieldDate(form.birthdateText);
    const birthdate = record.storedBirthdate;
    if (record.name === '' || record.surname === '' || birthdate === undefined) {
      this.view.showAlert(LocaleString.should_input_personal_information);
      return;
    }
    this.running = true;
    this.view.showLoading(true);
    const genders = AccountValues.userGenders;
    const genderId = (record.isMale ? genders[0]?.id : genders[1]?.id) ?? (record.isMale ? 1 : 2);
    let status: string = ResponseStatus.KO_NETWORK;
    try {
      const answer = await this.services.savePersonalDetails(
        fromDateTimeformatDB(birthdate),
        record.nationality,
        genderId,
        record.name,
        record.surname,
        this.services.token(),
      );
      status = answer.status;
      if (status === ResponseStatus.resp_ok) {
        // The details are saved: a failed write of the login form's entry only
        // costs the prefill, which the login screen gets from its arguments too.
        await this.services
          .setSignInData(record.email ?? '', true, '')
          .catch(logError('SIGNUP_PERSONAL= setSignInData'));
      }
    } catch (error) {
      Log.e('SIGNUP_PERSONAL= _createAccount -> failed: ', error);
    } finally {
      this.view.showLoading(false);
      this.running = false;
    }
    if (status === ResponseStatus.resp_ok) this.view.navigateLogin(record.email ?? '');
    else this.view.showAlert(LocaleString.save_failed);
  }
}
