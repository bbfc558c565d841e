/*
 * Checks the account-details logic without a view: filling the form, switching the language, the
 * live field checks and the save sequence. The form tests run a record through formFromRecord and
 * lay a backend answer over it with formFromAnswer. The save tests build their services with one
 * helper whose shared log takes native channel calls, preference writes and sends in the order
 * they happen, so the sequence itself can be compared. Locale, value lists and nationality list
 * are module-wide state, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetValueListsForTests } from '../../constant/basic_value';
import { LocaleString, localeState, resetLocaleForTests } from '../../constant/locale_string';
import { localDate } from '../../managers/date_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import { FakeNativeChannel } from '../../platform/native_channel';
import {
  applyLanguageChoice,
  applyStoredLanguage,
  formFromAnswer,
  formFromRecord,
  isValidEmail,
  isValidName,
  isValidPhone,
  parseBirthday,
  saveAccountDetails,
  type AccountDetailsAnswer,
  type AccountDetailsBody,
  type AccountRecord,
  type AccountSaveServices,
} from './account_detail_logic';

/**
 * In this module the name hides TypeScript's built-in Record type. The fields start as a
 * Spanish-speaking woman with kg and cm, and tests change single fields to reach an edge case.
 */
class Record implements AccountRecord {
  name = 'Lucía';
  surname = 'Martín';
  phone: string | undefined = '+34 600';
  email: string | undefined = 'lucia@example.com';
  password: string | undefined = 'secret-1';
  idLang: string | undefined = 'SPA';
  nationality = 2;
  isMale = false;
  /**
   * Months are 1-based in localDate: 5 is May, which the form shows as "17-05-1990".
   */
  private _birthdate: Date | undefined = localDate(1990, 5, 17);
  weightUnit = 'kg';
  heightUnit = 'cm';
  idWeightUnit: number | undefined = 1;
  idHeightUnit: number | undefined = 1;
  notifications: boolean | undefined = true;
  syncDevices: boolean | undefined = false;
  height: number | undefined = 168;
  weight: number | undefined = 63;
  /**
   * The word is worked out from isMale at each read, so the same record gives another text after a
   * language switch.
   */
  get sex() {
    return this.isMale ? LocaleString.male : LocaleString.female;
  }
  /**
   * Any text other than the current male word sets isMale to false, so the text must come from the
   * language table in force.
   */
  set sex(text: string) {
    this.isMale = text === LocaleString.male;
  }
  /**
   * Falls back to today, as the AccountRecord contract says, so a form filled from a record
   * without a birthdate shows the current day and not an empty field.
   */
  get birthdate(): Date | undefined {
    return this._birthdate ?? new Date();
  }
  set birthdate(value: Date | undefined) {
    this._birthdate = value;
  }
}

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too; the
 * missing-value cases below depend on that. Surname and phone differ from the record's, which lets
 * a test tell which source filled a field.
 */
const answer = (over: Partial<AccountDetailsAnswer> = {}): AccountDetailsAnswer => ({
  name: 'Lucía',
  surname: 'Martín Vega',
  email: 'lucia@example.com',
  birthdate: '1990-05-17',
  phone: '+34 600 123 456',
  idLang: 'SPA',
  idEthnicOrigin: 3,
  idWeightUnit: 1,
  idHeightUnit: 1,
  idGender: 2,
  notifications: true,
  syncDevices: false,
  ...over,
});

// The expected words such as "femenino" need the Spanish table, so a language picked by an earlier
// test must not carry over.
beforeEach(() => {
  resetLocaleForTests();
  resetValueListsForTests();
  NationalityManager.resetForTests();
});
afterEach(() => resetLocaleForTests());

