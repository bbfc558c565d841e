/*
 * Shows and edits the member's account details. The form starts from the stored user record, is
 * overlaid by the backend's answer once that arrives, and then changes through the field handlers.
 * Saving hands the whole form to saveAccountDetails, with a service object that ties it to the
 * session store, the preferences, the native channel and the backend. A spinner stands in for the
 * form until loading has settled, whether it worked or not. A picked language takes effect
 * immediately, while the other edits stay in component state until Save.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  useChangeShield,
  useNavigator,
  useRoute,
  type NavigatorController,
} from '../../common/navigator';
import { OrvelScreen, PageSpinner, ScreenWithAppBar } from '../../common/orvel_app_bar';
import { OrvelButton } from '../../common/orvel_common';
import { showWheelDatePicker } from '../../common/wheel_date_picker';
import { AccountValues } from '../../constant/basic_value';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { dateTimeToAppString } from '../../managers/date_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import { PreferenceManager } from '../../managers/preference_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { Log, logError } from '../../restful/logger';
import { RestfulManager } from '../../restful/restapi_manager';
import type { ResponseAdjustmentDetails } from '../../restful/adjustment/response_adjustment_details';
import { ToastManager } from '../widgets/toast';
import {
  applyLanguageChoice,
  applyStoredLanguage,
  DELETE_WORD,
  formFromAnswer,
  formFromRecord,
  isValidEmail,
  isValidName,
  isValidPhone,
  LANGUAGE_CHOICES,
  NAME_ERROR,
  parseBirthday,
  saveAccountDetails,
  SURNAME_ERROR,
  type AccountForm,
  type AccountSaveServices,
} from './account_detail_logic';
import { AdjustmentScreen } from './adjustment';
import { CheckIcon, EditOutlinedIcon } from '../../common/icons';
import styles from './account_detail.module.css';
import { ToggleSwitch } from '../../common/toggle_switch';

/** Whether the next account-details answer is copied into the form (once per visit). */
export class Middleware {
  /**
   * Set back to true whenever the screen mounts; the first answer that is used turns it false.
   */
  reload = true;
  private static _share: Middleware | undefined;

  /**
   * Created on first access, so every reader shares one flag. After resetForTests the next access
   * builds a new instance whose reload is true again.
   */
  static get share(): Middleware {
    Middleware._share ??= new Middleware();
    return Middleware._share;
  }

  static resetForTests(): void {
    Middleware._share = undefined;
  }
}

/** The save through the session store, the preferences, the native channel and the backend. */
export const accountSaveServices: AccountSaveServices = {
  // A function rather than a value, so a save reads the record as it is at that moment and not as
  // it was when the module loaded.
  record: () => DataManager.getInstance().accountInfo,
  setStepsActivated: (on) => PreferenceManager.setStepsActivated(on),
  // A getter, so platform() runs at each read. A plain property would keep whatever channel was
  // there at import time.
  get nativeChannel() {
    return platform().nativeChannel;
  },
  onboardAnswers: () => DataManager.getInstance().onboardInfo,
  async saveDetails(b) {
    // The arguments are positional and must follow the parameter order of saveAdjustmentDetails.
    // Swapping two neighbours of the same type would compile and store values under the wrong
    // field.
    const answer = await new RestfulManager().saveAdjustmentDetails(
      DataManager.getInstance().token,
      b.name,
      b.surname,
      b.phone,
      b.birthdate,
      b.idEthnicOrigin,
      b.idGender,
      b.email,
      b.idLang,
      b.idWeightUnit,
      b.idHeightUnit,
      b.notifications,
      b.syncDevices,
      b.password,
    );
    // Only the status goes back. A rejected request is not caught here and travels on to whoever
    // called saveDetails.
    return answer.status;
  },
};

function getUserDetails(): Promise<ResponseAdjustmentDetails> {
  return new RestfulManager().getAdjustmentDetails(DataManager.getInstance().token);
}

function _fieldTitle(text: string) {
  return <p className={styles.fieldTitle}>{text}</p>;
}

/**
 * The label stays the field's title in both states, so assistive technology learns from
 * aria-pressed whether the row is being edited.
 */
