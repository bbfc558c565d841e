import { afterEach, beforeEach, vi } from 'vitest';
import { setShieldsForTests } from '../platform/opening_shield';

/** In the calling `describe`: shields on (component tests run without them) and a fake clock. */
export function withShieldsAndFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setShieldsForTests(true);
  });
  afterEach(() => {
    setShieldsForTests(false);
    vi.useRealTimers();
  });
}
