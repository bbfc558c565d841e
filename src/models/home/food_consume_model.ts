/** One day (or month) of the kcal balance. */
export class FoodConsumeInfo {
  constructor(
    public consumedKcal: number,
    public burnedKcal: number,
    public date: Date,
  ) {}
}
