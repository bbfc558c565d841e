import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface WorkoutHomeScreenProps {
  /** The day shown; the current day when not given. */
  date?: Date;
}

/** The workout section (stand-in until the workout plans are built). */
export function WorkoutHomeScreen(_props: WorkoutHomeScreenProps) {
  return (
    <PlaceholderScreen
      title={() => LocaleString.workout}
      testId="workout-home-screen"
      menuIndex={2}
    />
  );
}
