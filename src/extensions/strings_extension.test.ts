/*
 * Pins capitalize on missing, blank, accented and upper-case texts.
 */
import { describe, expect, it } from 'vitest';

import { capitalize } from './strings_extension';

describe('capitalize', () => {
  // With two leading blanks the second counts as the first character. '𝒜' takes two UTF-16 units,
  // so cutting after one would split it.
  it.each<[string | null | undefined, string]>([
    [' hello World', 'Hello world'],
    [' ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['GIMNASIO', 'Gimnasio'],
    ['PARQUE DE CALISTENIA', 'Parque de calistenia'],
    ['  two blanks', ' two blanks'],
    ['élite', 'Élite'],
    ['ñandú', 'Ñandú'],
    ['x', 'X'],
    ['𝒜BC', '𝒜bc'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
