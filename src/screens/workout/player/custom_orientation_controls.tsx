/*
 * Chooses and draws what lies over the session's video. A stalled video comes first, then the
 * engine's status picks a loading text, a countdown, a full-screen dialog, a plain backdrop or the
 * control bar. The snapshot supplies the status and countdown values, while the bar also reads the
 * player itself, on a timer, for position and play state. Button presses go to the engine or the
 * player, and the result comes back with a later snapshot or poll.
 */
import { useEffect, useState } from 'react';
import { CircleStepper } from '../../../common/circle_stepper';
import { LocaleString } from '../../../constant/locale_string';
import {
  VideoDataManagerStatus as S,
  type EngineSnapshot,
} from '../../../managers/video_data_manager';
import { CircularTimer, CurrentExercise } from './current_exercise';
import { countdownTimeText, elapsedMillis, progressWidth } from './player_format';
import {
  GroupInner,
  HeatingInner,
  IntensityInner,
  MaterialsInner,
  type DialogContext,
} from './session_dialogs';
import {
  FastForwardIcon,
  FastRewindIcon,
  FullscreenExitIcon,
  FullscreenIcon,
  PauseIcon,
  PlayIcon,
  RepeatIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from './player_icons';
import styles from './player.module.css';

/** The countdown's text with its tenths in a smaller span. */
export function CountdownTimeText({ ms }: { ms: number }) {
  // The two parts are rendered with no space between them, so together they read as one number:
  // 5300 ms shows as 5.3.
  const { main, tenths } = countdownTimeText(ms);
  return (
    <span className={styles.countdownText} data-testid="countdown-text">
      {main}
      <span className={styles.countdownTenths}>{tenths}</span>
    </span>
  );
}

/** A countdown ring with its time, or a spinner without one. */
export function RemainingIndicator({
  value,
  remainingTime,
}: {
  /**
   * The share of the ring to fill, from 0 to 1. It has no effect when `remainingTime` is absent.
   */
  value: number;
  /**
   * In milliseconds. 0 is still a countdown and shows its ring; undefined alone brings the
   * spinner.
   */
  remainingTime?: number;
}) {
  if (remainingTime === undefined)
    return (
      <div className={styles.indicator}>
        <span
          className={styles.spinner}
          role="progressbar"
          aria-label={LocaleString.loading}
          aria-busy="true"
        />
      </div>
    );
  const r = 27;
  // The circumference, about 169.6 for radius 27. A fraction of 0.25 gives a dash of about 42.4
  // followed by a gap longer than the rest of the circle, so one arc shows, starting at the top
  // because of the rotation.
  const c = 2 * Math.PI * r;
  // Keeps the dash length valid whatever the caller divides: 1.2 becomes 1, -0.1 becomes 0, and
  // NaN or an infinite value becomes 0.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div className={styles.indicator}>
      <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
        <circle cx="30" cy="30" r={r} stroke="#11cfe733" strokeWidth="4" fill="none" />
        <circle
          cx="30"
          cy="30"
          r={r}
          stroke="#11cfe7"
          strokeWidth="4"
          fill="none"
          strokeDasharray={`${c * fraction} ${c}`}
          transform="rotate(-90 30 30)"
        />
      </svg>
      <span className={styles.indicatorText}>
        <CountdownTimeText ms={remainingTime} />
      </span>
    </div>
  );
}

export interface ControlsProps {
  ctx: DialogContext;
  snapshot: EngineSnapshot;
  fullScreen: boolean;
  landscape: boolean;
  /**
   * Allows the buttons at all. The bar also has a visibility of its own, and both must be true for
   * them to show.
   */
  showControls: boolean;
  onToggleFullscreen: () => void;
  /**
   * The space the progress bar can fill; the played part of the session is scaled to it.
   */
  width: number;
}

/**
 * For these statuses the layer is a bare backdrop, and this component draws no dialog on it. Their
 * full-screen counterparts have cases of their own in the switch below.
 */
const POPUP_BACKDROP = new Set<string>([
  S.HeatingFinished,
  S.NextGroupDialog,
  S.CardioStarting,
  S.HiitStarting,
  S.CardioEnds,
  S.HiitEnds,
]);

