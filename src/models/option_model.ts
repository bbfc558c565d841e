/** One option of a filter panel. */
export class OptionInfo {
  constructor(
    /** The text shown. */
    public name = '',
    public selected = false,
    /** The option's id. */
    public value = 0,
  ) {}
}
