import type { MiddlewareHandler } from 'hono';
import type { MockEnv } from './env';
import type { MockState } from './state';

/** The calls that create a record and name it with an `Idempotency-Key`. */
export const KEYED_CREATING_PATHS = [
  '/api/register',
  '/api/protected/save_manual_metrics',
  '/api/protected/save_user_extra_activity',
  '/api/protected/save_user_extra_menu',
] as const;

interface KeptAnswer {
  bodyText: string;
  status: number;
  contentType: string;
  text: string;
}

/** The answers given per key: a call still running holds the promise of its answer. */
function keptAnswers(state: MockState): Map<string, Promise<KeptAnswer | undefined>> {
  return state.area(
    'idempotency_answers',
    () => new Map<string, Promise<KeptAnswer | undefined>>(),
  );
}

/**
 * One record per key: the first call with a member's key is done and its answer kept; a repeat
 * (with the same body) stores nothing and gets that answer again, also while the first still
 * runs. The same key with another body is refused with 400. A call without a key is done as
 * usual.
 */
export function idempotentCreation(state: MockState): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const key = c.req.header('Idempotency-Key')?.trim();
    if (!key) return next();
    const member = c.get('member') as MockEnv['Variables']['member'] | undefined;
    const slot = `${member?.id ?? '-'} ${c.req.path} ${key}`;
    const bodyText = await c.req.raw.clone().text();
    const answers = keptAnswers(state);
    const known = answers.get(slot);
    if (known) {
      const first = await known;
      if (first) {
        if (first.bodyText !== bodyText)
          return c.json(
            { status: 'KO', msg: 'the Idempotency-Key was used with another body' },
            400,
          );
        return c.body(first.text, first.status as 200, { 'Content-Type': first.contentType });
      }
    }
    let settle!: (answer: KeptAnswer | undefined) => void;
    answers.set(slot, new Promise((resolve) => (settle = resolve)));
    try {
      await next();
      const res = c.res.clone();
      settle({
        bodyText,
        status: res.status,
        contentType: res.headers.get('Content-Type') ?? 'application/json',
        text: await res.text(),
      });
    } catch (error) {
      answers.delete(slot);
      settle(undefined);
      throw error;
    }
  };
}
