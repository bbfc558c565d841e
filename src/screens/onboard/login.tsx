/*
 * Shows the sign-in form and joins it to a LoginController, which decides the order of the sign-in
 * and calls back through a small view object for the overlay, alerts and the move to the home. The
 * form opens under the overlay while the remembered entry is read, and that entry fills only
 * fields still holding their opening values. Submitting, or tapping a social button, hands the
 * current field values to the controller. The home and the password recovery are separate chunks,
 * loaded only when needed.
 */
import '../../constant/locale_texts_sections';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { keptLoad } from '../../extensions/kept_load';
import { SignInData } from '../../managers/sign_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { LoginController, rememberedField, type LoginView } from './login_state';
import { BusyOverlay, OrvelTextField, SocialButtons } from './onboard_widgets';
import styles from './sign_screens.module.css';
import { loginServices } from './sign_in_services';

/**
 * These values only seed the fields: they go into state at mount, so changing the props of an open
 * screen has no effect.
 */
export interface LoginScreenProps {
  email: string;
  password: string;
  isRememberMe: boolean;
}

/** Sign-in by e-mail and password, Google or Facebook. */
export function LoginScreen({ email, password, isRememberMe }: LoginScreenProps) {
  const nav = useNavigator();
  // The remembered entry is read as the screen opens, under the overlay.
  const [loading, setLoading] = useState(true);
  const [emailText, setEmailText] = useState(email);
  const [passwordText, setPasswordText] = useState(password);
  const [rememberMe, setRememberMe] = useState(isRememberMe);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // A snapshot of the opening values, against which later edits are detected. Holding it in state
  // keeps its identity, so the effect that depends on it runs once per mount and not on each
  // render.
  const [opened] = useState(() => ({ email, password, isRememberMe }));
  // One controller has to live as long as the screen. It remembers a running or finished sign-in
  // between taps, and a new one per render would forget that and let a second tap start over.
  const [controller] = useState(() => {
    // The home's code is kept once it came; a load that failed is tried again by the next use.
    const loadHome = keptLoad(() => import('../main/main_home'));
    const view: LoginView = {
      showLoading: setLoading,
      // The view's method returns nothing to wait on, so a rejected alert has to be caught here or
      // it would go unhandled.
      showAlert: (text) => {
        UtilManager.showAlert(nav, text).catch(logError('LOGIN= alert'));
      },
      // Called before the first request, so the home's code downloads alongside the sign-in;
      // navigateNextScreen then uses the same kept load.
      prepareNextScreen: () => {
        // A failed load is reported when the home opens.
        loadHome().catch(() => undefined);
      },
      navigateNextScreen: () => {
        // Replacing the route means that going back from the home does not return to the login
        // form.
        void nav.pushWhenLoaded(() => loadHome().then(({ MainHomeScreen }) => <MainHomeScreen />), {
          name: 'home',
          replace: true,
        });
      },
    };
    return new LoginController(view, loginServices());
  });

  useEffect(() => {
    // Cleared on unmount, so an entry that arrives late sets no state on a closed screen.
    let alive = true;
    platform().orientation.allow('portrait').catch(logError('LOGIN= orientation'));
    // The remembered entry replaces what the screen was opened with, in the fields the member
    // has left alone meanwhile.
    SignInData.getSignInData()
      .then((entry) => {
        if (!alive) return;
        // The updater form gets the text as it is when the entry arrives, not as it was at mount.
        // Opened with an empty field, a member who has typed "lu" by then keeps "lu".
        setEmailText((text) => rememberedField(text, opened.email, entry.email));
        setPasswordText((text) => rememberedField(text, opened.password, entry.password));
        setRememberMe((on) => rememberedField(on, opened.isRememberMe, entry.isRememberMe));
      })
      .catch(logError('LOGIN= getSignInData'))
      .finally(() => {
        // This runs after a failed read too; otherwise the overlay would cover the form for good.
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [opened]);

  // Every sign-in button goes through here, so a rejected action is logged and the promise handed
  // back never rejects for that reason.
  const run = (action: Promise<void>) => action.catch(logError('LOGIN= sign-in'));

  const body = [
    <div key="title">{OrvelCommon.screenTitle(LocaleString.login)}</div>,
    <OrvelTextField
      key="email"
      label={LocaleString.email}
      value={emailText}
      onChange={setEmailText}
      type="email"
      inputMode="email"
      autoComplete="username"
      testId="login-email"
    />,
    <OrvelTextField
      key="password"
      label={LocaleString.password}
      value={passwordText}
      onChange={setPasswordText}
      type={passwordHidden ? 'password' : 'text'}
      autoComplete="current-password"
      testId="login-password"
      trailing={OrvelCommon.passwordEye(passwordHidden, () => setPasswordHidden((h) => !h))}
    />,
    <div key="links" className={styles.linkRow}>
      <button
        type="button"
        className={styles.link}
        data-testid="forgot-password"
        onClick={() => {
          // Loading the chunk and pushing it are one promise, so a failed download is logged by
          // the same catch.
          nav
            .pushWhenLoaded(
              () =>
                import('./password_recovery').then(({ PasswordRecovery }) => <PasswordRecovery />),
              { name: 'password_recovery', replace: true },
            )
            .catch(logError('LOGIN= recovery'));
        }}
      >
        {LocaleString.forgot_password}
      </button>
      {OrvelCommon.checkBoxWithText(
        () => setRememberMe((r) => !r),
        LocaleString.remember_me,
        rememberMe,
      )}
    </div>,
    <p key="or" className={styles.or} data-testid="or-using-other">
      {LocaleString.or_using_other}
    </p>,
    <SocialButtons
      key="social"
      onGoogle={() => void run(controller.onGoogleSignIn(rememberMe))}
      onFacebook={() => void run(controller.onFacebookSignIn(rememberMe))}
    />,
  ];

  return (
    // A real form, so Enter submits and password managers know the fields.
    <form
      className={styles.screen}
      data-testid="login-screen"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      {OrvelAppBar.screenWithAppBar(body, {
        onBackPressed: () => nav.pop(),
        bottom: OrvelCommon.orvelButton(
          LocaleString.login,
          () => void run(controller.onLogin(emailText, passwordText, rememberMe)),
          { submit: true },
        ),
      })}
      <BusyOverlay on={loading} />
    </form>
  );
}
