import type { MetricsApiItem } from './metrics_api_item';

/** A weight and a height; none where the member has given none. */
export interface BodySize {
  weight: number | undefined;
  height: number | undefined;
}

/** What the starting weight and height are read from in the user record. */
export interface BodySizeRecord {
  onBoardingQuestionaryCompleted?: boolean | undefined;
  weight?: number | undefined;
  height?: number | undefined;
}

const measured = (v: number | undefined) =>
  v !== undefined && Number.isFinite(v) && v > 0 ? v : undefined;

/**
 * The member's own weight and height (the manual form starts with them, the range tables grade
 * with them): only ones the member gave, never a default standing in for them. The user record
 * holds the member's own once the body questionnaire was answered (its save carries both);
 * otherwise the newest ones measured in the history (a manual entry or a booth scan) count.
 * Without either a field is empty: the form's must be set before a save, and a figure that needs
 * it reads "--".
 */
export function startingBodySize(
  record: BodySizeRecord,
  latest: Partial<Pick<MetricsApiItem, 'weight' | 'height'>> | undefined,
): BodySize {
  const answered = record.onBoardingQuestionaryCompleted === true;
  return {
    weight: (answered ? measured(record.weight) : undefined) ?? measured(latest?.weight),
    height: (answered ? measured(record.height) : undefined) ?? measured(latest?.height),
  };
}
