/** One option of a questionnaire. */
export class QuestionModel {
  constructor(
    public id = 0,
    /** The text shown. */
    public name = '',
    /** The text shown under the name; empty for most options. */
    public comment = '',
    public isSelected = false,
  ) {}
}