describe('filling the form', () => {
  it('from the record: nationality k is entry k − 1, 0 the first entry', () => {
    // Nationality is 2 here, and the lookup reads list[2 - 1], hence entry 1 below.
    const record = new Record();
    const form = formFromRecord(record);
    expect(form).toMatchObject({
      name: 'Lucía',
      birthdayText: '17-05-1990',
      nationality: NationalityManager.arrList[1],
      sex: 'femenino',
      language: 'Española',
      password: 'secret-1',
      notifications: true,
      deviceSync: false,
    });
    // 0 lies below the 1-based range, so the lookup falls back to the first entry instead of
    // reading index -1.
    record.nationality = 0;
    expect(formFromRecord(record).nationality).toBe(NationalityManager.arrList[0]);
  });

  // Both spellings must be understood: the backend sends "ENG", while a save writes the form's own
  // word "English" into the record.
  it.each([
    ['ENG', 'English'],
    ['English', 'English'],
    ['SPA', 'Española'],
    ['Española', 'Española'],
    [undefined, 'Española'],
  ])('the record language %s shows %s', (idLang, shown) => {
    const record = new Record();
    record.idLang = idLang;
    expect(formFromRecord(record).language).toBe(shown);
  });

  // Each row pairs overrides of the answer with the form fields they must give. The text "null"
  // counts as missing for the phone, and a birthdate with slashes cannot be converted, so it ends
  // as an empty text. Gender 7 is not found and falls to the first gender, "masculino".
  it.each([
    [{ idLang: 'ENG' }, { language: 'English' }],
    // a missing language means Spanish
    [{ idLang: 'null' }, { language: 'Española' }],
    [
      { phone: 'null', birthdate: null },
      { phone: '', birthdayText: '' },
    ],
    [{ birthdate: '17/05/1990' }, { birthdayText: '' }],
    [
      { name: null, surname: undefined, email: null },
      { name: '', surname: '', email: '' },
    ],
    // numbers off the lists fall back to the first entry
    [{ idEthnicOrigin: 60, idGender: 7 }, { sex: 'masculino' }],
    [
      { idWeightUnit: 2, idHeightUnit: 2 },
      { weightUnit: 'Lb', heightUnit: 'inch' },
    ],
  ])('from the answer %j gives %j', (over, shown) => {
    const form = formFromAnswer(formFromRecord(new Record()), answer(over), false);
    expect(form).toMatchObject(shown);
  });

  // The record always fills the step counter as false, so true can come only from the third
  // argument. The answer has no password field, so the form's value passes through the spread.
  it('from the answer keeps the password and takes the step counter from the preference', () => {
    const form = formFromAnswer(formFromRecord(new Record()), answer({ idEthnicOrigin: 60 }), true);
    expect(form.password).toBe('secret-1');
    expect(form.stepCounter).toBe(true);
    expect(form.nationality).toBe(NationalityManager.arrList[0]);
  });
});

describe('the language', () => {
  // The third call goes from Spanish back to English, so it also shows that the long spelling
  // switches the texts.
  it('the record language is applied when the screen opens', () => {
    applyStoredLanguage('ENG');
    expect(localeState()).toBe('en');
    applyStoredLanguage('SPA');
    expect(localeState()).toBe('es');
    applyStoredLanguage('English');
    expect(LocaleString.save).toBe('SAVE');
  });

  it('a pick switches the texts at once', () => {
    applyLanguageChoice('English');
    expect(LocaleString.account_details).toBe('Account details');
    applyLanguageChoice('Española');
    expect(LocaleString.account_details).toBe('Detalles de la cuenta');
  });
});

