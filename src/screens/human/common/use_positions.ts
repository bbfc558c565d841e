import { useState } from 'react';

/** The positions a tab shows, taken from its date stepper: newest first, the next for compare. */
export function useStepperPositions(count: number) {
  const [positions, setPositions] = useState(() => ({ single: 0, compare: count >= 2 ? 1 : 0 }));
  return {
    ...positions,
    onSingleSelected: (single: number) => setPositions((p) => ({ ...p, single })),
    onCompareSelected: (single: number, compare: number) => setPositions({ single, compare }),
  };
}
