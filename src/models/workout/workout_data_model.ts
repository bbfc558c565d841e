import { WorkoutValues } from '../../constant/basic_value';
import { QuestionModel } from '../question_model';

/** The session-length choices of the fitness questionnaire, one option per length. */
export class WorkoutDataModel {
  readonly sessionTimeOptions: QuestionModel[] = WorkoutValues.trainingSessionTime.map(
    (minutes) => new QuestionModel(0, String(minutes), '', false),
  );

  /** Marks the row at `index` as the chosen length and unmarks every other. */
  setTrainingTimeIndex(index: number): void {
    this.sessionTimeOptions.forEach((row, i) => {
      row.isSelected = i === index;
    });
  }
}
