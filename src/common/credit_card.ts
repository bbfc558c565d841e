/**
 * The card face's plain rules: brand detection from the leading digits, the CVV the back shows,
 * the card-entry form's masks and the expiry's month and year.
 */

/** The card brands, in this order. */
export enum CardType {
  otherBrand = 'otherBrand',
  mastercard = 'mastercard',
  visa = 'visa',
  americanExpress = 'americanExpress',
  discover = 'discover',
}

/** One prefix, or a range given by its first and last prefix (both inclusive). */
type PrefixPattern = readonly [string] | readonly [string, string];

/** The brands and their prefix patterns; the order decides ties. */
export const brandPrefixTable: readonly (readonly [CardType, readonly PrefixPattern[]])[] = [
  [CardType.visa, [['4']]],
  [CardType.americanExpress, [['34'], ['37']]],
  [CardType.discover, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
  [
    CardType.mastercard,
    [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']],
  ],
];

function matches(digits: string, pattern: PrefixPattern): boolean {
  const first = pattern[0];
  const kept = digits.length > first.length ? digits.slice(0, first.length) : digits;
  if (pattern.length === 1) return kept === first;
  if (!/^\d+$/.test(kept)) return false;
  const value = Number(kept);
  return value >= Number(first) && value <= Number(pattern[1]);
}

/** The brand of a card number as the form shows it (digits and blanks). */
export function detectCCType(cardNumber: string): CardType {
  if (cardNumber === '') return CardType.otherBrand;
  const digits = cardNumber.replace(/\s+/g, '');
  let result = CardType.otherBrand;
  for (const [brand, patterns] of brandPrefixTable) {
    if (patterns.some((pattern) => matches(digits, pattern))) result = brand;
  }
  return result;
}

/** What the back of the card shows in its white box. */
export function cvvText(cvvCode: string, amexNumber: boolean): string {
  if (cvvCode === '') return amexNumber ? 'XXXX' : 'XXX';
  return cvvCode.slice(0, amexNumber ? 4 : 3);
}

/**
 * Applies an input mask: each "0" lets one digit through, the mask's other characters are
 * inserted, every other typed character is skipped, and the text stops at the mask's length.
 */
export function applyMask(mask: string, typed: string): string {
  let out = '';
  let m = 0;
  for (const ch of typed) {
    if (m >= mask.length) break;
    if (!/\d/.test(ch)) continue;
    // Literal characters of the mask come before the next digit.
    while (m < mask.length && mask[m] !== '0') {
      out += mask[m];
      m += 1;
    }
    if (m >= mask.length) break;
    out += ch;
    m += 1;
  }
  return out;
}

export const CARD_NUMBER_MASK = '0000 0000 0000 0000';
export const EXPIRY_MASK = '00/00';
export const CVV_MASK = '0000';

/** The expiry's month and year as whole numbers ("07/25" gives 7 and 25), or undefined. */
export function parseExpiry(expiryDate: string): { month: number; year: number } | undefined {
  const slash = expiryDate.indexOf('/');
  if (slash < 0) return undefined;
  const month = expiryDate.slice(0, slash).trim();
  const year = expiryDate.slice(slash + 1).trim();
  if (!/^\d+$/.test(month) || !/^\d+$/.test(year)) return undefined;
  return { month: Number(month), year: Number(year) };
}

/** The brand names the card service reports for its own card fields, as our brands. */
export function cardTypeOfServiceBrand(brand: string | undefined): CardType {
  switch (brand) {
    case 'visa':
      return CardType.visa;
    case 'mastercard':
      return CardType.mastercard;
    case 'amex':
      return CardType.americanExpress;
    case 'discover':
      return CardType.discover;
    default:
      return CardType.otherBrand;
  }
}

const HALF_PI = Math.PI / 2;
const easeIn = (t: number) => t * t * t;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The front's turn at a point of the flip (0 = front shown, 1 = back shown). */
export function frontTurn(t: number): number {
  return t >= 0.5 ? HALF_PI : easeIn(Math.max(0, t) / 0.5) * HALF_PI;
}

/** The back's turn at a point of the flip. */
export function backTurn(t: number): number {
  return t <= 0.5 ? -HALF_PI : -HALF_PI + easeOut((Math.min(1, t) - 0.5) / 0.5) * HALF_PI;
}

/**
 * The flip's position over time: it runs towards the back or the front at one turn per
 * `durationMs`, and a change of direction mid-turn reverses it from where it stands.
 */
export class FlipController {
  value = 0;
  private forward = false;

  constructor(private readonly durationMs: number) {}

  /** Sets the direction; true runs towards the back. */
  setForward(forward: boolean): void {
    this.forward = forward;
  }

  get target(): number {
    return this.forward ? 1 : 0;
  }

  get running(): boolean {
    return this.value !== this.target;
  }

  /** Advances by `elapsedMs`; returns the new position. */
  tick(elapsedMs: number): number {
    const step = this.durationMs <= 0 ? 1 : elapsedMs / this.durationMs;
    this.value = this.forward ? Math.min(1, this.value + step) : Math.max(0, this.value - step);
    return this.value;
  }
}
