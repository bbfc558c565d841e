/*
 * Exercises the account record from construction to refresh: a blank record, one built from a
 * login answer, its age, sex, language and unit accessors, and the refresh from account details.
 * Answers start as raw backend-style JSON and go through the response classes' own parsers, so
 * parsing and mapping are covered together. Tests that expect a particular age from the getter
 * freeze the clock first, and one shared hook undoes that afterwards.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleString, resetLocaleForTests } from '../constant/locale_string';
import { localDate } from '../managers/date_manager';
import { ResponseAdjustmentDetails } from '../restful/adjustment/response_adjustment_details';
import { ResponseLogin } from '../restful/onboard/response_login';
import { AccountInfo, BirthdateError } from './account_info';

/**
 * A complete details answer; `over` is spread last, so a test replaces just the keys it names. The
 * ids of 2 give female, Lb and inch, the opposite of a blank record's defaults, so a value that
 * was not copied shows up.
 */
const details = (over: Record<string, unknown> = {}) =>
  ResponseAdjustmentDetails.fromJson({
    name: 'Ana',
    surname: 'Ruiz',
    email: 'ana@orvel.test',
    birthdate: '1990-05-17',
    phone: '600',
    id_lang: 'ENG',
    id_ethnic_origin: 3,
    id_weight_unit: 2,
    id_height_unit: 2,
    id_gender: 2,
    notifications: 0,
    sync_devices: 1,
    ...over,
  });

// Runs after failing tests too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  resetLocaleForTests();
});

describe('AccountInfo: a blank record', () => {
  it('is male, kg and cm, nationality 0, empty id and names, the rest unset', () => {
    const a = new AccountInfo();
    expect(a).toMatchObject({
      isMale: true,
      weightUnit: 'kg',
      heightUnit: 'cm',
      nationality: 0,
      id: '',
      name: '',
      surname: '',
      sex: 'masculino',
    });
    for (const key of ['email', 'password', 'age', 'idLang', 'rememberMe', 'height'] as const) {
      expect(a[key]).toBeUndefined();
    }
    // The `birthdate` getter falls back to the current moment, so only `storedBirthdate` can tell
    // that none is set. The tolerance covers the time between the two clock readings.
    expect(a.storedBirthdate).toBeUndefined();
    expect(Math.abs(a.birthdate.getTime() - Date.now())).toBeLessThan(1000);
    expect(a.diseases).toEqual([]);
  });
});

describe('AccountInfo.fromResponse', () => {
  // The answer's data is a list of sections. Diseases 3 and 7 are kept as plain ids in the record
  // and wrapped in objects again by the `diseases` getter.
  const login = (personal: Record<string, unknown>) =>
    ResponseLogin.fromAnswerBody({
      status: 'OK',
      data: [
        { diseases: [{ id_disease: 3 }, { id_disease: 7 }] },
        { intolerances: [] },
        { pains: [] },
        { personal_data: [{ token: 't', ...personal }] },
      ],
    });

  it('takes the login fields; e-mail, password and account type stay unset', () => {
    const a = AccountInfo.fromResponse(
      login({
        name: 'Ana',
        birthdate: '1990-05-17',
        id_gender: 2,
        id_weight_unit: 2,
        id_height_unit: 2,
        height: 170,
        onboarding: true,
        id_lang: 'ENG',
        id_ethnic_origin: 5,
      }),
    );
    expect(a).toMatchObject({
      name: 'Ana',
      nationality: 5,
      surname: '',
      birthdateStr: '1990-05-17',
      isMale: false,
      sex: 'femenino',
      weightUnit: 'Lb',
      heightUnit: 'inch',
      height: 170,
      onBoardingQuestionaryCompleted: true,
      idLang: 'ENG',
      isEnglish: true,
    });
    expect(a.email).toBeUndefined();
    expect(a.accountType).toBeUndefined();
    expect(a.diseases).toEqual([{ id_disease: 3 }, { id_disease: 7 }]);
  });

  // Only exactly 1 switches a flag on; 2 and a missing value both give false rather than
  // undefined.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [undefined, false],
  ])('notifications %j gives %s', (value, on) => {
    expect(
      AccountInfo.fromResponse(login({ notifications: value, sync_devices: value })),
    ).toMatchObject({
      notifications: on,
      syncDevices: on,
    });
  });

  // The constructor's `?? 1` replaces a missing id but not a 0, so a 0 that reaches it relies on
  // the unit lookup to answer with the first unit.
  it('an unset gender counts as male; unit id 0 or unset gives the first unit', () => {
    const a = AccountInfo.fromResponse(login({ id_weight_unit: 0 }));
    expect(a).toMatchObject({ isMale: true, weightUnit: 'kg', heightUnit: 'cm' });
  });

  it('no birthdate: no age until one is set, whose first read computes it', () => {
    vi.useFakeTimers({ now: localDate(2024, 6, 1) });
    const a = AccountInfo.fromResponse(login({}));
    expect(a.age).toBeUndefined();
    a.birthdate = localDate(2000, 1, 1);
    expect(a.age).toBe(24);
  });
});

