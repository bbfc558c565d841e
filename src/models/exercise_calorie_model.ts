/** One day of the sample commercial plan. */
export class ExerciseCalorieInfo {
  constructor(
    readonly level: string,
    readonly dayLabel: string,
    readonly name: string,
    readonly kcal: number,
    readonly minutes: number,
  ) {}
}
