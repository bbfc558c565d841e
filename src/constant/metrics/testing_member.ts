/*
 * Replaces the source of the member that the range tables read, so a test can choose age, sex,
 * height or units. The shorthands pass through setTestMember, which installs a provider that stays
 * until resetMember runs.
 */
import { BLANK_MEMBER, type RangeMember, resetMemberProvider, setMemberProvider } from './member';
import { BLACK, Ranges } from './ranges_item';

/** Tests: the tables read this member until `resetMember`. */
export function setTestMember(member: Partial<RangeMember>): void {
  // Fields passed in win over the blank member, even when explicitly undefined.
  const current = { ...BLANK_MEMBER, ...member };
  setMemberProvider(() => current);
}

export function resetMember(): void {
  resetMemberProvider();
}

/** Class colours by name, for tables of expected results. */
export const COLOR = {
  green: Ranges.green,
  yellow: Ranges.yellow,
  red: Ranges.red,
  black: BLACK,
  none: undefined,
} as const;

export type ColorName = keyof typeof COLOR;

export const man = (age: number | undefined, extra: Partial<RangeMember> = {}) =>
  setTestMember({ age, isMale: true, ...extra });
export const woman = (age: number | undefined, extra: Partial<RangeMember> = {}) =>
  setTestMember({ age, isMale: false, ...extra });
