/*
 * Runs the fake clock on its own first, then as the time source of a fake video player. No real
 * time passes: each test moves the clock with `advance` and reads what was recorded or what state
 * the player is in.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from './scheduler';
import { FakeVideoPlayer } from './video_player';

describe('the fake clock', () => {
  it('fires due callbacks in time order, equal times in scheduling order, with continuations between', async () => {
    const s = new FakeScheduler();
    const seen: string[] = [];
    s.after(300, () => seen.push('a300'));
    const stop = s.every(100, () => seen.push(`tick${s.now()}`));
    s.after(100, () => {
      seen.push('b100');
      void Promise.resolve().then(() => seen.push('b100-then'));
    });
    void s.delay(250).then(() => seen.push('delay250'));
    // At 100 the tick precedes b100, being scheduled first, and b100's continuation runs before
    // the clock moves on. At 300 the order turns: a300 keeps its early number, while the repeating
    // timer took a new one when it fired at 200.
    await s.advance(300);
    stop();
    await s.advance(500);
    expect(seen).toEqual([
      'tick100',
      'b100',
      'b100-then',
      'tick200',
      'delay250',
      'a300',
      'tick300',
    ]);
    expect(s.now()).toBe(800);
    expect(s.activeRepeating()).toBe(0);
  });

  it('drives a fake video that starts after a delay, or never', async () => {
    const s = new FakeScheduler();
    const video = new FakeVideoPlayer(s, 'a.mp4');
    video.playDelayMs = 200;
    await video.play();
    await s.advance(100);
    expect(video.isPlaying()).toBe(false);
    await s.advance(100);
    expect(video.isPlaying()).toBe(true);
    await s.advance(1000);
    // The 200 ms start delay does not count: 1200 ms have passed, 1000 of them playing.
    expect(video.position()).toBe(1000);
    await video.changeSource('b.mp4');
    expect([video.isPlaying(), video.position(), video.source()]).toEqual([false, 0, 'b.mp4']);
    video.playDelayMs = 'never';
    // Like a video that gets no data: the play call stays pending until a pause ends it.
    let settled = false;
    void video.play().then(() => (settled = true));
    await s.advance(60_000);
    expect([video.isPlaying(), settled, video.pendingPlays]).toEqual([false, false, 1]);
    await video.pause();
    // Gives the continuation that sets `settled` a turn before the check.
    await Promise.resolve();
    expect([settled, video.pendingPlays]).toEqual([true, 0]);
  });
});
