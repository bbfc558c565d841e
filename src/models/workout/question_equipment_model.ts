/** One row of the materials step of the fitness questionnaire. */
export class QuestionEquipmentModel {
  isSelected: boolean;
  /** A cardio machine; anything but a boolean counts as false. */
  isCardio: boolean;

  constructor(
    public id: number,
    public idPlaces: number[],
    public name: string,
    { isCardio, isSelected = false }: { isCardio?: unknown; isSelected?: boolean } = {},
  ) {
    this.isCardio = typeof isCardio === 'boolean' ? isCardio : false;
    this.isSelected = isSelected;
  }
}
