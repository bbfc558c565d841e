import type { Member, MockState } from './state';

/** Hono context variables of the mock backend. */
export interface MockEnv {
  Variables: {
    state: MockState;
    member: Member;
    /** The order in which the call reached the backend (before any stall a fault adds). */
    received: number;
  };
}
