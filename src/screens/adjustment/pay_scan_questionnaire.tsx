/*
 * Asks the safety questions of one booth session and requests that the door open. The ticked
 * answers live in the screen's state, and BoothStatusRows changes them through toggleSafetyAnswer.
 * The button hands them to the BoothDoorRun made for the session, whose outcome comes back as an
 * alert over this screen. Nothing here navigates on afterwards, so the member leaves by the app
 * bar arrow or the system back.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { PaymentsManager } from '../../managers/payments_manager';
import { UtilManager } from '../../managers/util_manager';
import { logError } from '../../restful/logger';
import { BoothStatusRows, ImportantNotice } from './booth_pay_widgets';
import {
  BoothDoorRun,
  NO_ANSWERS,
  toggleSafetyAnswer,
  type SafetyAnswers,
} from './booth_visit_logic';
import styles from './booth_pay.module.css';

/** The booth's safety questions; ABRIR sends the answers and the door opens. The screen stays. */
export function PayScanQuestionnaireScreen({ idSession }: { idSession: string }) {
  const nav = useNavigator();
  const [answers, setAnswers] = useState<SafetyAnswers>(NO_ANSWERS);
  const [loading, setLoading] = useState(false);
  // The initializer runs on the first render only, so one run serves every tap and can answer
  // "busy" to a second one.
  const [run] = useState(() => new BoothDoorRun(idSession));

  useEffect(() => {
    PaymentsManager.init();
  }, []);

  const back = () => {
    nav.pop();
  };

  const _openDoor = () => {
    // With no box ticked the run is not started and the member is told to choose.
    if (!answers.some(Boolean)) {
      void UtilManager.showAlert(nav, LocaleString.mustChoose);
      return;
    }
    setLoading(true);
    run
      .open(answers)
      .then((outcome) => {
        setLoading(false);
        // A "busy" outcome is dropped silently; any other kind carries a text for the member.
        if (outcome.kind !== 'busy') void UtilManager.showAlert(nav, outcome.text);
      })
      .catch(logError('PAY_SCAN_QUESTIONNAIRE= openDoor'))
      .finally(() => setLoading(false));
  };

  const background = CustomColors.advisementImportantEditableBackground;
  const panel = (
    <div
      key="panel"
      className={styles.panel}
      style={{ background: cssColor(background) }}
      data-testid="booth-safety-panel"
    >
      <ImportantNotice background={background} />
      <BoothStatusRows
        checked={(i) => answers[i] === true}
        onTap={(i) => setAnswers((old) => toggleSafetyAnswer(old, i))}
        tone="white"
      />
      {OrvelCommon.orvelButton(LocaleString.open, _openDoor, {
        borderColor: 0xffffffff,
        testId: 'booth-open',
      })}
    </div>
  );

  return OrvelAppBar.buildScreen(
    <div data-testid="pay-scan-questionnaire-screen" className={styles.root}>
      {OrvelAppBar.screenWithAppBar([panel, <div key="space" className={styles.bottomSpace} />], {
        leftHeader: LocaleString.adjustment,
        onBackPressed: back,
      })}
    </div>,
    { onBackButtonPressed: back, inAsyncCall: loading },
  );
}
