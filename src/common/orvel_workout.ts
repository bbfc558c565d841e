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
    const ms = wholeMillis(millis);
    if (ms < MINUTE) return `${two(Math.floor(ms / 1000))}"`;
    return OrvelWorkout.clockTime(ms);
  }

  /**
   * A duration as a clock: "1:02:05" from an hour on, else minutes and two-digit seconds ("1:05",
   * "0:05"). Parts of a second are dropped; a negative or invalid duration reads as zero. The
   * plan's rows (through `formatTime`) and the player's round timer read times with it alike.
   */
  static clockTime(millis: number): string {
    const ms = wholeMillis(millis);
    const h = Math.floor(ms / HOUR);
    const r = ms % HOUR;
    const m = Math.floor(r / MINUTE);
    const s = two(Math.floor((r % MINUTE) / 1000));
    return h >= 1 ? `${h}:${two(m)}:${s}` : `${m}:${s}`;
  }
}

function wholeMillis(millis: number): number {
  return Number.isFinite(millis) && millis > 0 ? Math.floor(millis) : 0;
}
