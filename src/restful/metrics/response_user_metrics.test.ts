/*
 * Checks that a history request ends in one of three distinct ways: a parsed history, undefined
 * for an answer that is not HTTP 200 or is a refusal, or a rejected promise when the transfer or
 * the parsing fails. The first suite runs against the mock backend: it signs in for a token,
 * plants a fault under the history path when one is needed, and reads back the recorded requests.
 * The second suite replaces the global fetch with a stub that answers with whatever the shared
 * `body` variable holds, so a test must set `body` before it makes the call.
 */
import fc from 'fast-check';
import { captureLog } from '../../test/log_capture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-backend/state';
import { METRICS_NUMBER_FIELDS } from '../../models/metrics/metrics_api_item';
import { METRICS_IMAGE_FIELDS } from '../../models/metrics/metrics';
import { ResponseUserMetrics } from './response_user_metrics';

/** Signs the demo member in on the mock backend and gives the session token. */
async function demoToken(): Promise<string> {
  // Goes straight to the backend's own fetch, so signing in does not depend on the request code
  // the tests below exercise.
  const answer = await mockBackend().fetch(
    new Request(`${TEST_ORIGIN}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' }),
    }),
  );
  const json = (await answer.json()) as { data: { personal_data?: { token: string }[] }[] };
  // The token sits in the fourth entry of the answer's list. The non-null assertions make a failed
  // login throw here, not later as a puzzling 401.
  return json.data[3]!.personal_data![0]!.token;
}

describe('ResponseUserMetrics.getUserMetrics', () => {
  it('reads the demo member’s history from the mock backend', async () => {
    const token = await demoToken();
    const metrics = (await ResponseUserMetrics.getUserMetrics(token))!;
    // Login came first, so the last recorded request is the history one.
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/protected/get_user_metrics_hco');
    expect(sent.headers['token']).toBe(token);
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');

    const records = metrics.metricValues;
    expect(records.length).toBeGreaterThanOrEqual(18);
    // Newest first, and over about two years.
    const times = records.map((r) => r.dHco!.getTime());
    // Sorting works in place, hence the copy; equality means the records already came in
    // descending order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Newest minus oldest in milliseconds, divided by a 365-day year: records 730 days apart give
    // 2.0.
    const years = (times[0]! - times.at(-1)!) / (365 * 24 * 3600 * 1000);
    expect(years).toBeGreaterThan(1.5);
    expect(years).toBeLessThan(2.5);
    // Booth scans and manual entries.
    expect(records.some((r) => r.isBoothSession)).toBe(true);
    expect(records.some((r) => !r.isBoothSession)).toBe(true);
    // Every field has values, and some scans lack some: the gap-filled list fills them.
    for (const field of METRICS_NUMBER_FIELDS) {
      expect(
        records.some((r) => r[field] !== undefined),
        field,
      ).toBe(true);
      // The second argument of expect names the field in a failure message, which a loop over
      // fields would otherwise hide.
      expect(metrics.filledList[0]![field], field).toBeDefined();
    }
    expect(records.some((r) => METRICS_NUMBER_FIELDS.some((f) => r[f] === undefined))).toBe(true);
    // Values change slowly from scan to scan.
    const weights = records.map((r) => r.weight!);
    // A record without a weight fails here too, because the difference becomes NaN and NaN is not
    // less than 2.5.
    for (let i = 1; i < weights.length; i++) {
      expect(Math.abs(weights[i]! - weights[i - 1]!)).toBeLessThan(2.5);
    }
    // The last values come from the newest record, which is index 0 and not the end of the list.
    expect(metrics.lastValues.weight).toBe(records[0]!.weight);

    expect(metrics.thermals.length).toBeGreaterThan(10);
    expect(metrics.thermals[0]!.data).toHaveLength(28);
    // The trailing space is part of the expected name: names are not trimmed on the way in.
    expect(metrics.thermals[0]!.data[2]!.name).toBe('Hombro ');

    // The booth images decode to the kinds of file they are.
    const ascii = (bytes: Uint8Array, n: number) => new TextDecoder().decode(bytes.subarray(0, n));
    expect(ascii(metrics.imageGif, 6)).toBe('GIF89a');
    expect(ascii(metrics.imageObj, 1)).toBe('#');
    // A PNG file starts with a byte that is not ASCII, so the check skips it and reads the three
    // letters after it.
    for (const field of METRICS_IMAGE_FIELDS.filter((f) => f.startsWith('image2d'))) {
      expect(ascii(metrics[field].subarray(1), 3), field).toBe('PNG');
    }
  });

  it('a member without measurements gets an empty history', async () => {
    const backend = mockBackend();
    const member = backend.state.addMember({
      origin: 'e',
      email: 'new@orvel.health',
      password: 'x',
      socialId: '',
    });
    // Registers a token by hand, so this member needs no login call.
    backend.state.tokens.set('fresh-token', member.id);
    const metrics = (await ResponseUserMetrics.getUserMetrics('fresh-token'))!;
    // The assertion above and these checks tell an empty history, which is a real object with
    // empty lists, from the undefined of a failed request.
    expect(metrics.metricValues).toEqual([]);
    expect(metrics.thermals).toEqual([]);
    expect(metrics.imageGif.length).toBe(0);
  });

  it('an answer other than HTTP 200 gives nothing and one error line', async () => {
    // Capturing must begin before the request, or its error line would be missed.
    const lines = captureLog();
    expect(await ResponseUserMetrics.getUserMetrics('not-a-token')).toBeUndefined();
    const errors = lines.filter((l) => l.includes('ERROR'));
    expect(errors).toHaveLength(1);
    // Pins the prefix and the status code but leaves the body text open, as the pattern has no end
    // anchor.
    expect(errors[0]).toMatch(
      /^RESPONSE_USER_METRICS= getUserMetrics: ERROR:\nstatusCode: 401\nbody: /,
    );
    expect(lines.join('\n')).not.toContain('not-a-token');
  });

  it('a server error gives nothing', async () => {
    const token = await demoToken();
    mockBackend().state.faults.set('/api/protected/get_user_metrics_hco', { kind: 'http500' });
    expect(await ResponseUserMetrics.getUserMetrics(token)).toBeUndefined();
  });

  it('a refused answer ("KO" with HTTP 200) gives nothing, never an empty history', async () => {
    const token = await demoToken();
    mockBackend().state.faults.set('/api/protected/get_user_metrics_hco', { kind: 'ko' });
    expect(await ResponseUserMetrics.getUserMetrics(token)).toBeUndefined();
  });

  it('an unreadable answer fails the request', async () => {
    const token = await demoToken();
    mockBackend().state.faults.set('/api/protected/get_user_metrics_hco', { kind: 'malformed' });
    await expect(ResponseUserMetrics.getUserMetrics(token)).rejects.toThrow('not JSON');
  });

  it('a failed transfer fails the request', async () => {
    // No login is needed, because the transfer fails before any backend could look at the token.
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseUserMetrics.getUserMetrics('t')).rejects.toThrow('request failed');
  });
});

describe('ResponseUserMetrics.getUserMetrics on arbitrary answers', () => {
  let body = '';
  beforeEach(() => {
    // Builds a new Response on each call, since a response body can be read only once, and reads
    // `body` at that moment, so a test can change it after this hook ran.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(
        new Response(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
      ),
    );
  });

  it('gives a history, nothing for a refusal, or fails with an error, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.string(),
          fc.record({ body_metrics_hco: fc.array(fc.jsonValue()) }).map((v) => JSON.stringify(v)),
          fc.record({ status: fc.jsonValue() }).map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          // The runs of an async property are awaited one after another, so they can share this
          // variable.
          body = text;
          try {
            const result = await ResponseUserMetrics.getUserMetrics('t');
            if (result === undefined) {
              const json = JSON.parse(text) as Record<string, unknown>;
              expect(json.status).not.toBe('OK');
              expect('status' in json).toBe(true);
            }
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('keeps accented names intact', async () => {
    body = JSON.stringify({
      thermal_hco: [{ dsession: '2021-05-01', data: [{ name: 'Muñeca Poplítea' }] }],
    });
    const metrics = (await ResponseUserMetrics.getUserMetrics('t'))!;
    // Besides keeping the accents, the reader lowers the capital of the second word: "Poplítea"
    // becomes "poplítea".
    expect(metrics.thermals[0]!.data[0]!.name).toBe('Muñeca poplítea');
  });
});
