/** A whole manual measurement save, as the manual form sends it. */
export const MANUAL_SAVE = {
  weight: 62,
  height: 168,
  neck: 32,
  chest: 90,
  waist: 74,
  hip: 99,
  right_middle_arm: 27,
  left_middle_arm: 0,
  right_forearm: 0,
  left_forearm: 0,
  right_leg: 36,
  left_leg: 0,
  right_middle_thigh: 0,
  left_middle_thigh: 0,
  right_sup_thigh: 57,
  left_sup_thigh: 0,
};
