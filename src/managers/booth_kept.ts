import {
  readKeptCharges,
  readKeptVisits,
  type KeptBoothCharge,
  type KeptBoothVisit,
} from '../models/booth_charge_model';
import { Log } from '../restful/logger';
import { accountOwnerMark } from './owner_mark';
import { PreferenceKey } from './preference_manager';
import { SharedPreferencesManager } from './shared_preferences_manager';

/*
 * The booth records kept on the phone for the member who paid (by the hashed account mark): the
 * charges whose report the backend has not taken yet, and the paid sessions whose door has not
 * opened. Reading them needs none of the payment code, so the booth entry can show what it offers
 * at once, and nothing of the payment services loads before it is needed.
 */

type Listener = () => void;

/**
 * A list kept in one preference, changed one change after the other; a refused write is logged
 * only. Listeners run after every change, stored or not.
 */
export class KeptList<T> {
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly key: (typeof PreferenceKey)[keyof typeof PreferenceKey],
    private readonly read: (text: string | null | undefined) => T[],
    private readonly what: string,
  ) {}

  reset(): void {
    this.writes = Promise.resolve();
    this.listeners.clear();
  }

  /** Runs `listener` after every change of the list; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends once the changes asked for so far are written. */
  async settled(): Promise<void> {
    await this.writes;
  }

  async readAll(): Promise<T[]> {
    const store = await SharedPreferencesManager.getInstance();
    return this.read(await store.get(this.key));
  }

  update(change: (list: T[]) => T[]): Promise<void> {
    const next = this.writes.then(async () => {
      try {
        const list = change(await this.readAll());
        const store = await SharedPreferencesManager.getInstance();
        if (list.length === 0) await store.remove(this.key);
        else await store.set(this.key, JSON.stringify(list));
      } catch (error) {
        Log.e(`${this.what} could not be stored: `, error);
      }
      for (const listener of [...this.listeners]) listener();
    });
    this.writes = next;
    return next;
  }
}

/** The booth charges not yet reported. */
export const keptCharges = new KeptList<KeptBoothCharge>(
  PreferenceKey.pendingBoothCharges,
  readKeptCharges,
  'BOOTH_CHARGES= the kept charges',
);

/** The paid booth sessions whose door has not opened yet. */
export const keptVisits = new KeptList<KeptBoothVisit>(
  PreferenceKey.unopenedBoothVisits,
  readKeptVisits,
  'BOOTH_VISITS= the paid sessions',
);

export function resetKeptBoothListsForTests(): void {
  keptCharges.reset();
  keptVisits.reset();
}

/** What the booth entry offers the signed-in member. */
export interface BoothOffer {
  /** Paid sessions whose door has not opened, oldest first: each with its way to the door. */
  visits: KeptBoothVisit[];
  /** Charges whose outcome the payment server has not told yet: "a payment is being confirmed". */
  confirming: KeptBoothCharge[];
}

/** The signed-in member's offer, as the kept lists hold it now. Never throws. */
export async function boothOffer(): Promise<BoothOffer> {
  try {
    await Promise.all([keptCharges.settled(), keptVisits.settled()]);
    const owner = await accountOwnerMark();
    if (owner === '') return { visits: [], confirming: [] };
    const [charges, visits] = await Promise.all([keptCharges.readAll(), keptVisits.readAll()]);
    return {
      visits: visits.filter((v) => v.owner === owner),
      confirming: charges.filter((k) => k.owner === owner && k.state === 'charging'),
    };
  } catch (error) {
    Log.e('BOOTH_OFFER= the kept lists -> ERROR: ', error);
    return { visits: [], confirming: [] };
  }
}

/** Runs `listener` after every change of either kept list; gives the unsubscribe. */
export function subscribeBoothOffer(listener: Listener): () => void {
  const charges = keptCharges.subscribe(listener);
  const visits = keptVisits.subscribe(listener);
  return () => {
    charges();
    visits();
  };
}
