import type { Argb } from '../../constant/custom_colors';

/** One part of a composition ring chart. */
export class CalroriCompositionInfo {
  constructor(
    public name: string,
    /** Share in percent. */
    public value: number,
    public color: Argb,
  ) {}
}
