/*
 * Asks a yes-or-no question in a modal dialog and carries out the answer through the `HomeSteps`
 * object it is given. Both buttons go through one guard, so cancelling and continuing can't
 * overlap. The dialog closes after its action succeeded, and the promise given to the opener
 * settles with that closing.
 */
import { useRef, useState } from 'react';
import type { NavigatorController } from '../../../common/navigator';
import { LocaleString } from '../../../constant/locale_string';
import { UtilManager } from '../../../managers/util_manager';
import { Log } from '../../../restful/logger';
import type { HomeSteps } from '../main_home_steps';
import styles from './steps_dialog.module.css';

/**
 * The one-time question whether to switch step counting on. A tap beside it does not close it;
 * "Continue" closes it only once the phone's step counter started, else it says why and stays.
 */
function StepsDialog({
  steps,
  nav,
  close,
}: {
  steps: HomeSteps;
  nav: NavigatorController;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` reaches the buttons with the next render; a second tap in
  // between is stopped by this one.
  const running = useRef(false);
  // A rejected action is logged and goes no further, and both flags are then released, so the
  // dialog stays open and its buttons work again.
  const run = (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    action()
      .catch((error: unknown) => Log.e('MAIN_HOME= steps dialog -> ERROR: ', error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  // `close` comes after the awaited cancel, so a cancel that fails leaves the question on screen.
  const onCancel = () =>
    run(async () => {
      await steps.cancel();
      close();
    });
  const onContinue = () =>
    run(async () => {
      const outcome = await steps.continue();
      if (outcome === 'started') {
        close();
        return;
      }
      // Any outcome other than 'started' ends here without closing. The alert is awaited inside
      // the action, so the buttons stay disabled until its promise settles.
      await UtilManager.showAlert(
        nav,
        outcome === 'no-answers'
          ? LocaleString.error_get_server_data
          : LocaleString.steps_not_started,
      );
    });
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-labelledby="steps-dialog-title"
      aria-busy={busy}
      data-testid="steps-dialog"
    >
      <h2 id="steps-dialog-title" className={styles.title}>
        ¿Quieres activar el contador de pasos?
      </h2>
      <p className={styles.content}>
        No activar el contador de pasos puede influir en los resultados de algunas métricas.
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={onCancel} disabled={busy}>
          Cancel
        </button>
        <button type="button" className={styles.button} onClick={onContinue} disabled={busy}>
          Continue
        </button>
      </div>
    </div>
  );
}

/** Shows the steps dialog; resolves when it closed, whichever button closed it. */
export function showStepsDialog(nav: NavigatorController, steps: HomeSteps): Promise<void> {
  Log.d('showDialog');
  // With the barrier not dismissible, the dialog's own buttons are what call `close`.
  return nav
    .showDialog<void>((close) => <StepsDialog steps={steps} nav={nav} close={() => close()} />, {
      barrierDismissible: false,
      name: 'steps_dialog',
    })
    .then(() => undefined);
}
