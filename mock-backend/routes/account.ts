import type { Context, Hono } from 'hono';
import type { MockEnv } from '../env';
import type { Member, MockState } from '../state';
import { checkBody } from '../validate';

/** Reads a JSON body; `undefined` when it is not JSON. */
export async function jsonBody(c: Context<MockEnv>): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

export function badRequest(c: Context<MockEnv>, reason: string) {
  return c.json({ status: 'KO', msg: reason }, 400);
}

/** The login answer: a list of four single-key objects, personal data last. */
export function loginAnswer(member: Member, token: string) {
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

export function registerAccount(app: Hono<MockEnv>, state: MockState): void {
  app.post('/api/login', async (c) => {
    const body = await jsonBody(c);
    const reason = checkBody(body, {
      origin: 'string',
      email: 'string|null',
      password: 'string',
      id: 'string',
      provider_token: 'string?',
    });
    if (reason) return badRequest(c, reason);
    const b = body as {
      origin: string;
      email: string | null;
      password: string;
      id: string;
      provider_token?: string;
    };
    if (!['e', 'g', 'f'].includes(b.origin)) return badRequest(c, 'origin must be e, g or f');

    let member: Member | undefined;
    if (b.origin === 'e') {
      if (b.id !== '') return badRequest(c, 'an e-mail login sends an empty id');
      member = b.email ? state.findByEmail(b.email) : undefined;
      if (!member || member.origin !== 'e' || member.password !== b.password) {
        return c.json({ status: 'KO', msg: 'wrong e-mail or password' });
      }
    } else {
      if (b.password !== '') return badRequest(c, 'a social login sends an empty password');
      if (!b.provider_token) return c.json({ status: 'KO', msg: 'provider token missing' });
      member = state.members.find(
        (m) => m.origin === b.origin && m.socialId === b.id && b.id !== '',
      );
      if (!member) return c.json({ status: 'KO', msg: 'unknown account' });
    }
    return c.json(loginAnswer(member, state.issueToken(member)));
  });
}
