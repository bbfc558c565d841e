import { useEffect, useRef, useState } from 'react';
import { LocaleString } from '../../../constant/locale_string';
import { platform } from '../../../platform';
import { HtmlVideoPlayer } from '../../../platform/html_video_player';
import { ErrorIcon } from './player_icons';
import styles from './player.module.css';

/** What the visibility rule needs of a player. */
export interface PausablePlayer {
  isPlaying(): boolean;
  pause(): unknown;
  play(): unknown;
}

/**
 * Pauses a video that has gone fully out of sight and plays it again once it
 * is fully back, but only a video it paused itself: one the member paused
 * stays paused. Anything in between changes nothing.
 */
export class VisibilityPause {
  private pausedBySight = false;

  constructor(private readonly player: PausablePlayer) {}

  seen(fraction: number): void {
    if (fraction <= 0) {
      if (this.player.isPlaying()) {
        this.pausedBySight = true;
        void this.player.pause();
      }
    } else if (fraction >= FULLY_SEEN && this.pausedBySight) {
      this.pausedBySight = false;
      void this.player.play();
    }
  }

  /** The video started by any other means: nothing is left to resume. */
  started(): void {
    this.pausedBySight = false;
  }
}

/** An observer reports a fully shown view as a ratio just under 1 when it sits on a fraction of a pixel. */
const FULLY_SEEN = 0.99;

/**
 * The inline player of one step's video in the step list: native controls,
 * cover fit, 200 high, muted so it may start without a tap. It pauses when
 * scrolled out of sight and resumes when back (see `VisibilityPause`).
 */
export function CustomGeneralPlayer({ videoUrl }: { videoUrl: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'error'>('loading');

  useEffect(() => {
    const video = videoRef.current;
    const box = boxRef.current;
    if (!video || !box) return;
    const player = new HtmlVideoPlayer(video);
    const rule = new VisibilityPause(player);
    const onReady = () => setState('ready');
    const onError = () => setState('error');
    // Our own resume also fires "play"; it only clears what is already clear.
    const onPlay = () => rule.started();
    video.addEventListener('loadeddata', onReady);
    video.addEventListener('error', onError);
    video.addEventListener('play', onPlay);
    void player.changeSource(videoUrl).then(() => player.play());
    const stop = platform().visibility.watch(box, (fraction) => rule.seen(fraction));
    return () => {
      stop();
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('error', onError);
      video.removeEventListener('play', onPlay);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [videoUrl]);

  return (
    <div ref={boxRef} className={styles.generalPlayer} data-testid="inline-player">
      <video
        ref={videoRef}
        className={styles.generalVideo}
        controls
        playsInline
        muted
        data-testid="inline-video"
      />
      {state === 'loading' && (
        <span className={styles.generalCentre}>
          <span
            className={styles.spinner}
            role="progressbar"
            aria-label={LocaleString.loading}
            aria-busy="true"
          />
        </span>
      )}
      {state === 'error' && (
        <span className={styles.generalCentre} role="img" aria-label="error">
          <ErrorIcon />
        </span>
      )}
    </div>
  );
}
