/**
 * What the range tables read of the signed-in member, at every lookup. The
 * session store plugs its user record in with one call:
 *
 *   setMemberProvider(() => DataManager.getInstance().accountInfo);
 */
export interface RangeMember {
  /** Age in whole years; absent without a birthdate. */
  readonly age: number | undefined;
  readonly isMale: boolean;
  /** Body weight in kilograms. */
  readonly weight: number | undefined;
  /** Body height in centimetres. */
  readonly height: number | undefined;
  /** 1 kg, 2 Lb; absent counts as kg. */
  readonly idWeightUnit: number | undefined;
  /** 1 cm, 2 inch; absent counts as cm. */
  readonly idHeightUnit: number | undefined;
}

/** The unit ids of the tables' own units. */
export const KILOGRAM_UNIT_ID = 1;
export const CENTIMETRE_UNIT_ID = 1;

/** The member of a blank user record: no age, weight or height; the first sex of the lists (male). */
export const BLANK_MEMBER: RangeMember = Object.freeze({
  age: undefined,
  isMale: true,
  weight: undefined,
  height: undefined,
  idWeightUnit: undefined,
  idHeightUnit: undefined,
});

const blankProvider = (): RangeMember => BLANK_MEMBER;
let provider: () => RangeMember = blankProvider;

/** Sets where the tables read the member from. */
export function setMemberProvider(next: () => RangeMember): void {
  provider = next;
}

/** Tests: back to the blank member. */
export function resetMemberProvider(): void {
  provider = blankProvider;
}

/** The member as it is now. */
export function currentMember(): RangeMember {
  return provider();
}

export function usesKilograms(member: RangeMember): boolean {
  return (member.idWeightUnit ?? KILOGRAM_UNIT_ID) === KILOGRAM_UNIT_ID;
}

export function usesCentimetres(member: RangeMember): boolean {
  return (member.idHeightUnit ?? CENTIMETRE_UNIT_ID) === CENTIMETRE_UNIT_ID;
}
