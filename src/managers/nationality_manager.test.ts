/*
 * Checks the mapping between ethnic-origin texts and their numbers, including numbers and texts
 * off the list, and what a language change does to a list already built.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { LocaleString, resetLocaleForTests, setEnglish } from '../constant/locale_string';
import { NationalityManager } from './nationality_manager';

// The list keeps the language of its first use, so without this reset one test's language would
// carry over into the next.
afterEach(() => {
  NationalityManager.resetForTests();
  resetLocaleForTests();
});

describe('NationalityManager', () => {
  it('round-trips every entry through its number', () => {
    const list = NationalityManager.arrList;
    expect(list).toHaveLength(6);
    list.forEach((text, i) => {
      expect(NationalityManager.getIndex(text)).toBe(i + 1);
      expect(NationalityManager.getString(i + 1)).toBe(text);
    });
  });

  it.each([
    [0, 'Negro / Africano / Caribeño'],
    [5, 'Blanco'],
    [6, 'Ninguno de los anteriores'],
    [-1, 'Negro / Africano / Caribeño'],
    [2.5, 'Negro / Africano / Caribeño'],
  ])('getString(%s) is %s', (n, text) => {
    expect(NationalityManager.getString(n)).toBe(text);
  });

  it('gives the current none-of-the-above text above 6', () => {
    expect(NationalityManager.getString(7)).toBe('Ninguno de los anteriores');
    // Builds the list in Spanish before the switch. Number 7 reads past its six entries and so
    // takes the current text.
    NationalityManager.getString(1);
    setEnglish();
    expect(NationalityManager.getString(7)).toBe(LocaleString.nation_none_above);
    expect(NationalityManager.getString(7)).toBe('None of the above');
  });

  it('keeps the language of its first use, and gives 5 for a text off the list', () => {
    expect(NationalityManager.getString(1)).toBe('Negro / Africano / Caribeño');
    setEnglish();
    expect(NationalityManager.getString(1)).toBe('Negro / Africano / Caribeño');
    // The fallback is the list length minus one, 6 - 1 = 5, which is the entry 'Blanco' and not
    // the last one.
    expect(NationalityManager.getIndex('Black / African / Caribbean')).toBe(5);
    expect(NationalityManager.getIndex('')).toBe(5);
  });
});
