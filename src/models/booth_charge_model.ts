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
}

function isKept(value: unknown): value is KeptBoothCharge {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.session === 'string' &&
    v.session !== '' &&
    typeof v.owner === 'string' &&
    typeof v.paymentMethod === 'number' &&
    Number.isInteger(v.paymentMethod) &&
    v.paymentMethod >= 0 &&
    v.paymentMethod <= 3 &&
    (v.state === 'charging' || v.state === 'charged')
  );
}

/** The kept charges of the preference text; entries it cannot read are left out. Never throws. */
export function readKeptCharges(text: string | null | undefined): KeptBoothCharge[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter(isKept).map(({ session, owner, paymentMethod, state }) => ({
          session,
          owner,
          paymentMethod,
          state,
        }))
      : [];
  } catch {
    return [];
  }
}
