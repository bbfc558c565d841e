import { dateTimeText } from '../../extensions/iso_date_time';
import { METRICS_NUMBER_FIELDS, MetricsApiItem } from './metrics_api_item';
import { Log } from '../../restful/logger';
import { decodeBase64Strict } from './strict_base64';
import { ThermalApiItem } from './thermal_api_item';

/** The twelve booth images of the history answer: the field and the answer's key. */
export const METRICS_IMAGE_KEYS = {
  imageObj: 'image_obj',
  imageGif: 'image_gif',
  image2dOrvelFront: 'image2d_orvel_front',
  image2dOrvelBack: 'image2d_orvel_back',
  image2dOrangeFront: 'image2d_orange_front',
  image2dOrangeBack: 'image2d_orange_back',
  image2dBlueFront: 'image2d_blue_front',
  image2dBlueBack: 'image2d_blue_back',
  image2dGreyFront: 'image2d_grey_front',
  image2dGreyBack: 'image2d_grey_back',
  image2dThermalFront: 'image2d_thermal_front',
  image2dThermalBack: 'image2d_thermal_back',
} as const;

export type MetricsImageField = keyof typeof METRICS_IMAGE_KEYS;

export const METRICS_IMAGE_FIELDS = Object.keys(METRICS_IMAGE_KEYS) as MetricsImageField[];

export type MetricsOptions = {
  thermals?: ThermalApiItem[];
} & { [F in MetricsImageField]?: string | undefined };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value as unknown[];
}

function asObject(value: unknown, key: string): Record<string, unknown> {
  if (!isObject(value)) throw new TypeError(`an element of "${key}" is not an object`);
  return value;
}

/** The default text form of a JSON value in log lines: {key: value, ...}, [a, b]. */
function jsonText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonText(v)}`)
      .join(', ')}}`;
  }
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

/** The fields that the snapshot and the gap-filled list carry over, booth flag included. */
type CarriedField = (typeof METRICS_NUMBER_FIELDS)[number] | 'isBoothSession';
const CARRIED_FIELDS: readonly CarriedField[] = [...METRICS_NUMBER_FIELDS, 'isBoothSession'];

function copyField(target: MetricsApiItem, source: MetricsApiItem, field: CarriedField): void {
  if (field === 'isBoothSession') target.isBoothSession = source.isBoothSession;
  else target[field] = source[field];
}

/**
 * The member's measurement history: the records, the thermal sessions and the
 * booth images, with the snapshot of the newest values and the gap-filled list.
 * Nothing in it changes after construction except the cache of `filledList`.
 */
export class Metrics {
  /** The records in the order given (a fetched history: highest `idMetric` first). */
  readonly metricValues: readonly MetricsApiItem[];
  private filledCache: MetricsApiItem[] | undefined;
  /** The snapshot of the newest values at the moment the history was built. */
  readonly lastValues: MetricsApiItem;
  /** The thermal sessions (a fetched history: newest first). */
  readonly thermals: readonly ThermalApiItem[];
  readonly imageObj: Uint8Array;
  readonly imageGif: Uint8Array;
  readonly image2dOrvelFront: Uint8Array;
  readonly image2dOrvelBack: Uint8Array;
  readonly image2dOrangeFront: Uint8Array;
  readonly image2dOrangeBack: Uint8Array;
  readonly image2dBlueFront: Uint8Array;
  readonly image2dBlueBack: Uint8Array;
  readonly image2dGreyFront: Uint8Array;
  readonly image2dGreyBack: Uint8Array;
  readonly image2dThermalFront: Uint8Array;
  readonly image2dThermalBack: Uint8Array;

  /**
   * The records are kept in the given order; the images are base64 texts (an
   * empty or absent text gives no bytes). A text that is not valid base64 fails.
   */
  constructor(values: readonly MetricsApiItem[], options: MetricsOptions = {}) {
    Log.d('JSON_TEST_4');
    this.metricValues = [...values];
    this.thermals = [...(options.thermals ?? [])];
    Log.d('METRICS_API_ITEM= ctor: metricValues, thermals');
    const decode = (field: MetricsImageField): Uint8Array => {
      Log.d(`METRICS_API_ITEM= ctor: ${field}`);
      return decodeBase64Strict(options[field] ?? '');
    };
    this.imageObj = decode('imageObj');
    this.imageGif = decode('imageGif');
    this.image2dOrvelFront = decode('image2dOrvelFront');
    this.image2dOrvelBack = decode('image2dOrvelBack');
    this.image2dOrangeFront = decode('image2dOrangeFront');
    this.image2dOrangeBack = decode('image2dOrangeBack');
    this.image2dBlueFront = decode('image2dBlueFront');
    this.image2dBlueBack = decode('image2dBlueBack');
    this.image2dGreyFront = decode('image2dGreyFront');
    this.image2dGreyBack = decode('image2dGreyBack');
    this.image2dThermalFront = decode('image2dThermalFront');
    this.image2dThermalBack = decode('image2dThermalBack');
    Log.d('JSON_TEST_19');
    this.lastValues = this._getLastValues();
    Log.d('JSON_TEST_20');
  }