function EditButton({
  editing,
  onTap,
  label,
}: {
  editing: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      aria-pressed={editing}
      onClick={onTap}
    >
      {editing ? (
        <CheckIcon size={24} color={cssColor(CustomColors.greenMiddleBg)} />
      ) : (
        <EditOutlinedIcon size={24} color="#000" />
      )}
    </button>
  );
}

/**
 * One editable row: read-only until its pen is tapped; the error shows while the check fails.
 * Switching editing on moves the input focus into the field when `focusOnEdit` is set. The pen
 * and the tick that ends the editing are one button: for as long as a double tap lasts after
 * either, the row takes no touch, so a double tap on the pen leaves the field open.
 */
function TextField({
  title,
  value,
  onChange,
  editing,
  onToggle,
  error,
  focusOnEdit,
  type,
  testId,
}: {
  title: string;
  value: string;
  onChange: (text: string) => void;
  editing: boolean;
  onToggle: () => void;
  error: string | null;
  focusOnEdit: boolean;
  type: 'text' | 'tel' | 'email';
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const row = useChangeShield<HTMLDivElement>(editing);
  // Effects run after the render is committed, so the input has already lost its readOnly
  // attribute when it gets the focus. While editing is false nothing happens, so showing the form
  // does not pull the focus into a field.
  useEffect(() => {
    if (editing && focusOnEdit) input.current?.focus();
  }, [editing, focusOnEdit]);
  // The locked input is read-only rather than disabled, which keeps its text selectable and
  // reachable by keyboard.
  return (
    <div>
      {_fieldTitle(title)}
      <div ref={row} className={styles.fieldRow}>
        <input
          ref={input}
          className={styles.input}
          type={type}
          inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
          value={value}
          readOnly={!editing}
          aria-label={title}
          data-testid={testId}
          onChange={(e) => onChange(e.target.value)}
        />
        <EditButton editing={editing} onTap={onToggle} label={title} />
      </div>
      {error !== null ? <p className={styles.error}>{error}</p> : null}
    </div>
  );
}

/**
 * The displayed string is the key, the value and what onPick receives, so the options must be
 * unique and the parent has to store the same wording. The select is controlled: a new choice
 * stays visible only if the parent passes it back as value.
 */
function DropDown({
  title,
  value,
  options,
  onPick,
  testId,
}: {
  title: string;
  value: string;
  options: readonly string[];
  onPick: (value: string) => void;
  testId: string;
}) {
  const color = cssColor(CustomColors.accountDetailsSelectedText);
  return (
    <div>
      {_fieldTitle(title)}
      <select
        className={styles.select}
        style={{ color }}
        value={value}
        aria-label={title}
        data-testid={testId}
        onChange={(e) => onPick(e.target.value)}
      >
        {options.map((o) => (
          <option key={o} value={o} style={{ color }}>
            {o}
          </option>
        ))}
      </select>
    </div>
  );
}

function Switch({
  title,
  value,
  onChange,
  testId,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <div className={styles.switchRow}>
      {_fieldTitle(title)}
      <ToggleSwitch checked={value} onChange={onChange} label={title} testId={testId} />
    </div>
  );
}

/**
 * The typed text lives only in this dialog. OK closes it with whatever was typed, even nothing,
 * and leaves the comparison to the caller.
 */
function DeleteDialog({ close }: { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby="delete-title">
      <h2 id="delete-title" className={styles.dialogTitle}>
        {LocaleString.alert}
      </h2>
      <div className={styles.dialogContent}>
        <p>{LocaleString.check_delete_account}</p>
        <input
          className={styles.dialogInput}
          autoFocus
          value={text}
          aria-label={LocaleString.delete_account}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close(text)}>
          {LocaleString.ok}
        </button>
      </div>
    </div>
  );
}

/** The delete dialog hands back the typed word; the backend has no call to delete an account. */
async function _getDeleteDialog(nav: NavigatorController): Promise<void> {
  const text = await nav.showDialog<string>((close) => <DeleteDialog close={close} />, {
    name: 'delete_account',
  });
  // The comparison is exact: an added space or different letter case counts as not confirmed, and
  // the function then ends silently.
  if (text === DELETE_WORD) Log.d('ACCOUNT_DETAIL= delete confirmed; no request exists for it');
}

