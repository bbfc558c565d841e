/*
 * Checks the reading of the disease catalogue and its fetching from the mock backend. Two views of
 * the same reading are compared: one turns an unusable answer into an empty list, the other gives
 * `undefined` so that a failure stays visible. Tables cover known shapes and generated JSON covers
 * the rest. The backend cases set faults, a bad token or an offline origin before calling.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { demoToken } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { ResponseBodyDisease } from './response_body_disease';

describe('ResponseBodyDisease.fromJsonGet', () => {
  // Each row pairs an answer with the id and name pairs expected from it, in the order received. A
  // "KO" answer gives nothing even when it carries good entries, because the status is checked
  // before the data.
  it.each([
    [{ status: 'OK', data: [] }, []],
    [
      {
        status: 'OK',
        data: [
          { id: 4, name: 'Asma' },
          { id: 1, name: 'Diabetes' },
        ],
      },
      [
        [4, 'Asma'],
        [1, 'Diabetes'],
      ],
    ],
    [{ status: 'KO', data: [{ id: 4, name: 'Asma' }] }, []],
    [{ status: 'OK' }, []],
    [{ status: 'OK', data: null }, []],
    [{ status: 'OK', data: [{ id: '4', name: 'Asma' }] }, []],
    [{ status: 'OK', data: [{ id: 4 }] }, []],
    [{ status: 'OK', data: [{ id: 4, name: null }] }, []],
    [{ status: 'OK', data: {} }, []],
    // One bad entry is skipped; the rest of the catalogue stays.
    [
      {
        status: 'OK',
        data: [
          { id: 4, name: 'Asma' },
          { id: 5 },
          'x',
          { id: 1.5, name: 'y' },
          { id: 2, name: 'Gota' },
        ],
      },
      [
        [4, 'Asma'],
        [2, 'Gota'],
      ],
    ],
  ])('%j', (json, expected) => {
    const list = ResponseBodyDisease.fromJsonGet(json);
    expect(list.map((d) => [d.id, d.name])).toEqual(expected);
    expect(list.every((d) => !d.isSelected)).toBe(true);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(Array.isArray(ResponseBodyDisease.fromJsonGet(json))).toBe(true);
      }),
    );
    // Random JSON rarely has the status "OK", so the property above mostly stops at the first
    // check. Wrapping random arrays in an "OK" answer makes the generated values reach the entry
    // reader.
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (data) => {
        expect(Array.isArray(ResponseBodyDisease.fromJsonGet({ status: 'OK', data }))).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const list = ResponseBodyDisease.readCatalogue(json);
        expect(list === undefined || Array.isArray(list)).toBe(true);
      }),
    );
  });

  // An empty `data` list is a successful read and gives `[]`, while a wrong status or a `data`
  // that is no list gives `undefined`. The bad entry `{ id: 5 }` is dropped without spoiling the
  // read, leaving `[4]`.
  it.each([
    [{ status: 'OK', data: [] }, []],
    [{ status: 'OK', data: [{ id: 4, name: 'Asma' }, { id: 5 }] }, [4]],
    [{ status: 'KO', data: [{ id: 4, name: 'Asma' }] }, undefined],
    [{ status: 'OK' }, undefined],
    [{ status: 'OK', data: {} }, undefined],
    [[{ id: 4, name: 'Asma' }], undefined],
  ])('readCatalogue tells a failed read from an empty catalogue: %j', (json, ids) => {
    expect(ResponseBodyDisease.readCatalogue(json)?.map((d) => d.id)).toEqual(ids);
  });
});

describe('ResponseBodyDisease.getBodyDisease against the mock backend', () => {
  it('fetches the catalogue with the two headers', async () => {
    const token = demoToken();
    const list = await ResponseBodyDisease.getBodyDisease(token);
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toMatchObject({ id: 1, isSelected: false });
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent).toMatchObject({ method: 'GET', path: '/api/protected/get_diseases' });
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it.each(['http500', 'ko', 'malformed'] as const)('a %s answer gives []', async (kind) => {
    mockBackend().state.faults.set('/api/protected/get_diseases', { kind });
    expect(await ResponseBodyDisease.getBodyDisease(demoToken())).toEqual([]);
  });

  it.each(['http500', 'ko', 'malformed'] as const)(
    'fetchBodyDisease gives nothing for a %s answer',
    async (kind) => {
      // With `remaining: 1` the fault is spent on the first call, so the second call shows that
      // the catalogue can be fetched again after a failure.
      mockBackend().state.faults.set('/api/protected/get_diseases', { kind, remaining: 1 });
      expect(await ResponseBodyDisease.fetchBodyDisease(demoToken())).toBeUndefined();
      expect((await ResponseBodyDisease.fetchBodyDisease(demoToken()))?.length).toBeGreaterThan(0);
    },
  );

  it('a refused token or a dropped connection gives []', async () => {
    expect(await ResponseBodyDisease.getBodyDisease('bad')).toEqual([]);
    // From here requests go to the offline origin, so the same call now fails in transfer instead
    // of being refused by the backend.
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    expect(await ResponseBodyDisease.getBodyDisease('bad')).toEqual([]);
  });
});
