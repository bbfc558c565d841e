import { QuestionModel } from '../question_model';

/** The pain option of the fitness questionnaire: an option with its intensities (0 to 10). */
export class QuestionPainModel extends QuestionModel {
  constructor(
    id = 0,
    name = '',
    comment = '',
    isSelected = false,
    /** A left and a right intensity are asked. */
    public isBothValue = false,
    public leftPainVaule = 0,
    public rightPainValue = 0,
    /** The intensity of a pain without sides. */
    public painValue = 0,
  ) {
    super(id, name, comment, isSelected);
  }

  /** The pain shows an intensity: one side above 0 for a two-sided pain, else its own value. */
  get hasIntensity(): boolean {
    return this.isBothValue
      ? this.leftPainVaule > 0 || this.rightPainValue > 0
      : this.painValue > 0;
  }
}
