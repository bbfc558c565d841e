/*
 * Takes form perimeters through `valuesOf`, `saveManualMetrics` and the mock backend, then checks
 * the exact body sent and the status read back. A new member is signed in before each save because
 * the request takes its token from the shared `DataManager`. Faults and the offline origin are set
 * on shared test state, so the order of those steps decides which failure a save meets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { ManualMetricsInfo } from '../../models/metrics/manual_metrics_model';
import { requestCount, signInNewMember } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { ResponseSaveManualMetrics } from './response_save_manual_metrics';

const PATH = '/api/protected/save_manual_metrics';

function form(points: Record<number, number>): ManualMetricsInfo {
  const f = new ManualMetricsInfo();
  for (const [i, v] of Object.entries(points)) f.setValue(Number(i), v);
  return f;
}

/**
 * The required perimeters by form index: neck 38, hip 95, waist 80, right middle arm 30, right
 * upper thigh 55. Setting one to 0 makes `missesRequired` true.
 */
const basic = { 13: 38, 9: 95, 3: 80, 11: 30, 8: 55 };

describe('ResponseSaveManualMetrics', () => {
  it('sends the sixteen values in order, perimeters rounded halves away from zero', async () => {
    signInNewMember();
    // Index 5 (left middle arm) goes from 80.5 to 81 and index 10 (right forearm) from 80.4 to 80;
    // perimeters left unset are sent as 0.
    const values = ResponseSaveManualMetrics.valuesOf(
      72,
      175,
      form({ ...basic, 5: 80.5, 10: 80.4 }),
    );
    const answer = await ResponseSaveManualMetrics.saveManualMetrics(values);
    expect(answer?.status).toBe(ResponseSaveManualMetrics.resp_ok);
    expect(mockBackend().state.requests.at(-1)!.body).toBe(
      '{"weight":72,"height":175,"neck":38,"chest":0,"waist":80,"hip":95,"right_middle_arm":30,"left_middle_arm":81,"right_forearm":80,"left_forearm":0,"right_leg":0,"left_leg":0,"right_middle_thigh":0,"left_middle_thigh":0,"right_sup_thigh":55,"left_sup_thigh":0}',
    );
  });

  // The check runs on rounded values, so 0.4 becomes 0 and counts as missing although the form
  // holds a number.
  it.each([
    ['a fresh form', {}],
    ['a required perimeter of 0.4', { ...basic, 8: 0.4 }],
    ['no neck', { ...basic, 13: 0 }],
  ])('%s sends nothing', async (_l, points) => {
    signInNewMember();
    const values = ResponseSaveManualMetrics.valuesOf(72, 175, form(points));
    expect(await ResponseSaveManualMetrics.saveManualMetrics(values)).toBeUndefined();
    expect(requestCount(PATH)).toBe(0);
  });

  it('reads the answer whatever its status; unreadable or lost answers throw', async () => {
    signInNewMember();
    const values = ResponseSaveManualMetrics.valuesOf(72, 175, form(basic));
    mockBackend().state.faults.set(PATH, { kind: 'ko' });
    expect((await ResponseSaveManualMetrics.saveManualMetrics(values))?.status).toBe('KO');
    mockBackend().state.faults.set(PATH, { kind: 'http500' });
    await expect(ResponseSaveManualMetrics.saveManualMetrics(values)).rejects.toThrow();
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    await expect(ResponseSaveManualMetrics.saveManualMetrics(values)).rejects.toThrow();
  });

  it('fromJson reads a text status or fails', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const s = json.status;
        if (s === undefined || s === null || typeof s === 'string')
          expect(ResponseSaveManualMetrics.fromJson(json).status).toBe(s ?? undefined);
        else expect(() => ResponseSaveManualMetrics.fromJson(json)).toThrow();
      }),
    );
  });
});