describe('AccountInfo age', () => {
  // `_getAge` counts birthdays strictly before now. `localDate` takes months from 1 but `new Date`
  // from 0, so `new Date(2024, 4, 17, 0, 0, 1)` is one second into 17 May. In 2025 a 29 February
  // birthday rolls over to 1 March, hence 24 on 28 February and 25 just after midnight on 1 March.
  // A birthdate in the future gives 0.
  it.each([
    // now, birthdate, age
    [localDate(2024, 5, 16), localDate(1990, 5, 17), 33],
    [localDate(2024, 5, 17), localDate(1990, 5, 17), 33], // midnight itself is not yet past
    [new Date(2024, 4, 17, 0, 0, 1), localDate(1990, 5, 17), 34],
    [localDate(2025, 2, 28), localDate(2000, 2, 29), 24],
    [new Date(2025, 2, 1, 0, 0, 1), localDate(2000, 2, 29), 25],
    [localDate(2024, 1, 1), localDate(2030, 1, 1), 0],
    [localDate(2024, 6, 1), localDate(2024, 1, 1), 0],
  ])('on %s born %s is %i', (now, birthdate, age) => {
    expect(AccountInfo._getAge(birthdate, now)).toBe(age);
  });

  it('follows a new birthdate instead of keeping the old cached age', () => {
    vi.useFakeTimers({ now: localDate(2024, 6, 1) });
    const a = new AccountInfo({ birthdateStr: '1990-05-17' });
    expect(a.age).toBe(34);
    // The constructor has already cached 34, so the setter must clear it for the next read to give
    // 24.
    a.birthdate = localDate(2000, 1, 1);
    expect(a.birthdateStr).toBe('2000-01-01');
    expect(a.age).toBe(24);
    a.birthdate = undefined;
    expect(a.birthdateStr).toBeUndefined();
    expect(a.age).toBeUndefined();
  });

  it('accepts an ISO date-time and ignores a text that is no date', () => {
    expect(new AccountInfo({ birthdateStr: '1990-05-17T10:20:00' }).storedBirthdate).toEqual(
      localDate(1990, 5, 17),
    );
    // The first text fails the ISO pattern. The second has the right shape but names a day that
    // does not exist, so it is dropped as well, without an error.
    expect(new AccountInfo({ birthdateStr: '17/05/1990' }).storedBirthdate).toBeUndefined();
    expect(new AccountInfo({ birthdateStr: '1990-02-30' }).age).toBeUndefined();
  });
});

