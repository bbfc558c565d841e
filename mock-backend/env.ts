import type { Member, MockState } from './state';

/** Hono context variables of the mock backend. */
export interface MockEnv {
  Variables: {
    state: MockState;
    member: Member;
  };
}
