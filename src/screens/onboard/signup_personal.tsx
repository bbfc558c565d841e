/*
 * Shows the second registration form and saves it through a SignupPersonalController. The fields
 * start from the account record that the first step filled, and from then on live in one form
 * object that is changed by patches. Pressing create passes that object to the controller, which
 * copies it into the record, calls the backend and answers through the view with an alert or a
 * move to the login screen. The birthdate travels as text between the field, the wheel picker and
 * the save.
 */
import { useState } from 'react';
import { useBackGuard, useNavigator } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { showWheelDatePicker } from '../../common/wheel_date_picker';
import { LocaleString } from '../../constant/locale_string';
import { dateTimeToAppString } from '../../managers/date_manager';
import { NationalityManager } from '../../managers/nationality_manager';
import { UtilManager } from '../../managers/util_manager';
import { logError } from '../../restful/logger';
import { BusyOverlay, OrvelDropDown, OrvelTextField } from './onboard_widgets';
import styles from './sign_screens.module.css';
import { personalServices } from './sign_in_services';
import {
  initialPersonalForm,
  latestBirthdate,
  pickerStart,
  SignupPersonalController,
  type PersonalForm,
  type PersonalView,
} from './signup_personal_state';

/** The second sign-up step (2/2): names, sex, ethnic origin and birthdate. */
export function SignupPersonalScreen() {
  const nav = useNavigator();
  // React calls personalServices once as the initialiser, so the form's start values and the
  // controller use the same services object.
  const [services] = useState(personalServices);
  // The record is read once, on mount. Later edits stay in this state and reach the record when
  // the save is pressed.
  const [form, setForm] = useState<PersonalForm>(() => initialPersonalForm(services.record()));
  const [busy, setBusy] = useState(false);
  const [welcome, setWelcome] = useState(true);
  // The only way on is a successful save: the system back does nothing here.
  useBackGuard(null);

  // Kept for the life of the screen because the controller remembers whether a save is running; a
  // new one per render would forget that and let a second press send the data again.
  const [controller] = useState(() => {
    const view: PersonalView = {
      showLoading: setBusy,
      showAlert: (text) => {
        UtilManager.showAlert(nav, text).catch(logError('SIGNUP_PERSONAL= alert'));
      },
      // Replaces the finished registration with the login form. The e-mail is passed along
      // directly, so it is filled in even if writing the remembered entry failed.
      navigateLogin: (email) => {
        void nav.pushWhenLoaded(
          () =>
            import('./login').then(({ LoginScreen }) => (
              <LoginScreen email={email} password="" isRememberMe={false} />
            )),
          { name: 'login', replace: true },
        );
      },
    };
    return new SignupPersonalController(view, services);
  });

  // Works on the latest state and not on the form of this render, so two patches made before a
  // re-render both survive.
  const set = (patch: Partial<PersonalForm>) => setForm((f) => ({ ...f, ...patch }));

  // Takes the time once, so that the start and the limit belong to the same day. On 21 December
  // 2026 the latest date offered is 21 December 2008, and an emptied field opens the picker at 1
  // January 2008.
  const pickDate = () => {
    const now = new Date();
    showWheelDatePicker(nav, {
      initial: pickerStart(form.birthdateText, now),
      max: latestBirthdate(now),
      confirmText: LocaleString.ok,
      cancelText: LocaleString.back,
    })
      .then((date) => {
        // Closing the picker without a date leaves the field as it was. A chosen date is stored in
        // the same text format that the save parses again.
        if (date) set({ birthdateText: dateTimeToAppString(date) });
      })
      .catch(logError('SIGNUP_PERSONAL= date picker'));
  };

  // The birthdate field is read-only, so its text comes from the picker or is emptied by the clear
  // button. An empty text counts as no date, and the controller then asks for the missing data
  // instead of saving. The sex and ethnic origin are held as displayed texts, which the controller
  // turns into ids when saving.
  const body = [
    // The same room above as the other screen titles, so the header's wave stays clear of it.
    <div key="title">
      {OrvelAppBar.screenTitleLeft(LocaleString.personal_information, { margin: { top: 15 } })}
    </div>,
    <div key="progress">{OrvelCommon.linearProgress('2/2', 1)}</div>,
    <OrvelTextField
      key="first"
      label={LocaleString.first_name}
      value={form.firstName}
      onChange={(firstName) => set({ firstName })}
      autoComplete="given-name"
      testId="personal-first-name"
    />,
    <OrvelTextField
      key="last"
      label={LocaleString.last_name}
      value={form.lastName}
      onChange={(lastName) => set({ lastName })}
      autoComplete="family-name"
      testId="personal-last-name"
    />,
    <OrvelDropDown
      key="sex"
      label={LocaleString.gender}
      value={form.sexText}
      options={[LocaleString.male, LocaleString.female]}
      onChange={(sexText) => set({ sexText })}
      testId="personal-sex"
    />,
    <OrvelDropDown
      key="nationality"
      label={LocaleString.ethnicOrigin}
      value={form.nationalityText}
      options={NationalityManager.arrList}
      onChange={(nationalityText) => set({ nationalityText })}
      testId="personal-nationality"
    />,
    <OrvelTextField
      key="birthday"
      label={LocaleString.birthday}
      value={form.birthdateText}
      readOnly
      onClick={pickDate}
      testId="personal-birthdate"
      trailing={
        form.birthdateText !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="clear"
            data-testid="personal-birthdate-clear"
            onClick={() => set({ birthdateText: '' })}
          >
            ✕
          </button>
        ) : null
      }
    />,
    <div key="welcome" className={styles.welcomeRow}>
      {OrvelCommon.checkBox(() => setWelcome((w) => !w), welcome, {
        label: LocaleString.send_me_welcome,
      })}
      <span className={styles.welcomeText}>{LocaleString.send_me_welcome}</span>
    </div>,
    <p key="privacy" className={styles.notice}>
      {LocaleString.privacy_agree}
    </p>,
  ];

  return (
    <div className={styles.screen} data-testid="signup-personal-screen">
      {OrvelAppBar.screenWithAppBar(body, {
        bottom: OrvelCommon.orvelButton(LocaleString.create, () => {
          // Passes the form as it stands in this render. The controller handles a failed save
          // itself with an alert, so this catch is for errors thrown outside that part, for
          // example while the record is being filled.
          controller._createAccount(form).catch(logError('SIGNUP_PERSONAL= save'));
        }),
      })}
      <BusyOverlay on={busy} />
    </div>
  );
}
