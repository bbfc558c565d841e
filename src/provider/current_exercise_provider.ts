import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../common/change_notifier';

/**
 * The app-wide current-exercise notifier. It holds nothing but its listeners;
 * the workout player tells its listeners when the exercise on screen changes.
 */
export class CurrentExerciseProvider extends ChangeNotifier {
  /** The exercise on screen changed; the value itself is not kept. */
  setSeconds(_seconds: number): void {
    this.notifyListeners();
  }
}

export const CurrentExerciseContext = createContext<CurrentExerciseProvider | null>(null);

export function useCurrentExerciseProvider(): CurrentExerciseProvider {
  const provider = useContext(CurrentExerciseContext);
  if (!provider) throw new Error('no CurrentExerciseProvider above this view');
  return provider;
}
