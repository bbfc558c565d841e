/**
 * The booth road's round trips against the in-process mock backend with added latency: read
 * the booth's code, create the payment intent, confirm it, report the payment, open the door.
 * Prints figures; has no goal.
 */
import { createMockBackend } from '../mock-backend/app';
import { BOOTHS } from '../mock-backend/data/booths';
import { DEMO_EMAIL } from '../mock-backend/state';

const JSON_TYPE = 'application/json; charset=UTF-8';

/**
 * Returns true whenever it finishes, so the caller can treat it like the benches with a goal; a
 * road that breaks throws instead.
 */
export async function benchBoothRoad(latencyMs = 50, runs = 10): Promise<boolean> {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  // The token is issued straight from the backend's state, which keeps a login out of the measured
  // times.
  const token = backend.state.issueToken(member);
  backend.state.latencyMs = latencyMs;
  const call = async (path: string, body: string, headers: Record<string, string>) => {
    const answer = await backend.fetch(
      new Request(`http://bench${path}`, { method: 'POST', body, headers: { token, ...headers } }),
    );
    // Reading the body is part of the round trip, so it counts towards the time.
    return (await answer.json()) as Record<string, unknown>;
  };
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    // The calls run strictly in sequence because later ones need the session or client secret from
    // earlier answers. Their latencies therefore add up: 5 × 50 ms is about 250 ms per run at the
    // default.
    const qr = await call(
      '/api/protected/booth_read_qr',
      JSON.stringify({ qr_string: BOOTHS[0]!.qr }),
      {
        'Content-Type': JSON_TYPE,
      },
    );
    const session = String(qr.id_session);
    // The form body is already percent-encoded: `%5B%5D` is `[]`. The booth session doubles as the
    // idempotency key, tying the intent to this session.
    const intent = await call(
      '/payments/payment_intents',
      'amount=300&currency=EUR&payment_method_types%5B%5D=card',
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': session },
    );
    await call(
      '/payments/confirm',
      JSON.stringify({ client_secret: intent.client_secret, payment_method: 'pm_card_visa' }),
      { 'Content-Type': 'application/json' },
    );
    const report = await call(
      '/api/protected/booth_payment_processed',
      JSON.stringify({ id_session: session, payment_method: 0, amount: 3 }),
      { 'Content-Type': JSON_TYPE },
    );
    const door = await call(
      '/api/protected/booth_open_door',
      JSON.stringify({
        id_session: session,
        pregnant: 0,
        cardiac_pacemaker: 0,
        prosthesis: 0,
        none: 1,
      }),
      { 'Content-Type': JSON_TYPE },
    );
    // Checked before the time is stored, so a refused payment report or door never enters the
    // median as a quick run.
    if (report.status !== 'OK' || door.status !== 'OK') throw new Error('the booth road failed');
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: for 10 runs, index 5, the
  // sixth smallest.
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `booth road (5 round trips), ${latencyMs} ms added latency: median ${median.toFixed(1)} ms over ${runs} runs`,
  );
  return true;
}
