import type { CDPSession, Page } from '@playwright/test';
import { openingDone } from './helpers';

/**
 * Touch gestures sent the way a phone's screen sends them (two fingers included). Each waits
 * until the layers that just opened or came back to the top take touches.
 */
export class Gestures {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Gestures> {
    return new Gestures(page, await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** One finger from (x, y) by dx, in `steps` moves. */
  async drag(x: number, y: number, dx: number, steps = 12): Promise<void> {
    await openingDone(this.page);
    await this.touch('touchStart', [[x, y]]);
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', [[x + (dx * i) / steps, y]]);
    await this.touch('touchEnd', []);
  }

  /** Two fingers around (x, y), from `from` to `to` pixels apart. */
  async pinch(x: number, y: number, from: number, to: number, steps = 12): Promise<void> {
    const at = (d: number): [number, number][] => [
      [x - d / 2, y],
      [x + d / 2, y],
    ];
    await openingDone(this.page);
    await this.touch('touchStart', at(from));
    for (let i = 1; i <= steps; i++)
      await this.touch('touchMove', at(from + ((to - from) * i) / steps));
    await this.touch('touchEnd', []);
  }
}
