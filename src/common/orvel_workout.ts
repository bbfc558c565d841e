const HOUR = 3_600_000;
const MINUTE = 60_000;

const two = (n: number): string => String(n).padStart(2, '0');

export class OrvelWorkout {
  /**
   * A duration as text: "1:02:05" from an hour on, "1:05" from a minute on, otherwise the
   * two-digit seconds with the seconds mark ("05\""). Parts of a second are dropped; a negative
   * or invalid duration reads as zero.
   */
  static formatTime(millis: number): string {
    const ms = Number.isFinite(millis) && millis > 0 ? Math.floor(millis) : 0;
    const h = Math.floor(ms / HOUR);
    const r = ms % HOUR;
    const m = Math.floor(r / MINUTE);
    const s = two(Math.floor((r % MINUTE) / 1000));
    if (h >= 1) return `${h}:${two(m)}:${s}`;
    if (m >= 1) return `${m}:${s}`;
    return `${s}"`;
  }
}
