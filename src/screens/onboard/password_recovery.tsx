/*
 * Shows the form that requests a recovery e-mail and reports the outcome. The typed address lives
 * in two places: component state drives the field, and a module variable carries the text over to
 * the next time the screen is mounted. Sending validates the address, shows the busy state during
 * the request, then ends in a toast on success or an alert otherwise.
 */
import { useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { EmailValidator } from '../../extensions/email_validator';
import { UtilManager } from '../../managers/util_manager';
import { logError } from '../../restful/logger';
import { ResponsePasswordRecovery } from '../../restful/onboard/response_password_recovery';
import { ResponseStatus } from '../../restful/request';
import { ToastManager } from '../widgets/toast';
import { OrvelTextField } from './onboard_widgets';

export const RECOVERY_TITLE = 'Recuperar contraseña';
export const RECOVERY_DESCRIPTION =
  'Te enviaremos un email con un link para que recuperes tu password';
export const RECOVERY_SENT = 'Se ha enviado un email';

/** The typed e-mail is kept for the whole run, so it is still there when the screen opens again. */
let _emailController = '';

/**
 * Clears only the kept copy; a screen that is already mounted goes on showing its own state.
 */
export function resetRecoveryEmailForTests(): void {
  _emailController = '';
}

/** Asks for a password-recovery e-mail. The system back does nothing here; the arrow closes it. */
export function PasswordRecovery() {
  const nav = useNavigator();
  // The kept text is read only on mount. Later edits have to go through onEmail, which updates
  // both copies.
  const [email, setEmail] = useState(_emailController);
  const [busy, setBusy] = useState(false);

  const onEmail = (text: string) => {
    _emailController = text;
    setEmail(text);
  };

  const send = async () => {
    // Ignores a further tap while a request is running, so one press sends one request.
    if (busy) return;
    if (!EmailValidator.validate(email)) {
      await UtilManager.showAlert(nav, LocaleString.invalid_email);
      return;
    }
    // Set only after validation, so an invalid address never brings up the busy state.
    setBusy(true);
    let status: string;
    try {
      status = (await ResponsePasswordRecovery.sendRecovery(email)).status;
    } finally {
      // Runs on failure as well, so the screen does not stay blocked. If the request throws, the
      // error then leaves send, the lines below are skipped, and the button's handler logs it.
      setBusy(false);
    }
    if (status === ResponseStatus.resp_ok) ToastManager.show(RECOVERY_SENT);
    else await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
  };

  // The parts are handed over as an array, which is why each one carries a key.
  const getBody = () => [
    <div key="title">{OrvelCommon.screenTitle(RECOVERY_TITLE)}</div>,
    <div key="description">{OrvelCommon.screenDescription(RECOVERY_DESCRIPTION)}</div>,
    <OrvelTextField
      key="email"
      label={LocaleString.email}
      value={email}
      onChange={onEmail}
      type="email"
      inputMode="email"
      autoComplete="username"
      testId="recovery-email"
    />,
  ];

  return (
    <div style={{ width: '100%', height: '100%' }} data-testid="password-recovery-screen">
      {OrvelAppBar.buildScreen(
        OrvelAppBar.screenWithAppBar(getBody(), {
          onBackPressed: () => nav.pop(),
          bottom: OrvelCommon.orvelButton(LocaleString.send, () => {
            // The button does not wait for the promise, so failures of the request or of an alert
            // end in the log here.
            send().catch(logError('PASSWORD_RECOVERY= send'));
          }),
        }),
        { inAsyncCall: busy },
      )}
    </div>
  );
}