/** The layer over the session's video, chosen by the engine's status. */
export function CustomOrientationControls(props: ControlsProps) {
  const { ctx, snapshot } = props;
  const { engine } = ctx;
  // Shared by the start and preview layers. The share falls as the time runs down: 4500 of 6000 ms
  // fills 0.75 of the ring. A duration of 0 gives an empty ring and avoids the division.
  const ring = (
    <RemainingIndicator
      value={snapshot.durationMillis > 0 ? snapshot.currentMillis / snapshot.durationMillis : 0}
      remainingTime={snapshot.currentMillis}
    />
  );
  // Stands before the switch so that retry and skip are offered whatever the status is, even one
  // that would show a dialog.
  if (snapshot.videoStalled)
    return (
      <div className={styles.layerOpaque} data-testid="overlay-stalled">
        <p className={styles.layerText}>{LocaleString.videoNotLoaded}</p>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.ghostButton}
            onClick={() => void engine.retryVideo()}
          >
            {LocaleString.retry}
          </button>
          <button
            type="button"
            className={styles.ghostButton}
            onClick={() => void engine.skipToNextVideo()}
          >
            {LocaleString.skip}
          </button>
        </div>
      </div>
    );
  switch (snapshot.status) {
    // No remaining time is passed, so the indicator is the spinner and its value of 0 is not used.
    case S.LoadingVideo:
      return (
        <div className={styles.layerOpaque} data-testid="overlay-loading">
          <p className={styles.layerText}>conectando al servidor</p>
          <RemainingIndicator value={0} />
        </div>
      );
    case S.Starting:
      return (
        <div className={styles.layerOpaque} data-testid="overlay-starting">
          <b className={styles.layerTitle}>Iniciando</b>
          {ring}
          <button type="button" className={styles.ghostButton} onClick={() => engine.cancelRest()}>
            {LocaleString.START}
          </button>
        </div>
      );
    case S.FirstExercisePreview:
    case S.NextExercisePreview:
    case S.PreviousExercisePreview: {
      // Three previews share this layer. The first one has its own title and button text, the
      // previous one its own button text and icon, and the next one is what remains when both
      // flags are false.
      const first = snapshot.status === S.FirstExercisePreview;
      const previous = snapshot.status === S.PreviousExercisePreview;
      // Whether the video plays is read while rendering, so the background changes with the next
      // render and not at the moment playback starts.
      return (
        <div
          className={ctx.player.isPlaying() ? styles.layerDim : styles.layerOpaque}
          data-testid="overlay-preview"
        >
          <b className={styles.layerTitle}>
            {first ? LocaleString.getReady : LocaleString.restWell}
          </b>
          {ring}
          <button type="button" className={styles.skipRow} onClick={() => engine.cancelRest()}>
            {previous ? (
              <>
                <FastRewindIcon /> {LocaleString.previousExercise}
              </>
            ) : (
              <>
                {first ? LocaleString.startExercise : LocaleString.nextExercise} <FastForwardIcon />
              </>
            )}
          </button>
        </div>
      );
    }
    case S.HeatingFullscreenFinished:
      return <HeatingInner ctx={ctx} />;
    case S.NextGroupFullscreenDialog:
      return <GroupInner ctx={ctx} />;
    case S.CardioFullscreenStarting:
    case S.HiitFullscreenStarting:
      // The dialog needs its request to draw anything, so a status that comes without one leaves
      // the video uncovered. The effort dialog below follows the same rule.
      return snapshot.dialog ? <MaterialsInner ctx={ctx} request={snapshot.dialog} /> : null;
    case S.CardioFullscreenEnds:
    case S.HiitFullscreenEnds:
      return snapshot.dialog ? <IntensityInner ctx={ctx} request={snapshot.dialog} /> : null;
    // A status without a case ends up here and gets the control bar unless it is in
    // `POPUP_BACKDROP`, so a new dialog status must be added to one or the other.
    default:
      if (POPUP_BACKDROP.has(snapshot.status))
        return <div className={styles.layerOpaque} data-testid="overlay-dialog-backdrop" />;
      return <BottomControlBar {...props} />;
  }
}

