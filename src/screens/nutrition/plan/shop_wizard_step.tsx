import { useEffect, type ReactNode } from 'react';
import { OrvelScreen, ScreenWithAppBar } from '../../../common/orvel_app_bar';
import { OrvelCommon } from '../../../common/orvel_common';
import { platform } from '../../../platform';
import { logError } from '../../../restful/logger';
import { ToastManager } from '../../widgets/toast';

export interface ShopWizardStepProps {
  testId: string;
  title: string;
  description: string;
  progressLabel: string;
  progress: number;
  /** The main button's text and action. */
  button: string;
  onButton: () => void;
  onBack: () => void;
  /** The system back; absent, the gesture does nothing. */
  onSystemBack?: () => void;
  busy?: boolean;
  children: ReactNode;
}

/** The frame of the wizard's first four steps: title, description, progress, body, main button. */
export function ShopWizardStep(props: ShopWizardStepProps) {
  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('SHOP_WIZARD= orientation'));
    // A notice of the step before ("Must select at least one date") is not about this one.
    ToastManager.dismiss();
  }, []);
  return (
    <OrvelScreen
      inAsyncCall={props.busy ?? false}
      onBackButtonPressed={props.onSystemBack}
      body={
        <ScreenWithAppBar
          onBackPressed={props.onBack}
          bottom={OrvelCommon.orvelButton(props.button, props.onButton)}
          body={
            <div data-testid={props.testId}>
              {OrvelCommon.screenTitle(props.title)}
              {OrvelCommon.screenDescription(props.description)}
              {OrvelCommon.linearProgress(props.progressLabel, props.progress)}
              {props.children}
            </div>
          }
        />
      }
    />
  );
}
