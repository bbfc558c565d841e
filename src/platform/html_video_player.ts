import type { VideoPlayerHandle } from './video_player';

/**
 * The session's `<video playsinline>` as the playback engine drives it. It
 * starts muted (so it may play without a tap) until the exercise unmutes it; a
 * `play()` the browser refuses counts as "not playing".
 */
export class HtmlVideoPlayer implements VideoPlayerHandle {
  private refused = false;
  /** Counts play calls: only the latest one's refusal counts (an older one is aborted by a load). */
  private plays = 0;

  constructor(readonly video: HTMLVideoElement) {
    video.playsInline = true;
    video.muted = true;
    video.preload = 'auto';
  }

  async play(): Promise<void> {
    const call = ++this.plays;
    this.refused = false;
    try {
      await this.video.play();
    } catch {
      if (call === this.plays) this.refused = true;
    }
  }

  pause(): Promise<void> {
    this.video.pause();
    return Promise.resolve();
  }

  async replay(): Promise<void> {
    this.seek(0);
    await this.play();
  }

  seek(ms: number): void {
    try {
      this.video.currentTime = Math.max(0, ms / 1000);
    } catch {
      // a video without metadata cannot seek yet
    }
  }

  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  changeSource(url: string): Promise<void> {
    this.video.pause();
    this.video.src = url;
    this.video.load();
    return Promise.resolve();
  }

  isPlaying(): boolean {
    const v = this.video;
    return !this.refused && !v.paused && !v.ended && v.readyState >= 2;
  }

  hasFailed(): boolean {
    // Set once the source failed (an error answer, a format it cannot read); a new load clears it.
    return this.video.error !== null;
  }

  position(): number {
    return Math.floor((this.video.currentTime || 0) * 1000);
  }

  source(): string {
    return this.video.currentSrc || this.video.src;
  }
}
