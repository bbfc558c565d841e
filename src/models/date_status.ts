import { CustomColors, type Argb } from '../constant/custom_colors';

/** The state of a calendar day. */
export const DateStatusState = {
  Workout: 'Workout',
  None: 'None',
  Actual: 'Actual',
  Pending: 'Pending',
  Finished: 'Finished',
} as const;
export type DateStatusState = (typeof DateStatusState)[keyof typeof DateStatusState];

/** Black at 80 % opacity. */
const NONE_TEXT_COLOR: Argb = 0xcc000000;

/** One calendar day's status. */
export class DateStatus {
  constructor(
    public state: DateStatusState,
    public date: Date,
  ) {}

  /** Colour of the day's number: dark blue, or faded black for a day with nothing on it. */
  getTextColor(): Argb {
    return this.state === DateStatusState.None ? NONE_TEXT_COLOR : CustomColors.blueDark;
  }
}
