/*
 * Shows a list of questions, each with a button that opens or closes its answer below it. The
 * entries with their open flags live in the screen's state, so leaving the screen drops them and
 * the next opening starts anew. Each flag is independent, so several answers can be open at once.
 */
import { useEffect, useState } from 'react';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { useNavigator } from '../../common/navigator';
import { CustomColors } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { FrequentQuestionInfo } from '../../models/frequent_question_model';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { KeyboardArrowDownIcon, KeyboardArrowUpIcon } from '../../common/icons';
import styles from './info_screens.module.css';

/** Every opening starts with all entries closed. */
function _init(): FrequentQuestionInfo[] {
  // Questions and answers are two lists matched by position, so their order must agree. A question
  // without an answer at its index gets an empty text.
  return FrequentQuestionInfo.arrQuestionList.map(
    (question, i) =>
      new FrequentQuestionInfo(question, FrequentQuestionInfo.arrAnswerList[i] ?? ''),
  );
}

function _getIcon(open: boolean) {
  const Icon = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return <Icon size={26} />;
}

/** The FAQ: five questions whose answers open and close under them. */
export function FrequentQuestionScreen() {
  const nav = useNavigator();
  // The function itself is passed, not its result, so the list is built on the first render only.
  const [entries, setEntries] = useState<FrequentQuestionInfo[]>(_init);

  useEffect(() => {
    // Asked for once per opening. A refusal is only logged, and the screen works on in whatever
    // orientation it has.
    platform().orientation.allow('portrait').catch(logError('FREQUENT_QUESTION= orientation'));
  }, []);

  // Replaces the tapped entry with a new object instead of changing it, since React needs a new
  // value to draw the change. The other entries stay the same objects and keep their open state.
  const flip = (index: number) =>
    setEntries((list) =>
      list.map((e, i) =>
        i === index ? new FrequentQuestionInfo(e.question, e.answer, !e.isOpen) : e,
      ),
    );

  const back = () => nav.pop();
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div className={styles.list} data-testid="faq-screen">
        {entries.map((entry, i) => (
          <div key={i} className={styles.band} data-testid="faq-entry" data-open={entry.isOpen}>
            <div className={styles.questionLine}>
              <p className={styles.question}>{entry.question}</p>
              <button
                type="button"
                className={styles.iconButton}
                aria-expanded={entry.isOpen}
                aria-label={entry.question}
                onClick={() => flip(i)}
              >
                {_getIcon(entry.isOpen)}
              </button>
            </div>
            {entry.isOpen ? <p className={styles.answer}>{entry.answer}</p> : null}
          </div>
        ))}
      </div>,
      {
        onBackPressed: back,
        leftHeader: LocaleString.adjustment,
        rightHeader: LocaleString.frequent_question,
        bodyBackgroundColor: CustomColors.accountDetailBackgroundColor,
      },
    ),
    { onBackButtonPressed: back },
  );
}
