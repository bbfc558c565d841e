/*
 * Runs one workout session around a single `<video>` element. A mount effect builds the engine
 * with its ports and puts the result into state; only then, and once the engine has a snapshot,
 * does the overlay appear over the video. Full screen has one source, the presentation's flag:
 * both the orientation effect and the overlay's toggle write it, and the layers read it back by
 * subscription. The props' callbacks travel through a ref, because the engine outlives the render
 * that created it.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../common/navigator';
import { useScreenSize } from '../../../common/screen_size';
import {
  VideoDataManager,
  VideoDataManagerStatus,
  type StepChange,
} from '../../../managers/video_data_manager';
import { DownloadedVideos, planReporter } from '../../../managers/video_session_ports';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import { platform } from '../../../platform';
import { WebAudioCuePlayer } from '../../../platform/cue';
import { HtmlVideoPlayer } from '../../../platform/html_video_player';
import { FlagPresentation } from '../../../platform/presentation';
import { BrowserScheduler } from '../../../platform/scheduler';
import { logError } from '../../../restful/logger';
import { CustomOrientationControls } from './custom_orientation_controls';
import { EffortMemory, NavigatorSessionDialogs, type DialogContext } from './session_dialogs';
import styles from './player.module.css';

/** Controls hide this long after a video reached its end (it replays at once). */
const ENDED_HIDE_MS = 3000;

/**
 * The player owns these parts: its cleanup disposes the engine, so whoever receives them through
 * `onReady` must let go of them when the player unmounts.
 */
export interface SessionPlayer {
  engine: VideoDataManager;
  player: HtmlVideoPlayer;
  presentation: FlagPresentation;
}

/**
 * The session's player: the `<video>`, the engine of this session with its
 * ports, and the overlay. Turning the phone to landscape shows it full screen;
 * no timer stops for it. The engine starts after the first frame and is
 * dropped when the player goes.
 */
