import { platform } from '../platform';
import { Log } from '../restful/logger';
import { PreferenceValue } from './preference_value';
import { SharedPreferencesManager } from './shared_preferences_manager';

/** Every key the app keeps in the preference store. */
export const PreferenceKey = {
  email: 'email',
  accountType: 'account_type',
  accountId: 'account_id',
  rememberMe: 'remember_me',
  questOnboarding: 'quest_onboarding',
  questFitness: 'quest_fitness',
  questNutrition: 'quest_nutrition',
  stepsActivated: 'steps_activated',
  /** The five keys the native step counter writes while it runs. */
  dailySteps: 'daily_steps',
  dailyStepsKcal: 'daily_steps_kcal',
  dailyStepsDistance: 'daily_steps_distance',
  resetSteps: 'reset_steps',
  lastResetDate: 'last_reset_date',
  /** The login form's remembered entry (JSON text without the password). */
  signInData: 'SIGN_IN_DATA',
  /** Finished-routine reports the backend has not accepted yet (JSON list, by member mark). */
  pendingRoutineReports: 'pending_routine_reports',
  /** Booth charges whose report the backend has not taken yet (JSON list, by member mark). */
  pendingBoothCharges: 'pending_booth_charges',
  /** Paid booth sessions whose door has not opened yet (JSON list, by member mark). */
  unopenedBoothVisits: 'unopened_booth_visits',
} as const;

/** The steps-dialog mark of a member is their e-mail followed by this. */
export const STEPS_DIALOG_SUFFIX = '_steps_dialog';

/**
 * Entries of the protected credential storage. Passwords live only there, never
 * in the preference store. The account's remembered password and the login
 * form's remembered password are two entries, so signing off (which empties the
 * account's) leaves the login form's in place.
 */
export const CredentialName = {
  password: 'password',
  signInPassword: 'sign_in_password',
} as const;

/** The day's step figures as the native step counter left them; unset where it wrote nothing. */
export interface DailyActivity {
  daily_steps: number | undefined;
  daily_steps_kcal: number | undefined;
  daily_steps_distance: number | undefined;
  reset_steps: number | undefined;
  last_reset_date: string | undefined;
}

async function readText(key: string): Promise<string | undefined> {
  const store = await SharedPreferencesManager.getInstance();
  return (await store.get(key)) ?? undefined;
}

/** Writes one key. A write the platform refuses is logged; the caller goes on. */
async function writeText(key: string, value: string): Promise<void> {
  const store = await SharedPreferencesManager.getInstance();
  try {
    await store.set(key, value);
  } catch (error) {
    Log.e(`PREFERENCE_MANAGER= write ${key} -> ERROR: `, error);
  }
}

async function readBool(key: string): Promise<boolean | undefined> {
  return PreferenceValue.decodeBool(await readText(key));
}

function writeBool(key: string, value: boolean): Promise<void> {
  return writeText(key, PreferenceValue.encodeBool(value));
}

async function readCredential(name: string): Promise<string | undefined> {
  try {
    return (await platform().credentials.read(name)) ?? undefined;
  } catch (error) {
    Log.e(`PREFERENCE_MANAGER= read credential ${name} -> ERROR: `, error);
    return undefined;
  }
}

/** Keeps a password in the credential storage; an empty one removes the entry. */
async function writeCredential(name: string, value: string): Promise<void> {
  const credentials = platform().credentials;
  try {
    if (value === '') await credentials.remove(name);
    else await credentials.write(name, value);
  } catch (error) {
    // The error of a secure store never carries the value, but keep it out anyway.
    Log.e(`PREFERENCE_MANAGER= write credential ${name} -> ERROR: `, error);
  }
}

/** Typed access to each preference. Every member waits for the store to be open first. */
export class PreferenceManager {
  /**
   * Remembers the account: the e-mail, the password (into the credential
   * storage), the account type and id, and "remember_me", which is false
   * unless asked for.
   */
  static async setUserInfo(
    accountType: string,
    email: string,
    id: string,
    password: string,
    { isRememberMe = false }: { isRememberMe?: boolean } = {},
  ): Promise<void> {
    await writeText(PreferenceKey.email, email);
    await writeCredential(CredentialName.password, password);
    await writeText(PreferenceKey.accountType, accountType);
    await writeText(PreferenceKey.accountId, id);
    await writeBool(PreferenceKey.rememberMe, isRememberMe);
  }

  static async getRememberMe(): Promise<boolean> {
    return (await readBool(PreferenceKey.rememberMe)) ?? false;
  }

