/*
 * Checks the graph profile route through the whole app, and the members a new backend starts with.
 * Requests go straight to the app's `fetch`, so no server or port is needed. Each test builds its
 * own backend, so nothing one changes reaches another.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { DEMO_FACEBOOK } from '../social_accounts';

const me = (query: string, headers: Record<string, string> = {}) =>
  createMockBackend().fetch(new Request(`http://m/graph/me${query}`, { headers }));

describe('the graph profile request', () => {
  it('answers the profile of a known token sent in the header', async () => {
    const answer = await me('?fields=email', {
      Authorization: `Bearer ${DEMO_FACEBOOK.accessToken}`,
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ id: DEMO_FACEBOOK.id, email: DEMO_FACEBOOK.email });
  });

  // The first case sends no header either, so its 400 rather than 401 shows that the query is
  // checked before the header.
  it.each([
    ['a token in the query', `?access_token=${DEMO_FACEBOOK.accessToken}&fields=email`, {}, 400],
    ['no token', '?fields=email', {}, 401],
    ['an unknown token', '?fields=email', { Authorization: 'Bearer nope' }, 401],
  ])('refuses %s', async (_case, query, headers, status) => {
    expect((await me(query, headers)).status).toBe(status);
  });

  it('knows the demo social members', () => {
    const { state } = createMockBackend();
    // the demo member, its two social accounts, then the bench member
    expect(state.members.map((m) => m.origin)).toEqual(['e', 'g', 'f', 'e']);
    // The four seeded members come first, so the next one added must get id 4.
    expect(state.addMember({ origin: 'e', email: 'n@x.es', password: 'p', socialId: '' }).id).toBe(
      4,
    );
  });
});
