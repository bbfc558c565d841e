/*
 * Lets the member tick chronic diseases and then saves the whole questionnaire through a set of
 * services that defaults to the current session. Ticks live on the disease entries themselves,
 * while the "None" box is separate state refreshed from what each tick function returns. A
 * successful save closes this step with true, which the waiting steps below pass on; a refused one
 * shows an alert and leaves the ticks in place.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { Log, logError } from '../../restful/logger';
import { ResponseOnboardInfo } from '../../restful/onboard/response_onboard_info';
import { ResponseStatus } from '../../restful/request';
import {
  openDiseases,
  saveOnboarding,
  tickNone,
  toggleDisease,
  type DiseaseEntry,
  type OnboardAnswers,
  type OnboardSaveServices,
} from './body_questionnaire';
import { BodyStepPage } from './body_step_page';
import styles from './body_steps.module.css';

/** Saving through the session: the backend's answer, the user record and its copy of the answers. */
export const sessionSaveServices: OnboardSaveServices = {
  // Only the ok status counts as saved; another status gives false, which ends in the alert.
  async save(a) {
    const result = await ResponseOnboardInfo.saveInfo({
      token: DataManager.getInstance().token,
      ...a,
    });
    return result.status === ResponseStatus.resp_ok;
  },
  markCompleted: () => DataManager.getInstance().setQuestOnboarding({ isSetted: true }),
  // saveOnboarding writes the new height, weight and goal into this record, so it has to be the
  // session's own object and not a copy.
  account: () => DataManager.getInstance().accountInfo,
  storedAnswers: () => DataManager.getInstance().onboardInfo,
};

/** Step 4 of the onboarding questionnaire: chronic diseases, then the save. */
export function BodyDiseaseScreen({
  answers,
  diseases,
  services = sessionSaveServices,
}: {
  answers: OnboardAnswers;
  diseases: DiseaseEntry[];
  services?: OnboardSaveServices;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // Keeps the array received at mounting, so a later draw with another array can't drop the ticks
  // made so far.
  const [list] = useState(diseases);
  // Resets the entries, ticks the stored ids and returns whether "None" should be ticked. It runs
  // as an initialiser because repeating it would undo the member's taps.
  const [none, setNone] = useState(() => openDiseases(answers, list));
  // The entries are ticked in place; this only makes the screen draw again.
  const [, redraw] = useState(0);
  const [busy, setBusy] = useState(false);
  // The state draws the busy page, but a handler sees the value from its own render. The ref
  // changes at once, so a second press before the next draw is already stopped.
  const busyRef = useRef(false);

  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('BODY_DISEASE= orientation'));
  }, []);

  const _showLoading = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Ignores presses while a save is running. The busy mark is cleared before the route closes or
  // the alert opens, and also when the save throws, so the page can't stay blocked.
  const finish = async () => {
    if (busyRef.current) return;
    _showLoading(true);
    let saved: boolean;
    try {
      saved = await saveOnboarding(answers, list, services);
    } finally {
      _showLoading(false);
    }
    // Finished: this true closes every step down to the opener.
    if (saved) nav.remove(route.key, true);
    else await UtilManager.showAlert(nav, LocaleString.save_failed);
  };

  return (
    <BodyStepPage
      testId="body-disease"
      title={LocaleString.chronic_diseases}
      progressLabel="4/4"
      progress={1}
      buttonText={LocaleString.FINISH}
      onButton={() => void finish().catch(logError('BODY_DISEASE= finish'))}
      onBack={() => nav.remove(route.key, false)}
      onSystemBack={() => {
        // The system back does nothing during a save, since closing here would take away the route
        // that the save is about to close with true.
        if (!busyRef.current) nav.remove(route.key, undefined);
      }}
      busy={busy}
    >
      <div className={styles.noneRow}>
        {OrvelCommon.checkBoxWithText(
          () => {
            setNone(tickNone(list));
            Log.d(`DISEASE= ${list.length}`);
            // setNone alone may not redraw: ticking a second disease leaves it at false, and React
            // skips an unchanged state. The counter always changes.
            redraw((n) => n + 1);
          },
          LocaleString.none,
          none,
          { isTile: true },
        )}
      </div>
      {list.map((d, i) => (
        <div key={d.id} className={styles.diseaseRow}>
          {OrvelCommon.checkBoxWithText(
            () => {
              setNone(toggleDisease(list, i));
              redraw((n) => n + 1);
            },
            d.name,
            d.isSelected,
            { isTile: true },
          )}
        </div>
      ))}
    </BodyStepPage>
  );
}
