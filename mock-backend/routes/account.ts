/*
 * Serves the account routes of the mock backend: login, registration, password recovery, personal
 * details, the onboarding questionnaire and the profile picture. A request passes jsonTyped, which
 * checks the content type, then for posts withBody, which parses and checks the body, and only
 * then reaches the route's own checks. Malformed input ends in badRequest with status 400, while a
 * well-formed request that is turned down gets a normal response whose status field says so. Most
 * data lives on the member record; the few values with no place there are kept by extrasOf in a
 * state area keyed by member id. Routes under /api/protected expect the member to be in the
 * context already.
 */
import type { Context, Hono } from 'hono';
import type { MockEnv } from '../env';
import { DEMO_MEMBER_ID, type Member, type MockState, type Origin } from '../state';
import { checkBody, type BodyOf, type Shape } from '../validate';

/** Reads a JSON body; `undefined` when it is not JSON. */
export async function jsonBody(c: Context<MockEnv>): Promise<unknown> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a parse failure
    // escape the catch.
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * For requests that are wrong in form. Refusals such as a wrong password use c.json without a
 * status code, so they go out as 200 with KO in the body.
 */
export function badRequest(c: Context<MockEnv>, reason: string) {
  return c.json({ status: 'KO', msg: reason }, 400);
}

/** The login answer: a list of four single-key objects, personal data last. */
export function loginAnswer(member: Member, token: string) {
  // Clients find the four objects by position, so their order is part of the contract. Empty
  // strings go out unchanged here, unlike in get_user_account_details, which turns them into null.
  const p = member.personal;
  return {
    status: 'OK',
    data: [
      { diseases: member.diseases.map((id) => ({ id_disease: id })) },
      { intolerances: member.intolerances.map((id) => ({ id_intolerance: id })) },
      { pains: member.pains.map((pain) => ({ ...pain })) },
      {
        personal_data: [
          {
            token,
            id_lang: p.idLang,
            email_confirmed: p.emailConfirmed,
            onboarding: p.onboarding,
            fitness: p.fitness,
            nutrition: p.nutrition,
            height: p.height,
            weight: p.weight,
            name: p.name,
            surname: p.surname,
            birthdate: p.birthdate,
            id_daily_food: p.idDailyFood,
            id_ethnic_origin: p.idEthnicOrigin,
            id_experience: p.idExperience,
            id_gender: p.idGender,
            id_goal: p.idGoal,
            id_height_unit: p.idHeightUnit,
            id_weight_unit: p.idWeightUnit,
            notifications: p.notifications,
            phone: p.phone,
            sync_devices: p.syncDevices,
            nut_kcal: p.nutKcal,
            nut_kcal_real: p.nutKcalReal,
            tee: p.tee,
            tee_real: p.teeReal,
          },
        ],
      },
    ],
  };
}

/** What the account area keeps beside the member record. */
interface AccountExtras {
  /** Whether the onboarding body questionnaire was ever saved. */
  onboardAnswered: boolean;
  /**
   * These three are numbers even before the questionnaire is saved, so a 0 alone does not tell
   * whether the member answered; onboardAnswered does.
   */
  routinesWeek: number;
  idSmoke: number;
  idAlcohol: number;
  /** The profile picture as standard base64, or none. */
  picture: string | null;
}

/** The chronic-disease catalogue the backend offers. */
export const DISEASES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Diabetes' },
  { id: 2, name: 'Hipertensión' },
  { id: 3, name: 'Colesterol alto' },
  { id: 4, name: 'Asma' },
  { id: 5, name: 'Hipotiroidismo' },
  { id: 6, name: 'Artrosis' },
  { id: 7, name: 'Celiaquía' },
  { id: 8, name: 'Enfermedad cardiovascular' },
];

