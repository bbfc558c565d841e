/*
 * Checks the request layer: how a URL is put together, what counts as an answer and what as a
 * failed transfer, what the logger hides, and when an answer says a change was done. Requests go
 * to the mock backend, where faults set by path change the reply and the recorded requests show
 * what was really sent. An HTTP reply, even a 500 or one with an unreadable body, is an answer,
 * while a time-out or an unreachable host is a failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mockBackend, OFFLINE_ORIGIN } from '../test/setup';
import {
  joinUrl,
  okJsonObject,
  saysDone,
  sendRequest,
  sendRequestOrThrow,
  RequestFailedError,
} from './request';
import { Log, redact } from './logger';

describe('joinUrl', () => {
  it.each([
    ['http://h', 'api/login', 'http://h/api/login'],
    ['http://h/', 'api/login', 'http://h/api/login'],
    ['http://h/', '/api/protected/x', 'http://h/api/protected/x'],
    ['http://h', '/api/protected/x', 'http://h/api/protected/x'],
    ['http://h/', '//api/protected/x', 'http://h//api/protected/x'],
    ['http://h/base//', '/api/x', 'http://h/base/api/x'],
    ['http://h', 'https://other/file.png', 'https://other/file.png'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});

describe('sendRequest', () => {
  it('sends the two protected headers and a JSON body', async () => {
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/anything',
      token: 'abc',
      body: { b: 1, a: 2 },
    });
    expect(answer.kind === 'answer' && answer.status).toBe(401);
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers.token).toBe('abc');
    // Keys go out in the order given, `b` before `a`, not sorted.
    expect(sent.body).toBe('{"b":1,"a":2}');
  });

  it('keeps the double slash a path starts with, so the backend sees which form was sent', async () => {
    await sendRequest({ method: 'GET', path: '//api/protected/x', token: '' });
    expect(mockBackend().state.requests.at(-1)!.path).toBe('//api/protected/x');
  });

  it.each([
    ['http500', 500],
    ['ko', 200],
  ] as const)('passes a %s fault on as an answer', async (kind, status) => {
    mockBackend().state.faults.set('/api/login', { kind });
    const answer = await sendRequest({ method: 'POST', path: 'api/login', body: {} });
    expect(answer.kind === 'answer' && answer.status).toBe(status);
  });

  it('a malformed body is an answer that is not a JSON object', async () => {
    mockBackend().state.faults.set('/api/login', { kind: 'malformed' });
    const answer = await sendRequest({ method: 'POST', path: 'api/login', body: {} });
    expect(answer.kind).toBe('answer');
    expect(okJsonObject(answer)).toBeUndefined();
  });

  it('a stall past the time-out is a failed transfer, never a rejection', async () => {
    mockBackend().state.faults.set('/api/login', { kind: 'stall' });
    mockBackend().state.stallMs = 5000;
    // The 50 ms time-out ends long before the 5000 ms stall. `sendRequest` resolves with the
    // failure, while `sendRequestOrThrow` turns the same failure into a rejection.
    const answer = await sendRequest({
      method: 'POST',
      path: 'api/login',
      body: {},
      timeoutMs: 50,
    });
    expect(answer).toMatchObject({ kind: 'failed', reason: 'timeout' });
    await expect(
      sendRequestOrThrow({ method: 'POST', path: 'api/login', body: {}, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(RequestFailedError);
  });

  it('an unreachable host is a failed transfer', async () => {
    const answer = await sendRequest({ method: 'GET', path: '/x', base: OFFLINE_ORIGIN });
    expect(answer.kind).toBe('failed');
  });
});

describe('the logger', () => {
  it('never prints secrets', () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    Log.setDebugEnabled(true);
    Log.d('RESPONSE_X= body: ', {
      email: 'a@b.c',
      password: 'hunter2',
      token: 'tok-1',
      provider_token: 'pt',
      nested: [{ card_number: '4242', image_gif: 'R0lGOD' }],
    });
    expect(lines[0]).toContain('a@b.c');
    // `pt"` includes the closing quote of the JSON value, so that the same two letters inside
    // another word do not fail the test.
    for (const secret of ['hunter2', 'tok-1', 'pt"', '4242', 'R0lGOD'])
      expect(lines[0]).not.toContain(secret);
  });

  it('cuts cycles', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    expect(redact(a)).toEqual({ x: 1, self: '[cycle]' });
  });
});

describe('saysDone', () => {
  it('only HTTP 200 with an object whose "status" is "OK" says a toggle was done', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ status: fc.constantFrom('OK', 'KO', 'ok', null) })),
        fc.constantFrom(200, 201, 500),
        fc.boolean(),
        (json, status, garble) => {
          // The added `]` makes any JSON text unparsable, so `{"status":"OK"}]` must not count as
          // done even with HTTP 200.
          const text = garble ? `${JSON.stringify(json)}]` : (JSON.stringify(json) ?? '');
          const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
          const expected = !garble && status === 200 && isObject && json.status === 'OK';
          expect(saysDone({ kind: 'answer', status, text, bytes: undefined })).toBe(expected);
        },
      ),
    );
    expect(saysDone({ kind: 'failed', reason: 'timeout', error: undefined })).toBe(false);
  });
});
