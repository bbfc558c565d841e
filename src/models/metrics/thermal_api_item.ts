import { dateTimeText, isUtcDateTime, tryParseIsoDateTime } from '../../extensions/iso_date_time';
import { MetricItemCommonInfo } from './metrics_api_item';
import { Log } from '../../restful/logger';
import { capitalize } from '../../extensions/strings_extension';

/** The side of the body on which an area is seen; the backend sends the position. */
export enum ThermalItemSide {
  Front = 0,
  Back = 1,
  Both = 2,
}

/** The sides in the backend's order: its number is an index into this list. */
export const thermalItemSideValues: readonly ThermalItemSide[] = [
  ThermalItemSide.Front,
  ThermalItemSide.Back,
  ThermalItemSide.Both,
];

/**
 * The body areas by id (0 belongs to no area): the stored name and the side an
 * area built without a side is seen on.
 */
const BODY_AREAS: readonly (readonly [name: string, side: ThermalItemSide])[] = [
  /*  0 */ ['', ThermalItemSide.Both],
  /*  1 */ ['Frente', ThermalItemSide.Front],
  /*  2 */ ['Cuello', ThermalItemSide.Both],
  /*  3 */ ['Hombro Izquierdo', ThermalItemSide.Both],
  /*  4 */ ['Hombro Derecho', ThermalItemSide.Both],
  /*  5 */ ['Brazo Izquierdo', ThermalItemSide.Both],
  /*  6 */ ['Brazo Derecho', ThermalItemSide.Both],
  /*  7 */ ['Codo Izquierdo', ThermalItemSide.Both],
  /*  8 */ ['Codo Derecho', ThermalItemSide.Both],
  /*  9 */ ['Antebrazo Izquierdo', ThermalItemSide.Both],
  /* 10 */ ['Antebrazo Derecho', ThermalItemSide.Both],
  /* 11 */ ['Muñeca Izquierda', ThermalItemSide.Both],
  /* 12 */ ['Muñeca Derecha', ThermalItemSide.Both],
  /* 13 */ ['Cofre', ThermalItemSide.Both],
  /* 14 */ ['Abdomen', ThermalItemSide.Front],
  /* 15 */ ['Cintura', ThermalItemSide.Both],
  /* 16 */ ['Muslo Izquierdo', ThermalItemSide.Front],
  /* 17 */ ['Muslo Derecho', ThermalItemSide.Front],
  /* 18 */ ['Rodilla Izquierda', ThermalItemSide.Front],
  /* 19 */ ['Rodilla Derecha', ThermalItemSide.Front],
  /* 20 */ ['Pierna Izquierda', ThermalItemSide.Both],
  /* 21 */ ['Pierna Derecha', ThermalItemSide.Both],
  /* 22 */ ['Tobillo Izquierdo', ThermalItemSide.Both],
  /* 23 */ ['Tobillo Derecho', ThermalItemSide.Both],
  /* 24 */ ['Espina Dorsal', ThermalItemSide.Back],
  /* 25 */ ['Dorsal', ThermalItemSide.Back],
  /* 26 */ ['Espina Lumbar', ThermalItemSide.Back],
  /* 27 */ ['Lumbar', ThermalItemSide.Back],
  /* 28 */ ['Fosa Poplítea', ThermalItemSide.Back],
];

/** The number of body areas with a name of their own (ids 1 to 28). */
export const BODY_AREA_COUNT = BODY_AREAS.length - 1;

function bodyArea(id: number | undefined) {
  return id !== undefined && Number.isInteger(id) && id >= 0 ? BODY_AREAS[id] : undefined;
}

/** The stored name of a body area; "#" and the id for an id without one ("#null" for no id). */
export function getBodyAreaName(id: number | undefined): string {
  return bodyArea(id)?.[0] ?? `#${id === undefined ? 'null' : String(id)}`;
}

/** The side a body area is seen on when none is given (both sides for an unknown id). */
export function getBodyAreaSide(id: number | undefined): ThermalItemSide {
  return bodyArea(id)?.[1] ?? ThermalItemSide.Both;
}

const SIDE_WORDS = /left|izquierdo|izquierda|right|derecha|derecho/g;

/** The name as shown: without its side words ("Hombro Izquierdo" shows "Hombro "). */
function shownName(name: string): string {
  return capitalize(name.toLowerCase().replace(SIDE_WORDS, ''));
}

export interface ThermalApiItemDataOptions {
  name?: string | undefined;
  anteriorPosterior?: ThermalItemSide | undefined;
  min?: number | undefined;
  med?: number | undefined;
  max?: number | undefined;
}

/** The skin temperature of one body area in one session. */
export class ThermalApiItemData {
  readonly idBodyArea: number | undefined;
  readonly min: number | undefined;
  readonly med: number | undefined;
  readonly max: number | undefined;
  readonly anteriorPosterior: ThermalItemSide;
  /** The area's name as shown, without the left and right words. */
  readonly name: string;

