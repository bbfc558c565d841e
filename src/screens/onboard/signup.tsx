/*
 * Shows the first registration form and hands its values to a SignupController, which decides what
 * happens next. Typed text lives in React state and reaches the controller as arguments when the
 * user presses next; the controller answers through a small view object that toggles the overlay,
 * shows alerts or opens the second step. The social buttons take the same road without the typed
 * fields. This first import names nothing and is there for the effect of loading the module.
 */
import '../../constant/locale_texts_sections';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { BusyOverlay, OrvelTextField, SocialButtons } from './onboard_widgets';
import styles from './sign_screens.module.css';
import { signupServices } from './sign_in_services';
import { SignupController, type SignupView } from './signup_state';

/** Built with an e-mail and a password that it does not use: the form always starts empty. */
export interface SignupScreenProps {
  email: string;
  password: string;
}

/** The first sign-up step (1/2): e-mail twice and a password, or a Google or Facebook account. */
export function SignupScreen(_props: SignupScreenProps) {
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The initialiser runs once per mount, so the same controller survives each re-render. Its view
  // uses nothing from the form, and therefore the field values must be passed in with each call;
  // captured here they would stay at their empty start values.
  const [controller] = useState(() => {
    const view: SignupView = {
      showLoading: setBusy,
      // The view method returns nothing, so a failed alert is logged here and does not reach the
      // controller.
      showAlert: (text) => {
        UtilManager.showAlert(nav, text).catch(logError('SIGNUP= alert'));
      },
      // The next screen is loaded on demand and replaces this route, so going back from there
      // cannot return to a form whose account already exists.
      nextPersonalScreen: () => {
        void nav.pushWhenLoaded(
          () => import('./signup_personal').then((m) => <m.SignupPersonalScreen />),
          { name: 'signup_personal', replace: true },
        );
      },
    };
    return new SignupController(view, signupServices());
  });

  // Runs once after mounting. There is no cleanup, so leaving the screen does not undo the
  // portrait setting here.
  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('SIGNUP= orientation'));
  }, []);

  // Event handlers do not wait for the controller, so this catch keeps a rejected action from
  // ending as an unhandled rejection.
  const run = (action: Promise<void>) => {
    action.catch(logError('SIGNUP= action'));
  };

  // The parts are handed over as an array, so each needs a stable key; a changing key would
  // remount its field and lose the focus while typing.
  const body = [
    <div key="title">{OrvelCommon.screenTitle(LocaleString.new_user)}</div>,
    <div key="progress">{OrvelCommon.linearProgress('1/2', 0.5)}</div>,
    <p key="strong" className={styles.strong}>
      {LocaleString.donot_have_account}
    </p>,
    <p key="comment" className={styles.comment}>
      {LocaleString.donot_have_account_comment}
    </p>,
    <OrvelTextField
      key="email"
      label={LocaleString.email}
      value={email}
      onChange={setEmail}
      type="email"
      inputMode="email"
      autoComplete="username"
      testId="signup-email"
    />,
    <OrvelTextField
      key="confirm"
      label={LocaleString.email_comfirm}
      value={confirmation}
      onChange={setConfirmation}
      type="email"
      inputMode="email"
      autoComplete="off"
      testId="signup-email-confirm"
    />,
    <OrvelTextField
      key="password"
      label={LocaleString.password}
      value={password}
      onChange={setPassword}
      type={passwordHidden ? 'password' : 'text'}
      autoComplete="new-password"
      testId="signup-password"
      trailing={OrvelCommon.passwordEye(passwordHidden, () => setPasswordHidden((h) => !h))}
    />,
    <p key="or" className={styles.or} data-testid="or-using-other">
      {LocaleString.or_using_other}
    </p>,
    <SocialButtons
      key="social"
      onGoogle={() => run(controller.onGoogleSignUp())}
      onFacebook={() => run(controller.onFacebookSignUp())}
    />,
  ];

  // The submit handler just stops the browser from loading a page. The work is done by the next
  // button's own handler, which Enter triggers as a click, so calling the controller from onSubmit
  // too would run it twice. With noValidate the browser's own checks on the e-mail fields stay out
  // of the way.
  return (
    // A real form, so Enter submits and password managers know the fields.
    <form
      className={styles.screen}
      data-testid="signup-screen"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      {OrvelAppBar.screenWithAppBar(body, {
        onBackPressed: () => nav.pop(),
        bottom: OrvelCommon.orvelButton(
          LocaleString.next,
          () => run(controller._nextPersonalScreen({ email, confirmation, password })),
          { submit: true },
        ),
      })}
      <BusyOverlay on={busy} />
    </form>
  );
}
