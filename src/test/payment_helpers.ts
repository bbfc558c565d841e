import type { FaultKind } from '../../mock-backend/state';
import { mockBackend } from './setup';

/** Makes the running test's backend answer a path with a fault (every time, or `times` times). */
export function injectFaultForTests(path: string, kind: FaultKind, times?: number): void {
  mockBackend().state.faults.set(path, {
    kind,
    ...(times === undefined ? {} : { remaining: times }),
  });
}