const DB_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "yyyy-MM-dd". */
export function isDbDate(text: string): boolean {
  const m = DB_DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-29 becomes 1 March, so the
  // month no longer matches and the text is refused. Years 0000 to 0099 are refused too, because
  // Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * Whole groups of four characters, with padding allowed only in the last group. The empty string
 * also matches, so the picture route tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Finds the member's extras, creating an unanswered set on first use. The caller gets the stored
 * object itself, so assigning to its fields is enough to save them.
 */
function extrasOf(state: MockState, member: Member): AccountExtras {
  const all = state.area('account', () => {
    const map = new Map<number, AccountExtras>();
    // The demo member answered the onboarding questionnaire already.
    map.set(DEMO_MEMBER_ID, {
      onboardAnswered: true,
      routinesWeek: 3,
      idSmoke: 0,
      idAlcohol: 0,
      picture: null,
    });
    return map;
  });
  let extras = all.get(member.id);
  if (!extras) {
    extras = { onboardAnswered: false, routinesWeek: 0, idSmoke: 0, idAlcohol: 0, picture: null };
    all.set(member.id, extras);
  }
  return extras;
}

/**
 * Kept in lower case because jsonTyped lower-cases the header before comparing. The comparison is
 * otherwise exact, including the single space after the semicolon.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

export type Handler = (c: Context<MockEnv>) => Response | Promise<Response>;

/** Every call of this area carries the JSON content type, GET requests too. */
export function jsonTyped(handle: Handler): Handler {
  return (c) => {
    // A missing header gives undefined, which differs from JSON_TYPE and is refused like a wrong
    // one.
    const type = c.req.header('content-type');
    if (type?.toLowerCase() !== JSON_TYPE)
      return badRequest(c, `Content-Type must be "application/json; charset=UTF-8"`);
    return handle(c);
  };
}

/** A call whose JSON body must match `shape` exactly; any other body is answered 400. */
export function withBody<const S extends Shape>(
  shape: S,
  handle: (c: Context<MockEnv>, body: BodyOf<S>) => Response | Promise<Response>,
): Handler {
  return async (c) => {
    // Text that is not JSON arrives as undefined and is left to checkBody to judge.
    const body = await jsonBody(c);
    const reason = checkBody(body, shape);
    if (reason) return badRequest(c, reason);
    // The cast rests entirely on checkBody having found no reason to refuse. Value rules such as
    // ranges and dates are still up to the handler.
    return handle(c, body as BodyOf<S>);
  };
}

const nullIfEmpty = (text: string): string | null => (text === '' ? null : text);

export function registerAccount(app: Hono<MockEnv>, state: MockState): void {
  app.post(
    '/api/login',
    jsonTyped(
      withBody(
        {
          origin: 'string',
          email: 'string|null',
          password: 'string',
          id: 'string',
          provider_token: 'string?',
        },
        (c, b) => {
          if (!['e', 'g', 'f'].includes(b.origin)) return badRequest(c, 'origin must be e, g or f');

          let member: Member | undefined;
          if (b.origin === 'e') {
            if (b.id !== '') return badRequest(c, 'an e-mail login sends an empty id');
            // A null or empty e-mail is not looked up and ends in the same KO as a wrong password.
            member = b.email ? state.findByEmail(b.email) : undefined;
            // The origin must match as well, so a member who registered through a social provider
            // cannot log in here with an e-mail and password. The one message covers all of these
            // cases.
            if (!member || member.origin !== 'e' || member.password !== b.password) {
              return c.json({ status: 'KO', msg: 'wrong e-mail or password' });
            }
          } else {
            if (b.password !== '') return badRequest(c, 'a social login sends an empty password');
            if (!b.provider_token) return c.json({ status: 'KO', msg: 'provider token missing' });
            // A social member is found by origin and id together, since the same id could occur
            // under two providers. The e-mail in the body plays no part, and an empty id matches
            // nobody.
            member = state.members.find(
              (m) => m.origin === b.origin && m.socialId === b.id && b.id !== '',
            );
            if (!member) return c.json({ status: 'KO', msg: 'unknown account' });
          }
          return c.json(loginAnswer(member, state.issueToken(member)));
        },
      ),
    ),
  );

  app.post(
    '/api/register',
    jsonTyped(
      withBody(
        {
          origin: 'string',
          email: 'string',
          password: 'string',
          id: 'string',
          provider_token: 'string?',
        },
        (c, b) => {
          if (!['e', 'g', 'f'].includes(b.origin)) return badRequest(c, 'origin must be e, g or f');
          const origin = b.origin as Origin;
          // Each kind of registration must leave the other kind's credential empty: an e-mail one
          // sends no id, a social one no password. Breaking that is a malformed request (400),
          // while a short password or a missing token is a KO.
          if (origin === 'e') {
            if (b.id !== '') return badRequest(c, 'an e-mail registration sends an empty id');
            if (!b.email.includes('@') || b.password.length < 7) {
              return c.json({ status: 'KO', msg: 'e-mail or password not valid' });
            }
          } else {
            if (b.password !== '')
              return badRequest(c, 'a social registration sends an empty password');
            if (!b.provider_token) return c.json({ status: 'KO', msg: 'provider token missing' });
            if (b.id === '') return c.json({ status: 'KO', msg: 'provider user id missing' });
          }
          // An e-mail already in use blocks registration whatever its origin. A social
          // registration is also blocked by a known id: g-1 sent again with a new address still
          // gives user_exists. An empty social e-mail skips the first test, so several members may
          // have none.
          const exists =
            (b.email !== '' && state.findByEmail(b.email) !== undefined) ||
            (origin !== 'e' &&
              state.members.some((m) => m.origin === origin && m.socialId === b.id));
          if (exists) return c.json({ status: 'user_exists' });
          const member = state.addMember({
            origin,
            email: b.email.trim(),
            password: origin === 'e' ? b.password : '',
            socialId: origin === 'e' ? '' : b.id,
          });
          // The new member is logged in at once. The token sits at the top level here, not inside
          // personal_data as in the login answer.
          return c.json({ status: 'OK', token: state.issueToken(member) });
        },
      ),
    ),
  );

  app.post(
    '/api/password_recovery',
    jsonTyped(
      withBody({ email: 'string' }, (c, { email }) =>
        // The same answer for a known and an unknown address: nobody learns who is a member.
        c.json(email.includes('@') ? { status: 'OK' } : { status: 'KO', msg: 'invalid e-mail' }),
      ),
    ),
  );

  app.post(
    '/api/protected/save_personal_details',
    jsonTyped(
      withBody(
        {
          name: 'string',
          surname: 'string',
          id_gender: 'int',
          id_ethnic_origin: 'int',
          birthdate: 'string',
          welcome_email: 'int',
        },
        (c, b) => {
          if (b.id_gender !== 1 && b.id_gender !== 2)
            return badRequest(c, 'id_gender must be 1 or 2');
          if (b.id_ethnic_origin < 1 || b.id_ethnic_origin > 6)
            return badRequest(c, 'id_ethnic_origin must be 1 to 6');
          if (!isDbDate(b.birthdate)) return badRequest(c, 'birthdate must be yyyy-MM-dd');
          // Only 0 is accepted, and the value is not stored.
          if (b.welcome_email !== 0) return badRequest(c, 'welcome_email must be 0');
          // This is the live record, so the assignments below are the save itself. They come after
          // every check so that a refused body changes nothing.
          const p = c.get('member').personal;
          p.name = b.name;
          p.surname = b.surname;
          p.idGender = b.id_gender;
          p.idEthnicOrigin = b.id_ethnic_origin;
          p.birthdate = b.birthdate;
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );

  // Until the questionnaire has been saved, the six answers go out as null, whatever numbers the
  // records hold. Diseases are not held back: they go out as the member's current list, which may
  // be empty.
  app.get(
    '/api/protected/get_account_info',
    jsonTyped((c) => {
      const member = c.get('member');
      const extras = extrasOf(state, member);
      const p = member.personal;
      const answered = extras.onboardAnswered;
      return c.json({
        status: 'OK',
        data: [
          {
            weight: answered ? p.weight : null,
            height: answered ? p.height : null,
            id_goal: answered ? p.idGoal : null,
            routines_week: answered ? extras.routinesWeek : null,
            id_smoke: answered ? extras.idSmoke : null,
            id_alcohol: answered ? extras.idAlcohol : null,
            diseases: member.diseases.map((id) => ({ id_disease: id })),
          },
        ],
      });
    }),
  );

  app.post(
    '/api/protected/save_onboard_info',
    jsonTyped(
      withBody(
        {
          weight: 'int',
          height: 'int',
          id_goal: 'int',
          routines_week: 'int',
          id_smoke: 'int',
          id_alcohol: 'int',
          diseases: 'array',
        },
        (c, b) => {
          if (b.weight < 1 || b.height < 1)
            return badRequest(c, 'weight and height must be 1 or more');
          // The ids are gathered apart from the member, so a bad entry late in the list leaves the
          // stored diseases as they were. A repeated id is kept twice.
          const ids: number[] = [];
          for (const entry of b.diseases) {
            // The 'array' in the outer shape says nothing about the entries, so each one is
            // checked here: { id_disease: 2 } passes, a bare 3 does not.
            const why = checkBody(entry, { id_disease: 'int' });
            if (why) return badRequest(c, `diseases: ${why}`);
            const id = (entry as { id_disease: number }).id_disease;
            // DISEASES has ids 1 to 8, so an id of 9 refuses the whole body.
            if (!DISEASES.some((d) => d.id === id)) return badRequest(c, `unknown disease ${id}`);
            ids.push(id);
          }
          const member = c.get('member');
          const extras = extrasOf(state, member);
          member.personal.weight = b.weight;
          member.personal.height = b.height;
          member.personal.idGoal = b.id_goal;
          member.personal.onboarding = true;
          // Replaces the earlier list instead of adding to it; an empty array clears it.
          member.diseases = ids;
          // From here on get_account_info sends the real values. The flag is separate from
          // personal.onboarding, which the login answer reports, so both have to be set.
          extras.onboardAnswered = true;
          extras.routinesWeek = b.routines_week;
          extras.idSmoke = b.id_smoke;
          extras.idAlcohol = b.id_alcohol;
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );

  app.get(
    '/api/protected/get_diseases',
    jsonTyped((c) => c.json({ status: 'OK', data: DISEASES.map((d) => ({ ...d })) })),
  );

  app.get(
    '/api/protected/get_user_account_details',
    jsonTyped((c) => {
      const member = c.get('member');
      const p = member.personal;
      // Top level, no "data" wrapper and no status; the two switches go out as numbers.
      return c.json({
        name: nullIfEmpty(p.name),
        surname: nullIfEmpty(p.surname),
        email: member.email,
        birthdate: nullIfEmpty(p.birthdate),
        phone: nullIfEmpty(p.phone),
        id_lang: p.idLang,
        id_ethnic_origin: p.idEthnicOrigin,
        id_weight_unit: p.idWeightUnit,
        id_height_unit: p.idHeightUnit,
        id_gender: p.idGender,
        notifications: p.notifications,
        sync_devices: p.syncDevices,
      });
    }),
  );

  app.post(
    '/api/protected/save_user_account_details',
    jsonTyped(
      withBody(
        {
          name: 'string',
          surname: 'string',
          phone: 'string',
          birthdate: 'string',
          id_ethnic_origin: 'int',
          id_gender: 'int',
          email: 'string',
          id_lang: 'string',
          id_weight_unit: 'int',
          id_height_unit: 'int',
          notifications: 'boolean',
          sync_devices: 'boolean',
          password: 'string',
        },
        (c, b) => {
          if (!isDbDate(b.birthdate)) return badRequest(c, 'birthdate must be yyyy-MM-dd');
          if (b.id_ethnic_origin < 1 || b.id_ethnic_origin > 6)
            return badRequest(c, 'id_ethnic_origin must be 1 to 6');
          if (b.id_gender !== 1 && b.id_gender !== 2)
            return badRequest(c, 'id_gender must be 1 or 2');
          if (b.id_lang !== 'ENG' && b.id_lang !== 'SPA')
            return badRequest(c, 'id_lang must be ENG or SPA');
          if (![1, 2].includes(b.id_weight_unit) || ![1, 2].includes(b.id_height_unit))
            return badRequest(c, 'unit ids must be 1 or 2');
          const member = c.get('member');
          // The current password confirms the change and is not itself changed. It is checked
          // before the e-mail, so a wrong password gives its own message even when the address is
          // taken as well.
          if (b.password !== member.password)
            return c.json({ status: 'KO', msg: 'wrong password' });
          // Finding the member's own record is fine, which lets the form be saved with the e-mail
          // unchanged. Only another member's address, or an empty one, is refused.
          const other = b.email === '' ? undefined : state.findByEmail(b.email);
          if (b.email === '' || (other && other.id !== member.id))
            return c.json({ status: 'KO', msg: 'e-mail not available' });
          const p = member.personal;
          member.email = b.email.trim();
          p.name = b.name;
          p.surname = b.surname;
          p.phone = b.phone;
          p.birthdate = b.birthdate;
          p.idEthnicOrigin = b.id_ethnic_origin;
          p.idGender = b.id_gender;
          p.idLang = b.id_lang;
          p.idWeightUnit = b.id_weight_unit;
          p.idHeightUnit = b.id_height_unit;
          // Booleans come in, but the record holds 1 or 0, which is also how both switches go out
          // in the answers.
          p.notifications = b.notifications ? 1 : 0;
          p.syncDevices = b.sync_devices ? 1 : 0;
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );

  // The image is null until a picture has been saved.
  app.get(
    '/api/protected/get_image_user_account_details',
    jsonTyped((c) => c.json({ status: 'OK', image: extrasOf(state, c.get('member')).picture })),
  );

  app.post(
    '/api/protected/save_image_user_account_details',
    jsonTyped(
      withBody({ image: 'string' }, (c, { image }) => {
        // The empty string needs its own test because BASE64 accepts it, so a saved picture cannot
        // be cleared by sending one.
        if (image === '' || !BASE64.test(image))
          return badRequest(c, 'image must be standard base64');
        extrasOf(state, c.get('member')).picture = image;
        return c.json({ status: 'OK' });
      }),
    ),
  );
}
