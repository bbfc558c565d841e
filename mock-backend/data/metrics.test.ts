/*
 * Pins down the generated demo history: one fixed clock goes into demoHistory, and the tests read
 * the resulting measurements, thermals and images. The history is built once and shared by the
 * tests, which only read it; the first test builds a second one to compare. Scans without an
 * id_booth_session are left out of the value and thermal checks.
 */
import { describe, expect, it } from 'vitest';
import { demoHistory, emptyHistory, IMAGE_KEYS } from './metrics';

describe('demoHistory', () => {
  // Months count from 0, so this is noon on 15 March 2026 in local time.
  const now = new Date(2026, 2, 15, 12, 0, 0);
  const history = demoHistory(now);

  it('is the same history in every run', () => {
    expect(JSON.stringify(demoHistory(now))).toBe(JSON.stringify(history));
  });

  it('holds about twenty scans over two years, the newest before today', () => {
    const dates = history.measurements.map((m) => String(m['d_hco']));
    expect(dates.length).toBe(20);
    expect(dates.every((d) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(d))).toBe(true);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The comparison is between texts: a scan on the day itself, such as '2026-03-15 09:00:00',
    // sorts after the bare date and would fail here.
    expect(dates[0]! < '2026-03-15').toBe(true);
    expect(dates.at(-1)! > '2024-01-01').toBe(true);
  });

  it('has values that agree with each other', () => {
    for (const m of history.measurements.filter((r) => r['id_booth_session'] !== undefined)) {
      const weight = Number(m['weight']);
      const height = Number(m['height']) / 100;
      expect(weight).toBeGreaterThan(60);
      expect(weight).toBeLessThan(70);
      expect(Number(m['BMI'])).toBeCloseTo(weight / height ** 2, 1);
      if (m['WHR'] !== undefined) {
        expect(Number(m['WHR'])).toBeCloseTo(Number(m['waist']) / Number(m['hip']), 2);
      }
      expect(Number(m['pct_body_fat']) + Number(m['pct_lean_body_mass'])).toBeCloseTo(100, 5);
    }
  });

  it('gives every booth scan a thermal session of the 28 areas', () => {
    const booth = history.measurements.filter((m) => m['id_booth_session'] !== undefined);
    expect(history.thermals).toHaveLength(booth.length);
    for (const session of history.thermals) {
      expect(session.data.map((a) => a.id_body_area)).toEqual(
        Array.from({ length: 28 }, (_, i) => i + 1),
      );
      expect(session.data.every((a) => a.min < a.med && a.med < a.max)).toBe(true);
    }
  });

  it('carries the twelve images; a new member has none', () => {
    expect(IMAGE_KEYS.every((k) => (history.images[k]?.length ?? 0) > 100)).toBe(true);
    expect(Object.values(emptyHistory().images).every((v) => v === null)).toBe(true);
  });
});
