/**
 * A booth session's charge the backend has not taken the report of yet, kept for its member:
 * "charging" while a charge is under way or its outcome is unknown, "charged" once the payment
 * server took the money. `owner` is the hashed account mark of the member who paid.
 */
export interface KeptBoothCharge {
  session: string;
  owner: string;
  /** The pay method index the report carries (0 card, 1 Apple Pay, 2 Google Pay, 3 PayPal). */
  paymentMethod: number;
  state: 'charging' | 'charged';
  /** The booth's code as scanned ("" when it was not known). */
  booth: string;
}

/**
 * A paid booth session whose door has not opened yet, kept for its member (hashed account
 * mark) until the door opens or the booth refuses to open it. `booth` is the booth's code as the
 * member scanned it ("" when it was not known).
 */
export interface KeptBoothVisit {
  session: string;
  owner: string;
  booth: string;
}

/** A stored record's fields when it names a session and its owner mark, or nothing. */
function ownedSession(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  return typeof v.session === 'string' && v.session !== '' && typeof v.owner === 'string'
    ? v
    : undefined;
}

function isKept(value: unknown): value is KeptBoothCharge {
  const v = ownedSession(value);
  return (
    v !== undefined &&
    typeof v.paymentMethod === 'number' &&
    Number.isInteger(v.paymentMethod) &&
    v.paymentMethod >= 0 &&
    v.paymentMethod <= 3 &&
    (v.state === 'charging' || v.state === 'charged') &&
    (v.booth === undefined || typeof v.booth === 'string')
  );
}

function isVisit(value: unknown): value is KeptBoothVisit {
  return typeof ownedSession(value)?.booth === 'string';
}

/** The list a preference text holds, or nothing when it is not a JSON list. */
function storedList(text: string | null | undefined): unknown[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The kept charges of the preference text; entries it cannot read are left out. Never throws. */
export function readKeptCharges(text: string | null | undefined): KeptBoothCharge[] {
  return storedList(text)
    .filter(isKept)
    .map(({ session, owner, paymentMethod, state, booth }) => ({
      session,
      owner,
      paymentMethod,
      state,
      booth: booth ?? '',
    }));
}

/** The kept paid sessions of the preference text; entries it cannot read are left out. Never throws. */
export function readKeptVisits(text: string | null | undefined): KeptBoothVisit[] {
  return storedList(text)
    .filter(isVisit)
    .map(({ session, owner, booth }) => ({ session, owner, booth }));
}
