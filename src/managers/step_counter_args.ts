/** The integers the native step counter's "start" takes, in this key order. */
export type StepsStartArgs = {
  genre: number;
  height: number;
  weight: number;
  weight_unit: number;
  height_unit: number;
};

/** What the start arguments take from the member's record. */
export interface StepsStartAccount {
  readonly isMale: boolean;
  height?: number | undefined;
  weight?: number | undefined;
  idWeightUnit?: number | undefined;
  idHeightUnit?: number | undefined;
}

/**
 * The step counter's start arguments, the same wherever counting is switched on: "genre" 1 for a
 * man and 2 otherwise; the record's height and weight, else the onboarding answers', else 160 cm
 * and 60 kg; the record's unit ids, else 1.
 */
export function stepsStartArgs(
  account: StepsStartAccount,
  onboard: { height: number; weight: number } | undefined,
): StepsStartArgs {
  return {
    genre: account.isMale ? 1 : 2,
    height: account.height ?? onboard?.height ?? 160,
    weight: account.weight ?? onboard?.weight ?? 60,
    weight_unit: account.idWeightUnit ?? 1,
    height_unit: account.idHeightUnit ?? 1,
  };
}
