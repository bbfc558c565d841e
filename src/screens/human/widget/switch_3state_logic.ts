/** Positions of the three-state switch: 0 minimum (bottom), 1 medium, 2 maximum (top). */
export type Switch3Position = 0 | 1 | 2;

/**
 * The position a tap chooses: the third of the switch's height it lands in,
 * counted from the top (2 in the top third, 1 in the middle one, 0 below).
 */
export function switch3StatePosition(y: number, height: number): Switch3Position {
  const third = height / 3;
  if (y < third) return 2;
  if (y < 2 * third) return 1;
  return 0;
}

/** Where the knob sits in its box: top for 2 (and any unknown value), centre for 1, bottom for 0. */
export function switch3StateKnobPlace(value: number): 'start' | 'center' | 'end' {
  if (value === 1) return 'center';
  if (value === 0) return 'end';
  return 'start';
}
