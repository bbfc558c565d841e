import { useEffect, useEffectEvent } from 'react';
import { PendingWrites } from '../restful/pending_writes';

/**
 * Calls `then` once the write kept for `entry` (sent from another screen, still on its way when
 * this one opened) is settled: the reader that showed it as asked has already put the record
 * back when the backend turned out not to hold it, so `then` draws the record again.
 */
export function useWhenSettled(entry: string, then: () => void): void {
  const settled = useEffectEvent(then);
  useEffect(() => PendingWrites.whenSettled(entry, () => settled()), [entry]);
}
