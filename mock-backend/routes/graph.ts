import type { Hono } from 'hono';
import type { MockEnv } from '../env';
import { graphProfiles, newDemoFacebookProfile } from '../social_accounts';
import type { MockState } from '../state';

/**
 * The social graph's profile request "me", as the Facebook sign-in sends it:
 * the access token in the Authorization header, `fields=email` in the query.
 * A token in the query is refused, so a client that leaks it into an address
 * shows up in tests.
 */
export function registerGraph(app: Hono<MockEnv>, state: MockState): void {
  app.get('/graph/me', (c) => {
    const profiles = state.area('graph', graphProfiles);
    if (c.req.query('access_token') !== undefined) {
      return c.json({ error: { message: 'the access token belongs in the header' } }, 400);
    }
    const auth = c.req.header('Authorization') ?? '';
    const match = /^Bearer (.+)$/.exec(auth);
    const profile = match
      ? (profiles.get(match[1]!) ?? newDemoFacebookProfile(match[1]!))
      : undefined;
    if (!profile) return c.json({ error: { message: 'Invalid OAuth access token.' } }, 401);
    const fields = (c.req.query('fields') ?? '').split(',');
    return c.json({
      id: profile.id,
      ...(fields.includes('email') && profile.email !== undefined ? { email: profile.email } : {}),
    });
  });
}