  /**
   * Builds the history from the answer. Fails (and so loses the whole answer)
   * when a list or list element is of the wrong kind, a record or session does
   * not convert, or an image is neither a text nor null or is not base64.
   */
  static getListFromJson(json: Record<string, unknown>): Metrics {
    const records: MetricsApiItem[] = [];
    const sessions: ThermalApiItem[] = [];
    const images: { [F in MetricsImageField]?: string } = {};
    const imageFieldByKey = new Map<string, MetricsImageField>(
      METRICS_IMAGE_FIELDS.map((field) => [METRICS_IMAGE_KEYS[field], field]),
    );
    for (const [key, value] of Object.entries(json)) {
      if (key === 'body_metrics_hco') {
        for (const element of asList(value, key)) {
          records.push(MetricsApiItem.fromJson(asObject(element, key)));
        }
      } else if (key === 'thermal_hco') {
        for (const element of asList(value, key)) {
          Log.d(`METRICS_API_ITEM= -> CONSTRUCTOR: thermal_hco_item:\n${jsonText(element)}`);
          sessions.push(ThermalApiItem.fromJson(asObject(element, key)));
        }
      } else {
        const field = imageFieldByKey.get(key);
        if (field === undefined) continue;
        const text = value ?? '';
        if (typeof text !== 'string') throw new TypeError(`"${key}" is not a text`);
        images[field] = text;
      }
    }
    // Highest id first; ties keep the answer's order.
    records.sort((a, b) => (b.idMetric ?? 0) - (a.idMetric ?? 0));
    // Newest first; a session without a date cannot be placed, so it goes last.
    sessions.sort((a, b) => {
      const ta = a.dSession?.getTime();
      const tb = b.dSession?.getTime();
      if (ta === undefined || tb === undefined) {
        return ta === undefined ? (tb === undefined ? 0 : 1) : -1;
      }
      return tb - ta;
    });
    return new Metrics(records, { thermals: sessions, ...images });
  }

  /** A new snapshot for `limitDate` (now when absent); `lastValues` is left alone. */
  getMetrics(options: { limitDate?: Date } = {}): MetricsApiItem {
    return this._getLastValues(options);
  }

  /** The id of the newest booth measurement (the highest id among booth sessions), if any. */
  get newestBoothMeasurementId(): number | undefined {
    let newest: number | undefined;
    for (const record of this.metricValues) {
      if (record.isBoothSession !== true || record.idMetric === undefined) continue;
      if (newest === undefined || record.idMetric > newest) newest = record.idMetric;
    }
    return newest;
  }

  /** The gap-filled list, one entry per record at the same positions; built on first read. */
  get filledList(): MetricsApiItem[] {
    return this.filledCache ?? this._getFilledList();
  }

  /** The snapshot: per field, the first value in list order among the records dated on or before the limit. */
  private _getLastValues(options: { limitDate?: Date } = {}): MetricsApiItem {
    const limit = options.limitDate ?? new Date();
    const snapshot = new MetricsApiItem({ idMetric: 0, dHco: limit });
    const limitTime = limit.getTime();
    for (const record of this.metricValues) {
      // A record without a date cannot be placed before the limit.
      const time = record.dHco?.getTime();
      if (time === undefined || time > limitTime) continue;
      for (const field of CARRIED_FIELDS) {
        if (snapshot[field] === undefined) copyField(snapshot, record, field);
      }
    }
    Log.d(
      `METRICS_API_ITEM= weight: ${String(snapshot.weight ?? null)}, IMC: ${String(snapshot.bmi ?? null)}, is: ${String(snapshot.healthyIndex ?? null)}`,
    );
    return snapshot;
  }

  private _getFilledList(): MetricsApiItem[] {
    const list: MetricsApiItem[] = new Array<MetricsApiItem>(this.metricValues.length);
    this.filledCache = list;
    const running = new MetricsApiItem();
    for (let n = this.metricValues.length - 1; n >= 0; n--) {
      const record = this.metricValues[n];
      if (record === undefined) continue;
      running.idMetric = record.idMetric;
      Log.d(`METRICS_API_ITEM= getFilledList ${n} ${dateTimeText(record.dHco)}`);
      running.dHco = record.dHco;
      for (const field of CARRIED_FIELDS) {
        if (record[field] !== undefined) copyField(running, record, field);
      }
      list[n] = MetricsApiItem.clone(running);
    }
    return list;
  }

  toString(): string {
    return `METRICS_API_ITEM Metrics list: [${this.metricValues.map(String).join(', ')}]`;
  }
}
