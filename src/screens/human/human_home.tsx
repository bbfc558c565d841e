import { useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { LocaleString } from '../../constant/locale_string';
import {
  BoothAnimatedModel,
  BoothMuscleModel,
  BoothRotateModelButton,
  sideOf,
} from '../../managers/metrics/booth_images_manager';
import { logError } from '../../restful/logger';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import { AnthropometricDetailScreen } from './human_anthropometric_detail';
import styles from './human_home.module.css';

/**
 * The 3D Human section (stand-in until its tabs are built): the animated body,
 * which opens the 3-D page, and the muscle render with its rotate button.
 */
export function HumanHomeScreen() {
  const navigator = useNavigator();
  const [showingBack, setShowingBack] = useState(false);
  return (
    <PlaceholderScreen title={() => LocaleString.HUMAN_3D} testId="human-home-screen">
      <div className={styles.models}>
        <button
          type="button"
          className={styles.model}
          data-testid="human-animated-model"
          onClick={() => {
            navigator
              .push(<AnthropometricDetailScreen />, { name: 'anthropometric-detail' })
              .catch(logError('HUMAN_HOME= detail'));
          }}
        >
          <BoothAnimatedModel />
        </button>
        <div className={styles.model} data-testid="human-2d-model">
          <BoothMuscleModel side={sideOf(showingBack)} />
          <BoothRotateModelButton onPressed={() => setShowingBack((back) => !back)} />
        </div>
      </div>
    </PlaceholderScreen>
  );
}