describe('AccountInfo sex and language', () => {
  it('the sex setter compares with the current male text', () => {
    const a = new AccountInfo();
    a.sex = LocaleString.female;
    expect(a.isMale).toBe(false);
    // The comparison is exact, capitals included, so this text leaves the record female.
    a.sex = 'Masculino';
    expect(a.isMale).toBe(false);
    a.sex = LocaleString.male;
    expect(a.isMale).toBe(true);
  });

  it.each([
    ['ENG', 'ENG'],
    ['English', 'ENG'],
    ['SPA', 'SPA'],
    ['Española', 'SPA'],
    ['null', 'SPA'],
    [undefined, 'SPA'],
  ])('language %j is %s', (idLang, id) => {
    expect(new AccountInfo({ idLang }).languageId).toBe(id);
  });

  it('choosing a unit by name sets its id too', () => {
    const a = new AccountInfo();
    a.setWeightUnit('Lb');
    a.setHeightUnit('inch');
    expect(a).toMatchObject({
      weightUnit: 'Lb',
      idWeightUnit: 2,
      heightUnit: 'inch',
      idHeightUnit: 2,
    });
  });
});

describe('AccountInfo.loadFromResponse', () => {
  let a: AccountInfo;
  // The starting values differ from those in `details()`, for example nationality 4 against 3, so
  // both a refreshed and an untouched field can be recognised.
  beforeEach(() => {
    vi.useFakeTimers({ now: localDate(2024, 6, 1) });
    a = new AccountInfo({ name: 'Old', birthdateStr: '1980-01-01', idGender: 1, height: 180 });
    a.email = 'old@orvel.test';
    a.nationality = 4;
  });

  it('refreshes the account fields and leaves the others', () => {
    expect(a.age).toBe(44);
    a.loadFromResponse(details());
    expect(a).toMatchObject({
      name: 'Ana',
      surname: 'Ruiz',
      phone: '600',
      email: 'ana@orvel.test',
      birthdateStr: '1990-05-17',
      isMale: false,
      idLang: 'ENG',
      idWeightUnit: 2,
      idHeightUnit: 2,
      notifications: false,
      syncDevices: true,
      // the nationality the backend holds
      nationality: 3,
      // the unit names follow the ids
      weightUnit: 'Lb',
      heightUnit: 'inch',
      // not taken from the details
      idGender: 1,
      height: 180,
    });
    expect(a.age).toBe(34);
  });

  // The database format is tried first and this one second; the setter then stores the text as
  // yyyy-MM-dd.
  it('accepts a day written dd-MM-yyyy', () => {
    a.loadFromResponse(details({ birthdate: '17-05-1990' }));
    expect(a.birthdateStr).toBe('1990-05-17');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['garbage', 'ayer'],
    ['impossible', '1990-02-30'],
    ['compact', '19900517'],
  ])('a %s birthdate fails and changes nothing', (_name, birthdate) => {
    // The spread copies the private fields too, cached age included, so the comparison below
    // covers the whole stored state.
    const before = { ...a };
    // The missing case carries no e-mail on purpose: with one, an absent birthdate is accepted as
    // a member who has not given it yet.
    const answer =
      birthdate === undefined
        ? ResponseAdjustmentDetails.fromJson({ name: 'X' })
        : details({ birthdate });
    expect(() => a.loadFromResponse(answer)).toThrow(BirthdateError);
    expect({ ...a }).toEqual(before);
  });

  it('refreshes a member who has not given a birthdate yet, keeping none', () => {
    const fresh = new AccountInfo();
    fresh.loadFromResponse(details({ birthdate: null, name: 'Nueva' }));
    expect(fresh.name).toBe('Nueva');
    expect(fresh.storedBirthdate).toBeUndefined();
    expect(fresh.age).toBeUndefined();
  });

  // Random JSON must end in one of two ways: the name is applied, or a `BirthdateError` leaves it
  // as it was.
  it('never changes the record unless it applies everything', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        let answer: ResponseAdjustmentDetails;
        try {
          answer = ResponseAdjustmentDetails.fromJson(json);
        } catch {
          return;
        }
        const record = new AccountInfo({ name: 'Keep' });
        try {
          record.loadFromResponse(answer);
          expect(record.name).toBe(answer.name ?? '');
        } catch (error) {
          // A failed name check in the `try` also lands here and still fails the test, since it is
          // no `BirthdateError`.
          expect(error).toBeInstanceOf(BirthdateError);
          expect(record.name).toBe('Keep');
        }
      }),
    );
  });
});
