/*
 * Tests the birthdate rules and the save of the personal data without a backend. The date helpers
 * get a fixed current day, so their results do not depend on when the tests run. For the save, a
 * rig joins the controller to a small record and to services and a view that write into one common
 * call list, which lets a test check the order across both sides. The record is inspected
 * separately, since filling it leaves no entry in that list.
 */
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { localDate } from '../../managers/date_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import {
  defaultBirthdate,
  initialPersonalForm,
  latestBirthdate,
  parseFieldDate,
  pickerStart,
  SignupPersonalController,
  type PersonalForm,
  type PersonalRecord,
  type PersonalServices,
} from './signup_personal_state';

/**
 * A small record with the behaviour the controller depends on: sex is set as a text but kept as a
 * flag, and a missing birthdate can be told apart only through storedBirthdate.
 */
class Record implements PersonalRecord {
  name = '';
  surname = '';
  nationality = 0;
  email: string | undefined = 'nuevo@correo.es';
  private male = true;
  private date: Date | undefined;
  get sex() {
    return this.male ? LocaleString.male : LocaleString.female;
  }
  /**
   * Any text other than the male one counts as female, including an empty one.
   */
  set sex(text: string) {
    this.male = text === LocaleString.male;
  }
  get isMale() {
    return this.male;
  }
  /**
   * Falls back to the current time, so this getter can never show that the date is missing.
   */
  get birthdate(): Date {
    return this.date ?? new Date();
  }
  set birthdate(d: Date | undefined) {
    this.date = d;
  }
  get storedBirthdate() {
    return this.date;
  }
}

/**
 * By default the save resolves with the given status; a save function, when passed, takes over and
 * can also reject. Calls to record() and token() are not listed.
 */
function rig(status = 'OK', save?: () => Promise<{ status: string }>) {
  const calls: unknown[][] = [];
  const record = new Record();
  const services: PersonalServices = {
    record: () => record,
    token: () => 'tok-9',
    savePersonalDetails: (...args) => {
      calls.push(['save', ...args]);
      return save ? save() : Promise.resolve({ status });
    },
    setSignInData: (...args) => {
      calls.push(['setSignInData', ...args]);
      return Promise.resolve();
    },
  };
  const controller = new SignupPersonalController(
    {
      showLoading: (on) => calls.push(['showLoading', on]),
      showAlert: (text) => calls.push(['showAlert', text]),
      navigateLogin: (email) => calls.push(['navigateLogin', email]),
    },
    services,
  );
  return { calls, record, controller };
}

/**
 * Months count from 0 here, so this is 21 December 2026 at 15:00.
 */
const NOW = new Date(2026, 11, 21, 15, 0);
/**
 * A complete, valid form; each test overrides just the fields it is about. The third list entry,
 * arrList[2], is sent as nationality 3.
 */
const form = (over: Partial<PersonalForm> = {}): PersonalForm => ({
  firstName: 'Ana',
  lastName: 'García',
  sexText: LocaleString.female,
  nationalityText: NationalityManager.arrList[2]!,
  birthdateText: '01-01-2008',
  ...over,
});