/** While an exercise plays: the buttons, the progress bar, the ring and, in full screen, the circles and the strip. */
export function BottomControlBar({
  ctx,
  snapshot,
  fullScreen,
  landscape,
  showControls,
  onToggleFullscreen,
  width,
}: ControlsProps) {
  const { engine, player } = ctx;
  const playlist = engine.playlist;
  const index = snapshot.index;
  // Undefined when the playlist is empty or the index lies outside it, as `last` is for an empty
  // one; the fallbacks to 0 further down cover this.
  const item = playlist[index];
  const last = playlist.at(-1);
  // Read from the player on the first render, so the bar does not start at 0 and jump with the
  // first poll.
  const [position, setPosition] = useState(() => player.position());
  const [playing, setPlaying] = useState(() => player.isPlaying());
  const [visible, setVisible] = useState(true);
  // The bar follows the video's position a few times a second while it shows.
  useEffect(() => {
    // Nothing is rendered again while both values stay the same, since React skips equal state.
    // The cleanup ends the polling when the bar goes or the player is replaced.
    const id = setInterval(() => {
      setPosition(player.position());
      setPlaying(player.isPlaying());
    }, 250);
    return () => clearInterval(id);
  }, [player]);
  // Hides the buttons 4 seconds after they appear. The timer depends on `visible` alone, so
  // pressing a button does not extend it, and a tap that hides them earlier clears it.
  useEffect(() => {
    if (!visible) return;
    const id = setTimeout(() => setVisible(false), 4000);
    return () => clearTimeout(id);
  }, [visible]);
  // Scales the time played up to this item and position against the last item's total, which
  // serves as the length of the session; an empty playlist passes 0.
  const filled = progressWidth(
    width,
    elapsedMillis(playlist, index, position),
    last?.totalDurationMillis ?? 0,
  );
  // With three items, index 1 has a next one (2 < 3) and index 2 has none.
  const hasNext = index + 1 < playlist.length;
  const step = engine.currentExerciseInfo;
  const buttons = showControls && visible && (
    <div className={styles.buttonRow} data-testid="control-buttons">
      <button
        type="button"
        aria-label="repeat"
        className={index === 0 ? styles.iconDim : styles.icon}
        onClick={(e) => {
          // Keeps the press from reaching the bar, whose own click handler would hide the buttons.
          // The other buttons do the same.
          e.stopPropagation();
          engine.repeatVideo();
        }}
      >
        <RepeatIcon />
      </button>
      <button
        type="button"
        aria-label="previous"
        className={index === 0 ? styles.iconDim : styles.icon}
        onClick={(e) => {
          e.stopPropagation();
          void engine.skipToPreviousVideo();
        }}
      >
        <SkipPreviousIcon />
      </button>
      <button
        type="button"
        aria-label={playing ? 'pause' : 'play'}
        className={styles.iconLarge}
        onClick={(e) => {
          e.stopPropagation();
          // Asks the player and not the `playing` state, which can be up to 250 ms old.
          if (player.isPlaying()) void player.pause();
          else void player.play();
          // Changes the icon at once; the next poll then sets it from the player's actual state.
          setPlaying(!playing);
        }}
      >
        {playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <button
        type="button"
        aria-label="next"
        className={hasNext ? styles.icon : styles.iconDim}
        onClick={(e) => {
          e.stopPropagation();
          // The dim look does not disable the button, so the end of the playlist is checked here
          // as well.
          if (hasNext) void engine.skipToNextVideo();
        }}
      >
        <SkipNextIcon />
      </button>
      <button
        type="button"
        aria-label="fullscreen"
        className={styles.icon}
        onClick={(e) => {
          e.stopPropagation();
          onToggleFullscreen();
        }}
      >
        {fullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
      </button>
    </div>
  );
  const progress = (
    <div className={styles.progress} data-testid="progress-bar">
      <span style={{ width: filled }} />
    </div>
  );
  // Group indexes count from 0, so a last index of 2 makes three circles.
  const groups = fullScreen && last && (
    <div className={styles.groupCircles}>
      <CircleStepper
        count={last.groupIndex + 1}
        selectedIndex={item?.groupIndex ?? 0}
        lineColor="transparent"
      />
    </div>
  );
  // In full screen the strip leaves out its own circles, and the `groups` row above takes their
  // place.
  const strip = fullScreen && step && (
    <CurrentExercise
      exerciseInfo={step}
      selectedId={item?.groupIndex ?? 0}
      stepsCount={(last?.groupIndex ?? 0) + 1}
      workoutPlanItem={engine.workoutPlanItem}
      isFullscreen
      landscape={landscape}
    />
  );
  return (
    <div
      className={`${styles.bar} ${showControls && visible ? styles.barDim : ''}`}
      data-testid="overlay-bar"
      onClick={() => setVisible(!visible)}
      onDoubleClick={(e) => {
        // A double click on the left half goes back 10 seconds, one on the right half or exactly
        // in the middle goes forward. In a box 360 wide, a click 100 from its left edge at 4000 ms
        // would give -6000, which is raised to 0. The two single clicks that come with it toggle
        // the buttons twice and so leave them as they were.
        const box = e.currentTarget.getBoundingClientRect();
        const left = e.clientX - box.left < box.width / 2;
        player.seek(Math.max(0, player.position() + (left ? -10000 : 10000)));
      }}
    >
      <div className={styles.barTimer}>
        <CircularTimer
          totalMillis={snapshot.durationMillis}
          remainingMillis={snapshot.currentMillis}
        />
      </div>
      {fullScreen && item && (
        <div className={styles.stepCircles}>
          <CircleStepper
            vertical
            count={engine.currentGroupSize}
            selectedIndex={item.groupVideoIndex}
            passedColor="#fff"
            currentColor="#fff"
            pendingColor="#fff"
          />
        </div>
      )}
      <div className={styles.barBottom}>
        {buttons}
        {fullScreen && landscape ? (
          <>
            {groups}
            {strip}
            {progress}
          </>
        ) : (
          <>
            {progress}
            {groups}
            {strip}
          </>
        )}
      </div>
    </div>
  );
}