export function CustomOrientationPlayer({
  plan,
  onSelected,
  onReady,
  onFinishedClosed,
}: {
  plan: WorkoutPlanItem;
  onSelected: StepChange;
  onReady?: (session: SessionPlayer) => void;
  onFinishedClosed: () => void;
}) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const videoRef = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onSelected, onFinishedClosed, onReady });
  // Without a dependency list this runs after every commit, and layout effects come before passive
  // ones, so the mount effect below already finds the current callbacks.
  useLayoutEffect(() => {
    latest.current = { onSelected, onFinishedClosed, onReady };
  });
  const [session, setSession] = useState<SessionPlayer | undefined>();
  const [effort] = useState(() => new EffortMemory());
  const [showControls, setShowControls] = useState(true);
  const [landscape, setLandscape] = useState(() => platform().orientation.isLandscape());

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const player = new HtmlVideoPlayer(video);
    const presentation = new FlagPresentation();
    const media = new DownloadedVideos();
    // The engine needs the dialogs and the dialogs need the engine. The box breaks that circle: it
    // is read only when a dialog is shown, so it must be filled before the engine can ask for one.
    const box: { ctx?: DialogContext } = {};
    const engine = new VideoDataManager(plan, {
      scheduler: new BrowserScheduler(),
      player,
      media,
      cue: new WebAudioCuePlayer(),
      presentation,
      dialogs: new NavigatorSessionDialogs(
        nav,
        () => box.ctx as DialogContext,
        () => latest.current.onFinishedClosed(),
      ),
      reporter: planReporter,
      onSelected: (...args) => latest.current.onSelected(...args),
    });
    box.ctx = { engine, player, effort };
    const made = { engine, player, presentation };
    setSession(made);
    // The caller gets the session before the engine starts, since `startPlaying` waits for the
    // next animation frame.
    latest.current.onReady?.(made);
    const first = plan.playlist[0];
    if (first) {
      void player.changeSource(plan.videoUrlOfItem(first));
      void player.play();
    }
    // After the first frame, as the player view starts its session.
    const frame = requestAnimationFrame(() => {
      engine.startPlaying().catch(logError('WORKOUT_PLAYER= startPlaying'));
    });
    let hide: ReturnType<typeof setTimeout> | undefined;
    const onEnded = () => {
      setShowControls(false);
      void player.replay();
      // A second end within the wait restarts it: ends at 0 and 2000 ms bring the controls back at
      // 5000 ms, not at 3000.
      clearTimeout(hide);
      hide = setTimeout(() => setShowControls(true), ENDED_HIDE_MS);
    };
    video.addEventListener('ended', onEnded);
    return () => {
      // Cancelled first, so a player that goes before its first frame never starts an engine that
      // is already disposed.
      cancelAnimationFrame(frame);
      clearTimeout(hide);
      video.removeEventListener('ended', onEnded);
      engine.dispose();
      media.release();
      video.pause();
    };
    // One session per mounted player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Landscape shows the player full screen; portrait leaves it.
  useEffect(() => {
    const orientation = platform().orientation;
    const apply = () => {
      const turned = orientation.isLandscape();
      setLandscape(turned);
      // Once the routine is finished, its dialog stays in sight: landscape no longer fills the screen.
      if (turned && session?.engine.status === VideoDataManagerStatus.Finished) return;
      // Portrait still gets here after the routine is finished, so turning the phone back leaves
      // full screen.
      void session?.presentation.setFullscreen(turned);
    };
    // Run at once as well as on changes: a session created while the phone is already in landscape
    // fills the screen without waiting for a turn.
    apply();
    return orientation.subscribe(apply);
  }, [session]);

  // The session keeps the screen on while it plays (the session screen lets the phone turn).
  useEffect(() => {
    const { wakeLock } = platform();
    let release: (() => void) | undefined;
    // The lock may arrive after the player is gone; it is then released on arrival, as the cleanup
    // had nothing to release yet.
    let gone = false;
    wakeLock
      .acquire()
      .then((r) => (gone ? r() : (release = r)))
      .catch(logError('WORKOUT_PLAYER= wakeLock'));
    return () => {
      gone = true;
      release?.();
    };
  }, []);

  return (
    <SessionLayers
      session={session}
      effort={effort}
      videoRef={videoRef}
      landscape={landscape}
      showControls={showControls}
      width={width}
    />
  );
}

/**
 * The `<video>` is rendered even without a session, because the mount effect needs the element to
 * create one.
 */
function SessionLayers({
  session,
  effort,
  videoRef,
  landscape,
  showControls,
  width,
}: {
  session: SessionPlayer | undefined;
  effort: EffortMemory;
  videoRef: React.RefObject<HTMLVideoElement | null>;
  landscape: boolean;
  showControls: boolean;
  width: number;
}) {
  // Memoized because React subscribes again whenever the subscribe function changes identity; the
  // switch to the session's own functions is such a change.
  const noop = useMemo(() => ({ subscribe: () => () => undefined, get: () => false }), []);
  // The engine's functions are passed detached, so they must work without a `this` from the call,
  // and the snapshot must stay the same object until something changes.
  const snapshot = useSyncExternalStore(
    session ? session.engine.subscribe : noop.subscribe,
    session ? session.engine.getSnapshot : () => undefined,
  );
  const fullScreen = useSyncExternalStore(
    session ? session.presentation.subscribe : noop.subscribe,
    session ? () => session.presentation.isFullscreen() : noop.get,
  );
  return (
    <div className={fullScreen ? styles.playerFull : styles.player} data-testid="session-player">
      <video
        ref={videoRef}
        className={styles.video}
        playsInline
        muted
        data-testid="session-video"
      />
      {session && snapshot && (
        <CustomOrientationControls
          ctx={{ engine: session.engine, player: session.player, effort }}
          snapshot={snapshot}
          fullScreen={fullScreen}
          landscape={landscape}
          showControls={showControls}
          width={width}
          onToggleFullscreen={() => void session.presentation.setFullscreen(!fullScreen)}
        />
      )}
    </div>
  );
}
