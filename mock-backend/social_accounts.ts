import { blankPersonal, type Member } from './state';

/**
 * The social accounts the demo build's fake providers hand out (the app keeps
 * the same values in src/platform/demo_social.ts). The
 * backend knows both as members, so a demo member can sign in with either.
 */
export const DEMO_GOOGLE = {
  email: 'lucia.google@orvel.health',
  id: '104862209537118230451',
  idToken: 'demo-google-id-token',
};

export const DEMO_FACEBOOK = {
  accessToken: 'demo-facebook-access-token',
  id: '10160398720194417',
  email: 'lucia.facebook@orvel.health',
};

/**
 * The demo build's new Facebook accounts (for a registration): their access tokens start so, and
 * each one's profile follows from its token.
 */
export const DEMO_FACEBOOK_NEW_TOKEN_PREFIX = 'demo-facebook-new-';

/** The profile of a new demo account's access token; undefined for any other token. */
export function newDemoFacebookProfile(token: string): { id: string; email: string } | undefined {
  if (!token.startsWith(DEMO_FACEBOOK_NEW_TOKEN_PREFIX)) return undefined;
  const n = token.slice(DEMO_FACEBOOK_NEW_TOKEN_PREFIX.length);
  if (!/^\d{1,24}$/.test(n)) return undefined;
  return { id: `8${n}`, email: `nueva.facebook.${n}@orvel.health` };
}

/** Access tokens the graph's profile request accepts, with the profile behind each. */
export function graphProfiles(): Map<string, { id: string; email?: string }> {
  return new Map([
    [DEMO_FACEBOOK.accessToken, { id: DEMO_FACEBOOK.id, email: DEMO_FACEBOOK.email }],
  ]);
}

function socialMember(id: number, origin: 'g' | 'f', email: string, socialId: string): Member {
  return {
    id,
    origin,
    email,
    password: '',
    socialId,
    personal: {
      ...blankPersonal(),
      name: 'Lucía',
      surname: origin === 'g' ? 'Google Demo' : 'Facebook Demo',
      birthdate: '1992-09-03',
      emailConfirmed: true,
      onboarding: true,
      height: 165,
      weight: 61,
      idGender: 2,
      idEthnicOrigin: 5,
    },
    diseases: [],
    intolerances: [],
    pains: [],
  };
}

/** The two seeded social members, numbered from `firstId`. */
export function socialDemoMembers(firstId: number): Member[] {
  return [
    socialMember(firstId, 'g', DEMO_GOOGLE.email, DEMO_GOOGLE.id),
    socialMember(firstId + 1, 'f', DEMO_FACEBOOK.email, DEMO_FACEBOOK.id),
  ];
}