describe('live checks', () => {
  // The length must exceed 4 and is counted in code points: "Raúl" has 4 and fails, "Lucas" has 5
  // and passes, and "Zoë Li" has 6 because the space counts.
  it.each([
    ['Ana', false],
    ['Lucas', true],
    ['Raúl', false],
    ['Zoë Li', true],
  ])('name %j valid: %s', (text, valid) => expect(isValidName(text)).toBe(valid));

  // At least one digit is required, so an empty text fails. Brackets are accepted only around the
  // first group of up to four digits: "+(1)555/010-9999" passes, while "+1 (555) 010-9999" fails
  // at the bracket that follows the 1.
  it.each([
    ['', false],
    ['+34 600 123 456', true],
    ['(91) 555.12.34', true],
    ['+1 (555) 010-9999', false],
    ['+(1)555/010-9999', true],
    ['600 12a 456', false],
  ])('phone %j valid: %s', (text, valid) => expect(isValidPhone(text)).toBe(valid));

  it.each([
    ['lucia@example.com', true],
    ['lucia.martin+orvel@mail.example.es', true],
    ['lucia@example', false],
    ['lucia example@x.com', false],
    ['lucia..m@example.com', false],
    ['', false],
  ])('e-mail %j valid: %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));

  // The parsed date is written back and compared with the text. "31-02-1990" would become 3 March,
  // giving "03-03-1990", so it is refused; 2000 is a leap year, so "29-02-2000" survives.
  it.each([
    ['17-05-1990', localDate(1990, 5, 17)],
    ['29-02-2000', localDate(2000, 2, 29)],
    ['31-02-1990', undefined],
    ['1990-05-17', undefined],
    ['', undefined],
  ])('birthday %j parses as %s', (text, date) => expect(parseBirthday(text)).toEqual(date));
});

describe('the save', () => {
  // Builds the save's services around one record and one channel, and hands these back so a test
  // can alter them beforehand and inspect them afterwards.
  function services(status = 'OK', answers?: { height: number; weight: number }) {
    // Passing undefined would trigger the default "OK", so the word "none" is used to ask for an
    // answer without a status.
    const answerStatus = status === 'none' ? undefined : status;
    const record = new Record();
    const channel = new FakeNativeChannel();
    const order: string[] = [];
    const sent: AccountDetailsBody[] = [];
    const s: AccountSaveServices = {
      // Returns the same instance on each call, so the changes made by the save are visible to the
      // test.
      record: () => record,
      nativeChannel: channel,
      onboardAnswers: () => answers,
      setStepsActivated: vi.fn((on: boolean) => {
        order.push(`steps ${String(on)}`);
        return Promise.resolve();
      }),
      saveDetails: vi.fn((body: AccountDetailsBody) => {
        order.push('save');
        sent.push(body);
        return Promise.resolve(answerStatus);
      }),
    };
    // The original method is taken before it is replaced; calling channel.invokeMethod inside the
    // wrapper would recurse without end. Binding keeps its this.
    const origInvoke = channel.invokeMethod.bind(channel);
    channel.invokeMethod = (method, args) => {
      // Logged before the call goes through, so a start that rejects still appears in the order.
      order.push(method);
      return origInvoke(method, args);
    };
    return { s, record, channel, order, sent };
  }

  // "Lu" is too short for the live name check and is still sent, since those checks do not block a
  // save. Entry 3 of the nationality list goes out as number 4, and "English" goes out as "ENG"
  // while the record keeps the long word.
  it('sends the thirteen values, with the chosen units, language and flags', async () => {
    const { s, record, sent } = services();
    const form = {
      ...formFromRecord(record),
      name: 'Lu',
      phone: '',
      weightUnit: 'Lb',
      language: 'English',
      nationality: NationalityManager.arrList[3]!,
      sex: LocaleString.male,
      birthdayText: '01-12-1985',
    };
    await expect(saveAccountDetails(form, s)).resolves.toEqual({ kind: 'saved' });
    expect(sent).toEqual([
      {
        name: 'Lu',
        surname: 'Martín',
        phone: '',
        birthdate: '1985-12-01',
        idEthnicOrigin: 4,
        idGender: 1,
        email: 'lucia@example.com',
        idLang: 'ENG',
        idWeightUnit: 2,
        idHeightUnit: 1,
        notifications: true,
        syncDevices: false,
        password: 'secret-1',
      },
    ]);
    // the record follows the form, unit ids included
    expect(record).toMatchObject({
      name: 'Lu',
      isMale: true,
      nationality: 4,
      idLang: 'English',
      weightUnit: 'Lb',
      idWeightUnit: 2,
      birthdate: localDate(1985, 12, 1),
    });
  });

  // Height and weight are cleared so that 165 and 58 must come from the onboarding answers. The
  // height unit 2 shows that the record is updated before the start arguments are built, because
  // it began as 1.
  it('with the step counter on, starts it before the preference and the save', async () => {
    const { s, record, channel, order } = services('OK', { height: 165, weight: 58 });
    record.isMale = false;
    record.height = undefined;
    record.weight = undefined;
    const form = { ...formFromRecord(record), stepCounter: true, heightUnit: 'inch' };
    await saveAccountDetails(form, s);
    expect(order).toEqual(['start', 'steps true', 'save']);
    // The same arguments as the home's steps dialog: a woman is 2, missing body data falls back.
    expect(channel.calls[0]).toEqual({
      method: 'start',
      args: { genre: 2, height: 165, weight: 58, weight_unit: 1, height_unit: 2 },
    });
    // toEqual ignores key order, so the order of the arguments is compared separately.
    expect(Object.keys(channel.calls[0]!.args!)).toEqual([
      'genre',
      'height',
      'weight',
      'weight_unit',
      'height_unit',
    ]);
  });

  it('with the step counter off, stops it (also when it was off)', async () => {
    const { s, record, channel, order } = services();
    await saveAccountDetails({ ...formFromRecord(record), stepCounter: false }, s);
    expect(order).toEqual(['stop', 'steps false', 'save']);
    expect(channel.calls[0]).toEqual({ method: 'stop', args: undefined });
  });

  it('a counter that does not start is recorded as off and the details are still saved', async () => {
    const { s, record, channel, order } = services();
    // The rejected start turns the counter off while the form still asks for it; that difference
    // selects the "saved_counter_off" result.
    channel.answers.start = () => Promise.reject(new Error('no counter'));
    const result = await saveAccountDetails({ ...formFromRecord(record), stepCounter: true }, s);
    expect(result).toEqual({ kind: 'saved_counter_off' });
    expect(order).toEqual(['start', 'steps false', 'save']);
  });

  // Only the exact status "OK" counts as saved; another word and a missing status are handled
  // alike.
  it.each([['KO'], ['none']])('a save answered %s is refused', async (status) => {
    const { s, record } = services(status);
    await expect(saveAccountDetails(formFromRecord(record), s)).resolves.toEqual({
      kind: 'refused',
    });
  });

  it('a save that throws counts as refused', async () => {
    const { s, record } = services();
    s.saveDetails = () => Promise.reject(new Error('offline'));
    await expect(saveAccountDetails(formFromRecord(record), s)).resolves.toEqual({
      kind: 'refused',
    });
  });

  // The birthday is parsed before the record is fetched, so a refused text leaves the log empty
  // and the changed name never reaches the record.
  it.each([[''], ['1990-05-17'], ['32-01-1990']])(
    'a birthday %j stops the save before anything changes or is sent',
    async (birthdayText) => {
      const { s, record, order } = services();
      const form = { ...formFromRecord(record), name: 'Changed', birthdayText };
      await expect(saveAccountDetails(form, s)).resolves.toEqual({ kind: 'bad_birthdate' });
      expect(order).toEqual([]);
      expect(record.name).toBe('Lucía');
    },
  );
});