  static setRememberMe(value: boolean): Promise<void> {
    return writeBool(PreferenceKey.rememberMe, value);
  }

  /** The remembered e-mail, unset when none was written. */
  static getRememberedEmail(): Promise<string | undefined> {
    return readText(PreferenceKey.email);
  }

  /** The remembered password of the account, from the credential storage. */
  static getRememberedPassword(): Promise<string | undefined> {
    return readCredential(CredentialName.password);
  }

  static setQuestOnBoarding({ isSetted }: { isSetted: boolean }): Promise<void> {
    return writeBool(PreferenceKey.questOnboarding, isSetted);
  }

  static setQuestFitness({ isSetted }: { isSetted: boolean }): Promise<void> {
    return writeBool(PreferenceKey.questFitness, isSetted);
  }

  static setQuestNutrition({ isSetted }: { isSetted: boolean }): Promise<void> {
    return writeBool(PreferenceKey.questNutrition, isSetted);
  }

  /**
   * True the first time it is asked for this e-mail on this device (and marks
   * it), false on every later call: the steps dialog comes once per member.
   */
  static async showStepsDialog(email: string): Promise<boolean> {
    const key = email + STEPS_DIALOG_SUFFIX;
    if ((await readText(key)) !== undefined) return false;
    await writeBool(key, true);
    return true;
  }

  static async getStepsActivated(): Promise<boolean> {
    return (await readBool(PreferenceKey.stepsActivated)) ?? false;
  }

  static setStepsActivated(value: boolean): Promise<void> {
    return writeBool(PreferenceKey.stepsActivated, value);
  }

  /**
   * The day's step figures. The store is reloaded first, so what the native
   * step counter wrote since the last read is seen without a restart.
   */
  static async getDailyActivity(): Promise<DailyActivity> {
    const store = await SharedPreferencesManager.getInstance();
    try {
      await store.reload();
    } catch (error) {
      Log.e('PREFERENCE_MANAGER= getDailyActivity reload -> ERROR: ', error);
    }
    const text = async (key: string) => (await store.get(key)) ?? undefined;
    return {
      daily_steps: PreferenceValue.decodeInt(await text(PreferenceKey.dailySteps)),
      daily_steps_kcal: PreferenceValue.decodeNumber(await text(PreferenceKey.dailyStepsKcal)),
      daily_steps_distance: PreferenceValue.decodeNumber(
        await text(PreferenceKey.dailyStepsDistance),
      ),
      reset_steps: PreferenceValue.decodeInt(await text(PreferenceKey.resetSteps)),
      last_reset_date: await text(PreferenceKey.lastResetDate),
    };
  }

  /**
   * Sign-off: removes what the preference store holds of the member: the questionnaire flags, the
   * step counting switch and the day's step figures, and the member's steps-dialog mark. The
   * pending reports stay (they carry their owner's hashed mark and go at that member's next
   * sign-in), and so does the login form's remembered entry. A key the store refuses to remove
   * is logged; the others still go.
   */
  static async forgetMember(email: string | undefined): Promise<void> {
    const store = await SharedPreferencesManager.getInstance();
    const keys: string[] = [
      PreferenceKey.questOnboarding,
      PreferenceKey.questFitness,
      PreferenceKey.questNutrition,
      PreferenceKey.stepsActivated,
      PreferenceKey.dailySteps,
      PreferenceKey.dailyStepsKcal,
      PreferenceKey.dailyStepsDistance,
      PreferenceKey.resetSteps,
      PreferenceKey.lastResetDate,
    ];
    if (email) keys.push(email + STEPS_DIALOG_SUFFIX);
    for (const key of keys) {
      try {
        await store.remove(key);
      } catch (error) {
        Log.e(`PREFERENCE_MANAGER= forgetMember ${key} -> ERROR: `, error);
      }
    }
  }

  /** The login form's remembered entry as stored (a JSON text), unset when none. */
  static getSignInData(): Promise<string | undefined> {
    return readText(PreferenceKey.signInData);
  }

  static setSignInData(jsonText: string): Promise<void> {
    return writeText(PreferenceKey.signInData, jsonText);
  }

  /** The login form's remembered password, from its own credential entry. */
  static getSignInPassword(): Promise<string | undefined> {
    return readCredential(CredentialName.signInPassword);
  }

  /** Keeps the login form's password; an empty one removes it. */
  static setSignInPassword(password: string): Promise<void> {
    return writeCredential(CredentialName.signInPassword, password);
  }
}
