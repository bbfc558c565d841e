import type { ReactNode } from 'react';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import styles from './body_steps.module.css';

/**
 * The page of one questionnaire step (onboarding and fitness): the logo header (with a back
 * button when the step has a back action), the title, an optional description, the progress,
 * the step's content and the main button at the bottom.
 */
export function BodyStepPage({
  title,
  description,
  progressLabel,
  progress,
  children,
  buttonText,
  onButton,
  onBack,
  busy,
  onSystemBack,
  testId,
}: {
  title: string;
  /** A line under the title (the fitness steps' explanations). */
  description?: string | undefined;
  progressLabel: string;
  progress: number;
  children: ReactNode;
  buttonText: string;
  onButton: () => void;
  onBack?: (() => void) | undefined;
  busy?: boolean;
  /** What the system back does; without it the system back does nothing. */
  onSystemBack?: (() => void) | undefined;
  testId: string;
}) {
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div className={styles.content} data-testid={testId}>
        {OrvelCommon.screenTitle(title)}
        {description === undefined ? null : OrvelCommon.screenDescription(description)}
        {OrvelCommon.linearProgress(progressLabel, progress)}
        {children}
      </div>,
      {
        onBackPressed: onBack,
        bottom: OrvelCommon.orvelButton(buttonText, onButton, { testId: `${testId}-next` }),
      },
    ),
    { inAsyncCall: busy ?? false, onBackButtonPressed: onSystemBack },
  );
}