  constructor(idBodyArea: number | undefined, options: ThermalApiItemDataOptions = {}) {
    this.idBodyArea = idBodyArea;
    this.min = options.min;
    this.med = options.med;
    this.max = options.max;
    this.name = shownName(options.name ?? getBodyAreaName(idBodyArea));
    this.anteriorPosterior = options.anteriorPosterior ?? getBodyAreaSide(idBodyArea);
  }
}

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A temperature: a number, or a text holding a decimal number; anything else is 0.0. */
function readTemperature(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeFail(key: string, value: unknown): never {
  throw new TypeError(
    `thermal session: unreadable "${key}": ${JSON.stringify(value) ?? 'undefined'}`,
  );
}

function readAreaData(element: unknown): ThermalApiItemData {
  if (!isObject(element)) typeFail('data', element);
  const id = element['id_body_area'];
  if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
    typeFail('id_body_area', id);
  }
  const name = element['name'];
  if (name !== undefined && name !== null && typeof name !== 'string') typeFail('name', name);
  const sideValue = element['anterior_posterior'];
  let side = ThermalItemSide.Front;
  if (sideValue !== undefined && sideValue !== null) {
    const index = typeof sideValue === 'number' && Number.isInteger(sideValue) ? sideValue : -1;
    const found = thermalItemSideValues[index];
    if (found === undefined) typeFail('anterior_posterior', sideValue);
    side = found;
  }
  return new ThermalApiItemData(typeof id === 'number' ? id : undefined, {
    name: typeof name === 'string' ? name : undefined,
    anteriorPosterior: side,
    min: readTemperature(element['min']),
    med: readTemperature(element['med']),
    max: readTemperature(element['max']),
  });
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** One thermal session: its date and, per body area, the temperatures measured. */
export class ThermalApiItem extends MetricItemCommonInfo {
  /** When the session took place; absent when the backend sent no readable date. */
  readonly dSession: Date | undefined;
  /** The areas of the session, in the order the backend sent them. */
  readonly data: ThermalApiItemData[];

  /**
   * `dSession` is read from its text; an empty or unreadable text leaves the date
   * absent. `date` gives the date as a value instead (the placeholder session).
   */
  constructor(
    options: { dSession?: string | undefined; data?: ThermalApiItemData[]; date?: Date } = {},
  ) {
    super();
    const text = options.dSession;
    this.dSession =
      options.date ?? (text === undefined || text === '' ? undefined : tryParseIsoDateTime(text));
    this.data = options.data ?? [];
  }

  get dHco(): Date | undefined {
    return this.dSession;
  }

  /**
   * Builds a session from one object of the history answer's "thermal_hco" list.
   * Fails with a `TypeError` when "data" is not a list, an area is not an object,
   * or an area's id, name or side is of the wrong kind; a temperature never fails.
   */
  static fromJson(json: Record<string, unknown>): ThermalApiItem {
    const rawData = json['data'];
    if (rawData !== undefined && rawData !== null && !Array.isArray(rawData))
      typeFail('data', rawData);
    const list: unknown[] = Array.isArray(rawData) ? (rawData as unknown[]) : [];
    const data = list.map(readAreaData);
    const dSession = json['dsession'];
    Log.d(
      `METRICS_API_ITEM= ThermalApiItem.fromJson -> dSession: ${typeof dSession === 'string' ? dSession : (JSON.stringify(dSession) ?? 'null')} list: ${data.length}`,
    );
    if (dSession !== undefined && dSession !== null && typeof dSession !== 'string') {
      typeFail('dsession', dSession);
    }
    return new ThermalApiItem({
      dSession: typeof dSession === 'string' ? dSession : undefined,
      data,
    });
  }

  /** The placeholder session of a member without one: the 28 areas without temperatures, dated now. */
  static empty(): ThermalApiItem {
    const data: ThermalApiItemData[] = [];
    for (let id = 1; id <= BODY_AREA_COUNT; id++) data.push(new ThermalApiItemData(id));
    return new ThermalApiItem({ data, date: new Date() });
  }

  /** The session date as "yyyy-MM-dd hh:mm:ss" (12-hour clock, no AM/PM marker). */
  toJson(): { dsession: string | null } {
    const d = this.dSession;
    if (d === undefined) return { dsession: null };
    const utc = isUtcDateTime(d);
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const h = utc ? d.getUTCHours() : d.getHours();
    const mi = utc ? d.getUTCMinutes() : d.getMinutes();
    const s = utc ? d.getUTCSeconds() : d.getSeconds();
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return {
      dsession: `${String(y).padStart(4, '0')}-${pad2(mo)}-${pad2(day)} ${pad2(h12)}:${pad2(mi)}:${pad2(s)}`,
    };
  }

  override toString(): string {
    const date = dateTimeText(this.dSession);
    return `METRICS_API_ITEM ThermalApiItem: idJoint: ${date} dSession: ${date}`;
  }
}
