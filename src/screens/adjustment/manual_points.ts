/** One measuring point of the body figure. */
export interface MeasurePoint {
  /** Position as a fraction of the figure's width. */
  readonly x: number;
  /** Position as a fraction of the figure's height. */
  readonly y: number;
  /** Shown only in the advanced set. */
  readonly advancedOnly: boolean;
}

/**
 * The fourteen points of the figure by point index (the same index as the form's perimeter and
 * the measuring instructions). Points with x ≥ 0.5 lie on the member's left side, drawn on the
 * right of the picture.
 */
export const MEASURE_POINTS: readonly MeasurePoint[] = Object.freeze([
  /*  0 left leg */ { x: 0.748898678414097, y: 0.7974481658692185, advancedOnly: true },
  /*  1 left middle thigh */ { x: 0.7709251101321586, y: 0.6818181818181818, advancedOnly: true },
  /*  2 left upper thigh */ { x: 0.6828193832599119, y: 0.5741626794258373, advancedOnly: true },
  /*  3 waist */ { x: 0.7929515418502202, y: 0.4824561403508772, advancedOnly: false },
  /*  4 left forearm */ { x: 0.7533039647577092, y: 0.386762360446571, advancedOnly: true },
  /*  5 left middle arm */ { x: 0.7048458149779736, y: 0.29904306220095694, advancedOnly: false },
  /*  6 right leg */ { x: 0.1894273127753304, y: 0.817384370015949, advancedOnly: true },
  /*  7 right middle thigh */ {
    x: 0.20704845814977973,
    y: 0.6977671451355661,
    advancedOnly: false,
  },
  // The save requires the right upper thigh, so the basic set shows it too.
  /*  8 right upper thigh */ { x: 0.2973568281938326, y: 0.5781499202551834, advancedOnly: false },
  /*  9 hip */ { x: 0.35991189427312775, y: 0.5, advancedOnly: false },
  /* 10 right forearm */ { x: 0.22158590308370044, y: 0.39473684210526316, advancedOnly: true },
  /* 11 right middle arm */ { x: 0.2806167400881057, y: 0.3149920255183413, advancedOnly: false },
  /* 12 chest */ { x: 0.30837004405286345, y: 0.23843700159489634, advancedOnly: true },
  /* 13 neck */ { x: 0.3788546255506608, y: 0.16148325358851676, advancedOnly: false },
]);

/** Height of the figure box over its width. */
export const FIGURE_ASPECT = 1.1048458149779736;
