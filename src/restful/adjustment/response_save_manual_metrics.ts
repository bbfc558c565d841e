import { roundHalfAwayFromZero } from '../../extensions/numeric_extension';
import { DataManager } from '../../managers/data_manager';
import type { ManualMetricsInfo } from '../../models/metrics/manual_metrics_model';
import { optString } from '../json_read';
import { Log } from '../logger';
import { sendCreatingRequest } from '../creating_request';
import { bodySaysOk, isJsonObject, parseJson, RequestFailedError } from '../request';

/** The sixteen whole numbers of a manual-measurement save, in the member's own units. */
export interface ManualMetricsValues {
  weight: number;
  height: number;
  neck: number;
  chest: number;
  waist: number;
  hip: number;
  rightMiddleArm: number;
  leftMiddleArm: number;
  rightForearm: number;
  leftForearm: number;
  rightLeg: number;
  leftLeg: number;
  rightMiddleThigh: number;
  leftMiddleThigh: number;
  rightSupThigh: number;
  leftSupThigh: number;
}

const REQUIRED: (keyof ManualMetricsValues)[] = [
  'weight',
  'height',
  'neck',
  'hip',
  'waist',
  'rightMiddleArm',
  'rightSupThigh',
];

/** The answer of the manual-measurement save. */
export class ResponseSaveManualMetrics {
  static readonly resp_ok = 'OK';

  constructor(public status: string | undefined = undefined) {}

  static fromJson(json: Record<string, unknown>): ResponseSaveManualMetrics {
    return new ResponseSaveManualMetrics(optString(json, 'status'));
  }

  /** The values of a form: weight and height as given, perimeters rounded halves away from zero. */
  static valuesOf(weight: number, height: number, form: ManualMetricsInfo): ManualMetricsValues {
    const r = (v: number | undefined) => roundHalfAwayFromZero(v ?? 0);
    return {
      weight: Math.trunc(weight),
      height: Math.trunc(height),
      neck: r(form.neck),
      chest: r(form.chest),
      waist: r(form.waist),
      hip: r(form.hip),
      rightMiddleArm: r(form.rightMiddleArm),
      leftMiddleArm: r(form.leftMiddleArm),
      rightForearm: r(form.rightForearm),
      leftForearm: r(form.leftForearm),
      rightLeg: r(form.rightLeg),
      leftLeg: r(form.leftLeg),
      rightMiddleThigh: r(form.rightMiddleThigh),
      leftMiddleThigh: r(form.leftMiddleThigh),
      rightSupThigh: r(form.rightSupThigh),
      leftSupThigh: r(form.leftSupThigh),
    };
  }

  /** The body, keys in the backend's order. */
  static body(v: ManualMetricsValues): Record<string, number> {
    return {
      weight: v.weight,
      height: v.height,
      neck: v.neck,
      chest: v.chest,
      waist: v.waist,
      hip: v.hip,
      right_middle_arm: v.rightMiddleArm,
      left_middle_arm: v.leftMiddleArm,
      right_forearm: v.rightForearm,
      left_forearm: v.leftForearm,
      right_leg: v.rightLeg,
      left_leg: v.leftLeg,
      right_middle_thigh: v.rightMiddleThigh,
      left_middle_thigh: v.leftMiddleThigh,
      right_sup_thigh: v.rightSupThigh,
      left_sup_thigh: v.leftSupThigh,
    };
  }

  /** True when a value the backend needs is 0 (nothing is sent then). */
  static missesRequired(v: ManualMetricsValues): boolean {
    return REQUIRED.some((k) => v[k] === 0);
  }

  /**
   * Saves the values; nothing is sent and nothing comes back when a required
   * value is 0. The answer is read whatever its HTTP status; a failed transfer
   * or a body that is not a JSON object throws. The same values saved again while the outcome of
   * an earlier save is not known reuse its key (`sendCreatingRequest`): stored once.
   */
  static async saveManualMetrics(
    values: ManualMetricsValues,
  ): Promise<ResponseSaveManualMetrics | undefined> {
    if (ResponseSaveManualMetrics.missesRequired(values)) return undefined;
    const body = ResponseSaveManualMetrics.body(values);
    Log.d(`RESPONSE_SAVE_MANUAL_METRICS: saveManualMetrics -> body:\n${JSON.stringify(body)}`);
    const answer = await sendCreatingRequest(
      {
        method: 'POST',
        path: '/api/protected/save_manual_metrics',
        body,
        token: DataManager.getInstance().token,
      },
      bodySaysOk,
      'RESPONSE_SAVE_MANUAL_METRICS: saveManualMetrics',
    );
    Log.d(
      `RESPONSE_SAVE_MANUAL_METRICS: saveManualMetrics -> response:\nstatus: ${answer.status}\nbody: ${answer.text}`,
    );
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable', answer.status);
    return ResponseSaveManualMetrics.fromJson(json);
  }
}
