import { useEffect } from 'react';
import { LocaleString } from '../../constant/locale_string';
import { logError } from '../../restful/logger';
import { RoutineDone } from '../../restful/workout/routine_done';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface WorkoutHomeScreenProps {
  /** The day shown; the current day when not given. */
  date?: Date;
}

/** The workout section (stand-in until the workout plans are built). */
export function WorkoutHomeScreen(_props: WorkoutHomeScreenProps) {
  // Finished routines the backend has not accepted yet go again at each opening.
  useEffect(() => {
    RoutineDone.resendPending().catch(logError('WORKOUT_HOME= resendPending'));
  }, []);
  return (
    <PlaceholderScreen
      title={() => LocaleString.workout}
      testId="workout-home-screen"
      menuIndex={2}
    />
  );
}
