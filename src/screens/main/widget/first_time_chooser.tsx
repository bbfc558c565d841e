import { useEffect, useState } from 'react';
import { EditIcon, QrIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { LocaleString } from '../../../constant/locale_string';
import { OneAtATime } from '../../../extensions/one_at_a_time';
import { DataManager } from '../../../managers/data_manager';
import { UtilManager } from '../../../managers/util_manager';
import { Log, logError } from '../../../restful/logger';
import { ResponseOnboardInfo } from '../../../restful/onboard/response_onboard_info';
import { answersReadable } from '../../../restful/saved_answers';
import styles from './home_cards.module.css';

/** The chooser's fade. */
export const CHOOSER_FADE_MS = 500;

/**
 * The first-time chooser over the whole home while the onboarding questionnaire is not
 * completed: "Manualmente" opens the body questionnaire (and fades the chooser out), "Escaner"
 * opens the booth flow and removes the chooser at once as it opens.
 */
export function FirstTimeChooser({
  fading,
  onFaded,
  setBusy,
  onManual,
  onScanner,
  onQuestionnaireClosed,
}: {
  fading: boolean;
  onFaded: () => void;
  setBusy: (busy: boolean) => void;
  onManual: () => void;
  onScanner: () => void;
  onQuestionnaireClosed: () => void;
}) {
  const navigator = useNavigator();
  // One questionnaire for a double tap: a second tap while the first one opens it does nothing.
  const [manual] = useState(() => new OneAtATime());

  // A page pushed over the home hides it, and a hidden element's transition never ends: the
  // fade also ends on a timer, so no invisible chooser is left over the home.
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(onFaded, CHOOSER_FADE_MS + 50);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fading]);

  const navigateQuest = async () => {
    setBusy(true);
    let answers: ResponseOnboardInfo;
    try {
      answers = await ResponseOnboardInfo.getInfo(DataManager.getInstance().token);
    } finally {
      setBusy(false);
    }
    const store = DataManager.getInstance();
    const answered = store.accountInfo.onBoardingQuestionaryCompleted === true;
    // Answers that could not be read neither open the questionnaire on defaults nor stand for the
    // member's answers in the session: the chooser stays for another tap.
    if (!answersReadable(answers, answered)) {
      Log.d(`MAIN_HOME= _navigateQuest -> ${answers.status}`);
      await UtilManager.showAlert(navigator, LocaleString.error_get_server_data);
      return;
    }
    if (answered) {
      store.onboardInfo = answers;
      return;
    }
    // A moment later the questionnaire opens, and the chooser fades out once its code is in;
    // code that could not be loaded is told, and the chooser stays for another tap.
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted === true) return;
    let opened = false;
    await navigator.pushWhenLoaded(
      () =>
        import('../../onboard/body_dimension').then((m) => {
          opened = true;
          onManual();
          return <m.BodyDimensionScreen answers={answers} />;
        }),
      { name: 'body_dimension' },
    );
    if (opened) onQuestionnaireClosed();
  };

  return (
    <div
      className={styles.chooser}
      style={{ opacity: fading ? 0 : 1, pointerEvents: fading ? 'none' : undefined }}
      onTransitionEnd={() => fading && onFaded()}
      data-testid="first-time-chooser"
    >
      <div className={styles.chooserRow}>
        <button
          type="button"
          className={styles.chooserButton}
          onClick={() =>
            void manual.run(navigateQuest).catch(logError('FIRST_TIME_CHOOSER= manual'))
          }
          data-testid="chooser-manual"
        >
          <EditIcon size={100} color="var(--color-greenMiddleBg, #87f4d7)" />
          <span>Manualmente</span>
        </button>
        <button
          type="button"
          className={styles.chooserButton}
          data-testid="chooser-scanner"
          onClick={() => {
            // The chooser leaves as the booth flow opens, once its code is in; code that could
            // not be loaded is told, and the chooser stays for another tap.
            void navigator.pushWhenLoaded(
              () =>
                import('../../adjustment/pay_scan').then((m) => {
                  onScanner();
                  return <m.PayScanScreen />;
                }),
              { name: 'pay_scan' },
            );
          }}
        >
          <QrIcon size={100} color="var(--color-greenMiddleBg, #87f4d7)" />
          <span>Escaner</span>
        </button>
      </div>
    </div>
  );
}