/**
 * These keys index the form, the valid flags and the editing flags alike, so a further text field
 * needs an entry in all three.
 */
type TextKey = 'name' | 'surname' | 'phone' | 'email';

/** The birthday picker shows the month as its number, like the field ("dd-MM-yyyy"). */
const NUMERIC_MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/** The account-details form. */
export function AccountDetailScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer function runs only on mount, so later changes to the stored record do not
  // reset what is in the form.
  const [form, setForm] = useState<AccountForm>(() =>
    formFromRecord(DataManager.getInstance().accountInfo),
  );
  const [loaded, setLoaded] = useState(false);
  // True while a save runs. It blocks leaving and a second save, and it is passed to OrvelScreen
  // as inAsyncCall.
  const [busy, setBusy] = useState(false);
  // Starts all true and is recomputed only in change, so a loaded value shows no error until the
  // member edits that field.
  const [valid, setValid] = useState({ name: true, surname: true, phone: true, email: true });
  const [editing, setEditing] = useState({
    name: false,
    surname: false,
    phone: false,
    email: false,
  });
  const [birthdayPicking, setBirthdayPicking] = useState(false);

  // React runs layout effects before the passive effects of the same mount, so reload is true
  // before the loading effect below sends its request. The orientation call is not awaited: if it
  // rejects, that is only logged and the language call still runs.
  useLayoutEffect(() => {
    Middleware.share.reload = true;
    platform().orientation.allow('portrait').catch(logError('ACCOUNT_DETAIL= orientation'));
    applyStoredLanguage(DataManager.getInstance().accountInfo.idLang);
  }, []);

  // The details are read once per visit; the first answer fills the form, so what the member
  // types is never overwritten.
  useEffect(() => {
    // The cleanup sets this to false, so an answer that comes in after the screen is gone changes
    // no state and shows no toast.
    let alive = true;
    // The read has its own catch: a failure counts as "off" and cannot make Promise.all reject.
    // That also lets the error path below await the same promise again without a second failure.
    const steps = PreferenceManager.getStepsActivated().catch(() => false);
    Promise.all([getUserDetails(), steps])
      .then(([answer, stepsActivated]) => {
        // An answer that finds reload already false is dropped, but the finally step still removes
        // the spinner.
        if (!alive || !Middleware.share.reload) return;
        Middleware.share.reload = false;
        setForm((f) => formFromAnswer(f, answer, stepsActivated));
      })
      .catch(async (error: unknown) => {
        Log.e('ACCOUNT_DETAIL= getUserDetails: ', error);
        if (!alive) return;
        // The form keeps the user record's values.
        const stepsActivated = await steps;
        // Checked again because the screen may have been left during the await just above.
        if (!alive) return;
        // The step counter comes from the preferences and not from the backend, so it can be
        // filled in even when the request failed.
        setForm((f) => ({ ...f, stepCounter: stepsActivated }));
        ToastManager.show(LocaleString.error_get_server_data);
      })
      .finally(() => {
        // This waits for the async catch handler too, so after a failure the step counter is
        // already set when the form first appears.
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Removes this screen by its own route key. While a save is running it does nothing, so the
  // outcome of the save is still handled on this screen.
  const _backwardScreen = () => {
    if (!busy) nav.remove(route.key);
  };

  const _showLoading = (on: boolean) => setBusy(on);

  // Flips one row and leaves the others as they are, so several fields can be open for editing at
  // the same time.
  const toggleEditing = (key: TextKey) => {
    const next = !editing[key];
    setEditing({ ...editing, [key]: next });
  };

  // The text is stored even when it fails its check; otherwise a half-typed phone number or
  // address could never be completed. Name and surname share isValidName, the final branch.
  const change = (key: TextKey, text: string) => {
    setForm({ ...form, [key]: text });
    const ok =
      key === 'phone'
        ? isValidPhone(text)
        : key === 'email'
          ? isValidEmail(text)
          : isValidName(text);
    setValid({ ...valid, [key]: ok });
  };

  const pickBirthday = async () => {
    // Stays true for as long as the picker is open and turns the pen into a tick. The finally
    // block brings the pen back after a pick, a cancel or an error.
    setBirthdayPicking(true);
    try {
      const today = new Date();
      // Text that cannot be parsed opens the picker at today. The upper limit is normally today,
      // but it moves up to the initial date if that lies later, so the start never exceeds the
      // limit: a birthday stored as one year ahead gives that day as max, one thirty years back
      // gives today.
      const initial = parseBirthday(form.birthdayText) ?? today;
      const date = await showWheelDatePicker(nav, {
        initial,
        max: initial > today ? initial : today,
        confirmText: LocaleString.ok,
        cancelText: LocaleString.back,
        monthNames: NUMERIC_MONTHS,
      });
      // A cancelled picker returns no date and leaves the field alone. The functional update
      // builds on the newest form, not on the one captured before the await.
      if (date) setForm((f) => ({ ...f, birthdayText: dateTimeToAppString(date) }));
    } finally {
      setBirthdayPicking(false);
    }
  };

  const _saveInfo = async () => {
    if (busy) return;
    // A missing or unreadable birthday stops the save before the spinner shows or any service is
    // called. The alert is the same as for the 'bad_birthdate' result below.
    if (!parseBirthday(form.birthdayText)) {
      await UtilManager.showAlert(nav, LocaleString.should_input_personal_information);
      return;
    }
    _showLoading(true);
    let result;
    try {
      // The finally block releases the screen even if the save throws. In that case the code after
      // it is skipped and the error ends in the logError handler on the Save button.
      result = await saveAccountDetails(form, accountSaveServices);
    } finally {
      _showLoading(false);
    }
    // The step counter can fail independently of the details, so its toast comes on top of the
    // normal outcome. 'saved_counter_off' shows the toast and moves on to the menu;
    // 'refused_counter_off' shows the toast and then the server alert, and the form stays.
    if (result.kind === 'saved_counter_off' || result.kind === 'refused_counter_off') {
      ToastManager.show(`${LocaleString.step_counter}: ${LocaleString.save_failed}`);
    }
    if (result.kind === 'saved' || result.kind === 'saved_counter_off') {
      // A new settings menu takes this screen's place; the one that opened it stays below.
      void nav.pushReplacement(<AdjustmentScreen />, { name: 'adjustment' });
    } else if (result.kind === 'bad_birthdate') {
      await UtilManager.showAlert(nav, LocaleString.should_input_personal_information);
    } else {
      // Reached by each remaining kind, 'refused_counter_off' among them. The form keeps its
      // edits, so the member can try again.
      await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
    }
  };

  // The type parameter ties the value to its key, so a string passed for the notifications switch
  // does not compile.
  const set = <K extends keyof AccountForm>(key: K, value: AccountForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  let body: ReactNode;
  // The fields are not mounted before loading has settled, so nothing can be typed that the answer
  // would then replace.
  if (!loaded) {
    body = <PageSpinner />;
  } else {
    body = (
      <div className={styles.form} data-testid="account-detail-form">
        <TextField
          title={LocaleString.name}
          value={form.name}
          onChange={(t) => change('name', t)}
          editing={editing.name}
          onToggle={() => toggleEditing('name')}
          error={valid.name ? null : NAME_ERROR}
          type={'text'}
          testId={'field-name'}
          focusOnEdit={true}
        />
        <TextField
          title={LocaleString.last_name}
          value={form.surname}
          onChange={(t) => change('surname', t)}
          editing={editing.surname}
          onToggle={() => toggleEditing('surname')}
          error={valid.surname ? null : SURNAME_ERROR}
          type={'text'}
          testId={'field-surname'}
          focusOnEdit={true}
        />
        <TextField
          title={LocaleString.phone}
          value={form.phone}
          onChange={(t) => change('phone', t)}
          editing={editing.phone}
          onToggle={() => toggleEditing('phone')}
          error={valid.phone ? null : LocaleString.invalid_phone}
          type={'tel'}
          testId={'field-phone'}
          focusOnEdit={true}
        />
        <div>
          {_fieldTitle(LocaleString.birthday)}
          <div className={styles.fieldRow}>
            <input
              className={styles.input}
              value={form.birthdayText}
              readOnly
              placeholder="dd-MM-yyyy"
              aria-label={LocaleString.birthday}
              data-testid="field-birthday"
              onClick={() => void pickBirthday().catch(logError('ACCOUNT_DETAIL= birthday'))}
            />
            <span className={styles.iconButton} aria-hidden="true">
              {birthdayPicking ? (
                <CheckIcon size={24} color={cssColor(CustomColors.greenMiddleBg)} />
              ) : (
                <EditOutlinedIcon size={24} color="#000" />
              )}
            </span>
          </div>
        </div>
        <DropDown
          title={LocaleString.ethnicOrigin.toUpperCase()}
          value={form.nationality}
          options={NationalityManager.arrList}
          onPick={(v) => set('nationality', v)}
          testId="field-nationality"
        />
        <DropDown
          title={LocaleString.gender.toUpperCase()}
          value={form.sex}
          options={AccountValues.userGenders.map((g) => g.name)}
          onPick={(v) => set('sex', v)}
          testId="field-sex"
        />
        <TextField
          title={LocaleString.email}
          value={form.email}
          onChange={(t) => change('email', t)}
          editing={editing.email}
          onToggle={() => toggleEditing('email')}
          error={valid.email ? null : LocaleString.invalid_email}
          type={'email'}
          testId={'field-email'}
          focusOnEdit={false}
        />
        <p className={styles.heading}>{LocaleString.preferences.toUpperCase()}</p>
        <DropDown
          title={LocaleString.language}
          value={form.language}
          options={LANGUAGE_CHOICES}
          onPick={(v) => {
            // React renders after this handler has returned, so the labels, which are read from
            // LocaleString during the render, are looked up after applyLanguageChoice has run.
            set('language', v);
            // Every text of the app switches at once, before anything is saved.
            applyLanguageChoice(v);
          }}
          testId="field-language"
        />
        <DropDown
          title={LocaleString.weight_unit}
          value={form.weightUnit}
          options={AccountValues.weightUnits.map((u) => u.name)}
          onPick={(v) => set('weightUnit', v)}
          testId="field-weight-unit"
        />
        <DropDown
          title={LocaleString.height_unit}
          value={form.heightUnit}
          options={AccountValues.heightUnits.map((u) => u.name)}
          onPick={(v) => set('heightUnit', v)}
          testId="field-height-unit"
        />
        <Switch
          title={LocaleString.notifications}
          value={form.notifications}
          onChange={(on) => set('notifications', on)}
          testId="switch-notifications"
        />
        <Switch
          title={LocaleString.step_counter}
          value={form.stepCounter}
          onChange={(on) => set('stepCounter', on)}
          testId="switch-step-counter"
        />
        <div className={styles.switchRow}>
          {_fieldTitle(LocaleString.synchronization_device)}
          <p className={styles.comingSoon}>{LocaleString.comingSoon}</p>
        </div>
        <p className={styles.heading}>{LocaleString.account.toUpperCase()}</p>
        <button
          type="button"
          className={styles.deleteRow}
          onClick={() => void _getDeleteDialog(nav).catch(logError('ACCOUNT_DETAIL= delete'))}
        >
          {LocaleString.delete_account}
        </button>
      </div>
    );
  }

  // The app bar's arrow and the back button share _backwardScreen, so both are held back while a
  // save is running.
  return (
    <OrvelScreen
      inAsyncCall={busy}
      onBackButtonPressed={_backwardScreen}
      body={
        <ScreenWithAppBar
          body={body}
          onBackPressed={_backwardScreen}
          bodyBackgroundColor={CustomColors.accountDetailBackgroundColor}
          bottom={
            <OrvelButton
              text={LocaleString.save}
              onPressed={() => void _saveInfo().catch(logError('ACCOUNT_DETAIL= _saveInfo'))}
              testId="account-save"
            />
          }
        />
      }
    />
  );
}
