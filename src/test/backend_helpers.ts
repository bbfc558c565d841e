import type { Member } from '../../mock-backend/state';
import { DEMO_EMAIL } from '../../mock-backend/state';
import { demoNutritionAnswers, nutritionOf } from '../../mock-backend/data/nutrition_plan';
import { DataManager } from '../managers/data_manager';
import { mockBackend } from './setup';

/** The seeded demo member of the running test's backend. */
export function demoMember(): Member {
  const member = mockBackend().state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  return member;
}

/** A session token the running test's backend accepts for the demo member. */
export function demoToken(): string {
  return mockBackend().state.issueToken(demoMember());
}

/**
 * Holds every "late" call until the returned function is called: they land then, and not on a
 * timer of their own, so a test decides what lands before what.
 */
export function holdLateCalls(): () => void {
  let land!: () => void;
  mockBackend().state.lateGate = new Promise<void>((resolve) => (land = resolve));
  return land;
}

/** The JSON body of the last request the backend saw (optionally for one path). */
export function lastBody(path?: string): Record<string, unknown> {
  const requests = mockBackend().state.requests.filter(
    (r) => path === undefined || r.path === path,
  );
  const last = requests.at(-1);
  if (!last) throw new Error(`no request${path ? ` to ${path}` : ''}`);
  return JSON.parse(last.body) as Record<string, unknown>;
}

/** How many requests went to a path. */
export function requestCount(path: string): number {
  return mockBackend().state.requests.filter((r) => r.path === path).length;
}

/**
 * Signs a new member without booth scans into the session store (so no booth
 * images are fetched) and gives the token.
 */
export function signInNewMember(email = 'nutri@orvel.test'): string {
  const state = mockBackend().state;
  const member =
    state.findByEmail(email) ??
    state.addMember({ origin: 'e', email, password: 'x', socialId: '' });
  const token = state.issueToken(member);
  DataManager.getInstance().token = token;
  return token;
}

/**
 * As `signInNewMember`, for a member who answered the nutrition questionnaire as the demo member
 * did (a member who never answered it has no menus).
 */
export function signInPlannedMember(email = 'nutri@orvel.test'): string {
  const token = signInNewMember(email);
  const state = mockBackend().state;
  const member = state.findByEmail(email);
  if (member) nutritionOf(state, member).answers = demoNutritionAnswers();
  return token;
}