describe('the birthdate', () => {
  it('starts at 1 January eighteen years back and offers dates up to today eighteen years back', () => {
    expect(defaultBirthdate(NOW)).toEqual(localDate(2008, 1, 1));
    expect(latestBirthdate(NOW)).toEqual(localDate(2008, 12, 21));
    // Eighteen years before 29 February 2028 is 2010, which has no such day, so the limit becomes
    // the 28th.
    expect(latestBirthdate(new Date(2028, 1, 29))).toEqual(localDate(2010, 2, 28));
  });

  // An empty text and the impossible 31 February both fall back to the default date. 22 December
  // 2008 is a real date but one day past the limit, so it is pulled back to the 21st.
  it.each([
    ['15-06-1990', localDate(1990, 6, 15)],
    ['', localDate(2008, 1, 1)],
    ['31-02-1990', localDate(2008, 1, 1)],
    ['22-12-2008', localDate(2008, 12, 21)],
  ])('the picker opened on "%s" starts at the right day', (text, start) => {
    expect(pickerStart(text, NOW)).toEqual(start);
  });

  it('reads only real days in "dd-MM-yyyy"', () => {
    expect(parseFieldDate('29-02-2000')).toEqual(localDate(2000, 2, 29));
    // 2001 is not a leap year. The parsed date must give back the very same text, so a day that
    // rolled over into March would be refused as well.
    expect(parseFieldDate('29-02-2001')).toBeUndefined();
    expect(parseFieldDate('2000-02-01')).toBeUndefined();
  });

  it('the form starts from the record, with the default birthdate', () => {
    const record = new Record();
    record.name = 'Luz';
    expect(initialPersonalForm(record, NOW)).toEqual({
      firstName: 'Luz',
      lastName: '',
      sexText: LocaleString.male,
      nationalityText: NationalityManager.arrList[0],
      birthdateText: '01-01-2008',
    });
  });
});

describe('the save of the personal data', () => {
  it('sends the form, remembers the e-mail for the login form and opens the login screen', async () => {
    const r = rig();
    await r.controller._createAccount(form());
    // The whole sequence matters: the e-mail is remembered before the overlay ends, and the login
    // screen opens last. The sex goes out as 2 for female and the date in the database's order.
    expect(r.calls).toEqual([
      ['showLoading', true],
      ['save', '2008-01-01', 3, 2, 'Ana', 'García', 'tok-9'],
      ['setSignInData', 'nuevo@correo.es', true, ''],
      ['showLoading', false],
      ['navigateLogin', 'nuevo@correo.es'],
    ]);
  });

  it('sends male as gender 1 and names of blanks as typed', async () => {
    const r = rig();
    await r.controller._createAccount(
      form({ firstName: '  ', lastName: ' x ', sexText: LocaleString.male }),
    );
    // Entry 0 is the overlay, so the save is entry 1. Blanks pass the check because only an empty
    // string counts as missing.
    expect(r.calls[1]).toEqual(['save', '2008-01-01', 3, 1, '  ', ' x ', 'tok-9']);
  });

  it.each([
    ['an empty first name', { firstName: '' }],
    ['an empty last name', { lastName: '' }],
    ['an emptied birthdate', { birthdateText: '' }],
  ] as [string, Partial<PersonalForm>][])(
    '%s asks for the data, sends nothing and keeps the rest in the record',
    async (_c, over) => {
      const r = rig();
      await r.controller._createAccount(form(over));
      // The alert is the sole entry, so neither the overlay nor the save was started.
      expect(r.calls).toEqual([['showAlert', LocaleString.should_input_personal_information]]);
      expect(r.record.sex).toBe(LocaleString.female);
      expect(r.record.nationality).toBe(3);
      // An emptied field must also clear the date in the record, not leave an earlier one behind.
      if (over.birthdateText === '') expect(r.record.storedBirthdate).toBeUndefined();
      else expect(r.record.storedBirthdate).toEqual(localDate(2008, 1, 1));
    },
  );

  it.each(['KO_JSON', 'KO_NETWORK'])(
    '"%s" ends the overlay with the save failure and stays',
    async (status) => {
      const r = rig(status);
      await r.controller._createAccount(form());
      // The overlay has to end before the alert appears, and no login navigation may follow.
      expect(r.calls.slice(-2)).toEqual([
        ['showLoading', false],
        ['showAlert', LocaleString.save_failed],
      ]);
    },
  );

  it('a save that throws is a failed save too', async () => {
    // The controller catches the rejection, and its status keeps the failure value it started
    // with, so the user sees the same message as for a refused save.
    const r = rig('OK', () => Promise.reject(new Error('boom')));
    await r.controller._createAccount(form());
    expect(r.calls.at(-1)).toEqual(['showAlert', LocaleString.save_failed]);
  });
});
