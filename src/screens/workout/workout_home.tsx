import { useEffect } from 'react';
import { LocaleString } from '../../constant/locale_string';
import { logError } from '../../restful/logger';
import { RoutineDone } from '../../restful/workout/routine_done';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import { WorkoutYourPlanScreen } from './plan/workout_your_plan';

export interface WorkoutHomeScreenProps {
  /** The day shown; the current day when not given. */
  date?: Date;
}

/**
 * The workout section (stand-in until the section home is built): for now it
 * shows the day's plan as its only content.
 */
export function WorkoutHomeScreen({ date }: WorkoutHomeScreenProps) {
  // Finished routines the backend has not accepted yet go again at each opening.
  useEffect(() => {
    RoutineDone.resendPending().catch(logError('WORKOUT_HOME= resendPending'));
  }, []);
  return (
    <PlaceholderScreen
      title={() => LocaleString.workout}
      testId="workout-home-screen"
      menuIndex={2}
    >
      <WorkoutYourPlanScreen {...(date ? { date } : {})} />
    </PlaceholderScreen>
  );
}
