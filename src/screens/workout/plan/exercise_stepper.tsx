/*
 * Draws one row of the step list and holds the rules that turn a step's type and state into
 * circle, colours and name. The step's type picks the kind of circle, the connectors and the
 * columns; whether it is playing (`isSelected`) and enabled picks the colours and the fading. The
 * row derives its sizes and texts from the props and hands them to the circle and picture parts.
 * No state is kept here: selection, like and open video are read from the step object on every
 * render, so a tap shows only after the owner has changed the step and rendered again.
 */
import type { CSSProperties } from 'react';
import { CheckIcon, CloseIcon, HeartIcon, ReplayIcon } from '../../../common/icons';
import { CustomColors } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { FileFolder } from '../../../managers/file_manager';
import {
  WorkoutExerciseType as T,
  type WorkoutExerciseInfo,
} from '../../../models/workout/workout_plan_item';
import { OrvelImage } from '../../widgets/orvel_image';
import { CustomGeneralPlayer } from '../player/custom_general_player';
import styles from './workout_circuit.module.css';

/** The picture a step without a thumbnail shows. */
export const STEP_DEFAULT_IMAGE = 'assets/images/workout_heating.png';

/**
 * Both rates apply to the row's width, so the picture keeps its shape at any size: a row 400 wide
 * has a picture of 100 by 60.
 */
const imageWidthRate = 0.25;
const imageHeightRate = 0.15;

/**
 * NUMBERED and BLOCK share no type, so the order in which `circleKind` asks them does not matter.
 * NUMBERED also decides which rows get connectors.
 */
const NUMBERED = new Set<string>([T.circuitRepetition, T.circuitTime]);
const BLOCK = new Set<string>([T.repetitionBlock, T.timeBlock, T.coreRepetitions, T.coreTime]);
/**
 * Cuts across the two sets above: it holds one numbered and two block types, and decides on the
 * Reps column and the wording of the time label.
 */
const REPS = new Set<string>([T.circuitRepetition, T.repetitionBlock, T.coreRepetitions]);

const DARK_BLUE = '#17557f';
const ACCENT = '#11cfe7';

/**
 * A numbered or block circle shows its number until the step plays, then a tick. A check circle
 * has the tick in every state, so only its colours tell the states apart.
 */
export type CircleKind = 'numbered' | 'block' | 'check';

/**
 * A type in neither set falls through to 'check', and so would a newly added one until it is put
 * into a set.
 */
export function circleKind(type: string): CircleKind {
  if (NUMBERED.has(type)) return 'numbered';
  if (BLOCK.has(type)) return 'block';
  return 'check';
}

/** The inner disc of a numbered circle. */
export function circleBackColor(active: boolean, enabled: boolean): string {
  // Fading is asked first: a row that is not enabled gets the accent colour even when it is
  // active.
  if (!enabled) return ACCENT;
  return active ? DARK_BLUE : '#ffffff';
}

/** The inner disc of a check circle (warm-up, cool-down, cardio, HIIT). */
export function hiitCircleBackColor(active: boolean, enabled: boolean): string {
  if (!enabled) return ACCENT;
  // The waiting disc cannot be white as in a numbered circle, because the tick on it is white in
  // every state.
  return active ? DARK_BLUE : cssArgb(CustomColors.checkBoxUnselected);
}

/** The outer disc: grey for a step still to come, pale blue for the playing one and the faded ones. */
export function outerDiscColor(active: boolean, enabled: boolean): string {
  // The last two hex digits are the alpha: 0x33 is 51 of 255, the accent colour at 20 %.
  return enabled && !active ? '#e4e4e4' : '#11cfe733';
}

/** The connector above (`top`) or below a row's circle: only a circuit's circles are chained. */
export function lineColor(type: string, index: number, length: number, top: boolean): string {
  if (!NUMBERED.has(type)) return 'transparent';
  // The chain ends at the section's edges. Of three steps, index 0 has no line above and index 2
  // none below; a single step has neither.
  if (top && index === 0) return 'transparent';
  if (!top && index === length - 1) return 'transparent';
  return '#e4e4e4';
}

/** The name a row shows, by the step's kind; undefined: the row has no name column. */
export function stepRowName(
  step: WorkoutExerciseInfo,
  cardioMaterialName: string | undefined,
): string | undefined {
  // The result also shapes the row: with undefined the time column is centred alone, with a text
  // it stands beside the name. The default branch serves the circuit, block and core types.
  switch (step.type) {
    case T.warmUp:
    case T.coolDown:
      return undefined;
    case T.cardio:
      return cardioMaterialName ?? LocaleString.cardioTitle;
    case T.hiit:
      return cardioMaterialName ?? LocaleString.hiitTitle;
    case T.hiitWarmUp:
      return LocaleString.warmUp;
    case T.hiitCoolDown:
      return LocaleString.coolDown;
    default:
      return step.comment;
  }
}

/**
 * Turns a 0xAARRGGBB number into CSS, where the colour parts run from 0 to 255 but alpha from 0 to
 * 1. For example 0xffc5cbd3 becomes rgba(197, 203, 211, 1).
 */
function cssArgb(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export interface ExerciseStepperProps {
  width: number;
  indicatorWidth: number;
  exerciseInfo: WorkoutExerciseInfo;
  /**
   * The slot within its section, counted from 0. The circle shows it plus 1, and the callbacks
   * receive it; `length` is the count it is compared with to find the last connector.
   */
  index: number;
  length: number;
  isEnabled: boolean;
  /**
   * Replaces the step's own time when given, for a row that stands for a whole section.
   */
  totalTimeText?: string | undefined;
  cardioMaterialName?: string | undefined;
  enableVideoPreview: boolean;
  /** The row's number over the whole list (for the test ids). */
  rowNumber: number;
  /** Whether the slot has another alternative to switch to. */
  hasAlternatives?: boolean;
  /**
   * The four callbacks pass `index`, not `rowNumber`, so the owner has to know which section the
   * row belongs to.
   */
  onVideoOpen: (slot: number) => void;
  onVideoClose: (slot: number) => void;
  onVideoLiked: (slot: number) => void;
  onVideoNext: (slot: number) => void;
}

/**
 * One row of the step list: the circle of the step's place and state, its
 * values, its name and its picture, and under it the step's video when open.
 * It changes nothing itself: every tap goes to the list.
 */
export function ExerciseStepper(p: ExerciseStepperProps) {
  const step = p.exerciseInfo;
  const S = p.width;
  // Half the indicator width is the circle's diameter, and 0.7 of that the size of a round button:
  // 80 gives a circle of 40 and buttons of 28.
  const c = p.indicatorWidth / 2;
  const b = 0.7 * c;
  const active = step.isSelected;
  // Set on each part instead of the root, so that the outer disc, the connectors and an open video
  // keep their full strength in a faded row.
  const fade: CSSProperties = { opacity: p.isEnabled ? 1 : 0.3 };
  const name = stepRowName(step, p.cardioMaterialName);
  const time = p.totalTimeText ?? step.getTimeString();
  const inset = { paddingLeft: S * 0.02, paddingRight: S * 0.02 };
  const separator = <span className={styles.separator} style={{ height: c, ...fade }} />;
  const reps = REPS.has(step.type);
  // Built once up here because it goes into one of two layouts: centred alone, or before the
  // separator and the name.
  const timeColumn = (
    <span className={styles.value} style={{ ...inset, ...fade }} data-testid="step-time">
      <span>{reps ? LocaleString.onTimeShort : LocaleString.time}</span>
      <b>{time}</b>
    </span>
  );

  // A HIIT name takes half of the free width and an empty span the other half. The player is keyed
  // by its address, so switching to an alternative with another video mounts a new player instead
  // of reusing the old one.
  return (
    <div
      data-testid={`circuit-row-${p.rowNumber}`}
      data-active={active}
      data-enabled={p.isEnabled}
      style={{ width: S }}
    >
      <div className={styles.row} style={{ paddingLeft: S * 0.03 }}>
        <StepCircle step={step} index={p.index} length={p.length} enabled={p.isEnabled} c={c} />
        {reps && (
          <>
            <span className={styles.value} style={{ ...inset, ...fade }}>
              <span>Reps</span>
              <b>{step.repsText()}</b>
            </span>
            {separator}
          </>
        )}
        {name === undefined ? (
          <span className={styles.centred}>{timeColumn}</span>
        ) : (
          <>
            {timeColumn}
            {separator}
            <span
              className={styles.name}
              style={{ ...inset, ...fade, flex: step.type === T.hiit ? 0.5 : 1 }}
            >
              {name}
            </span>
            {step.type === T.hiit && <span style={{ flex: 0.5 }} />}
          </>
        )}
        <StepPicture {...p} b={b} fade={fade} />
      </div>
      {step.isVideoPlay && (
        <div className={styles.inlineVideo} style={{ width: S }}>
          <CustomGeneralPlayer key={step.videoUrl} videoUrl={step.videoUrl} />
          <button
            type="button"
            className={styles.roundButton}
            style={{ width: b, height: b, top: b / 4, right: b / 4, position: 'absolute' }}
            aria-label="close video"
            data-testid={`circuit-close-${p.rowNumber}`}
            onClick={() => p.onVideoClose(p.index)}
          >
            <CloseIcon size={0.8 * b} color="#fff" />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Stacks connector, circle and connector. With `c` at 40 the parts are 20, 40 and 20 high, 80 in
 * all.
 */
function StepCircle({
  step,
  index,
  length,
  enabled,
  c,
}: {
  step: WorkoutExerciseInfo;
  index: number;
  length: number;
  enabled: boolean;
  c: number;
}) {
  const active = step.isSelected;
  const kind = circleKind(step.type);
  const L = c / 2;
  // Leaves a ring of 5 pixels of the outer disc on each side, so `c` has to be larger than 10. At
  // 40 the inner disc is 30 and its tick 18.
  const inner = c - 10;
  const fade = enabled ? 1 : 0.3;
  // A check row gets an empty spacer of the same height, which keeps its circle level with those
  // of the other kinds. A block row gets a connector too, but `lineColor` makes it transparent.
  const connector = (top: boolean) =>
    kind === 'check' ? (
      <span style={{ height: L }} />
    ) : (
      <span
        className={styles.connector}
        style={{
          height: L,
          width: kind === 'numbered' ? 1 : 0.8,
          background: lineColor(step.type, index, length, top),
        }}
      />
    );
  let disc;
  // The number is black on the white disc of a waiting step and white on the accent colour of a
  // faded one.
  if (kind === 'numbered') {
    disc = (
      <span
        className={styles.innerDisc}
        style={{
          width: inner,
          height: inner,
          opacity: fade,
          background: circleBackColor(active, enabled),
        }}
      >
        {active ? (
          <CheckIcon size={inner * 0.6} color="#fff" />
        ) : (
          <b style={{ color: enabled ? '#000' : '#fff' }}>{index + 1}</b>
        )}
      </span>
    );
  } else if (kind === 'block') {
    // A playing block disc stays dark blue even when not enabled; only its opacity drops. The
    // waiting one shows the place over the sets, in a font of at least 8: an inner disc of 30
    // would give 7.5.
    disc = active ? (
      <span
        className={styles.innerDisc}
        style={{ width: inner, height: inner, opacity: fade, background: DARK_BLUE }}
      >
        <CheckIcon size={inner * 0.6} color="#fff" />
      </span>
    ) : (
      <span
        className={`${styles.innerDisc} ${styles.twoTone}`}
        style={{ width: inner, height: inner, opacity: fade, fontSize: Math.max(8, inner / 4) }}
      >
        <b className={styles.blockNumber}>{index + 1}</b>
        <b className={styles.blockReps}>x{step.blockReps}</b>
      </span>
    );
  } else {
    disc = (
      <span
        className={styles.innerDisc}
        style={{
          width: inner,
          height: inner,
          opacity: fade,
          background: hiitCircleBackColor(active, enabled),
        }}
      >
        <CheckIcon size={inner * 0.6} color="#fff" />
      </span>
    );
  }
  return (
    <span className={styles.circleColumn} style={{ width: c }} data-testid="step-circle">
      {connector(true)}
      <span
        className={styles.outerDisc}
        style={{ width: c, height: c, background: outerDiscColor(active, enabled) }}
      >
        {disc}
      </span>
      {connector(false)}
    </span>
  );
}

/**
 * Draws the picture and, with the preview on, the buttons beside it. The buttons are siblings of
 * the clickable picture and not inside it, so a tap on one does not also open the video. The
 * switch button is hidden only by an explicit `hasAlternatives` of false; left out, it is shown.
 */
function StepPicture(p: ExerciseStepperProps & { b: number; fade: CSSProperties }) {
  const step = p.exerciseInfo;
  const S = p.width;
  const b = p.b;
  // Shared by click and Enter, so both obey the same two conditions: the preview is on and the
  // video is not open yet.
  const open = () => {
    if (p.enableVideoPreview && !step.isVideoPlay) p.onVideoOpen(p.index);
  };
  return (
    <span
      className={styles.picture}
      style={{ width: imageWidthRate * S, height: imageHeightRate * S, ...p.fade }}
    >
      <span
        role="button"
        tabIndex={p.enableVideoPreview ? 0 : -1}
        aria-label="open video"
        data-testid={`circuit-picture-${p.rowNumber}`}
        onClick={open}
        onKeyDown={(e) => {
          // A span with the button role gets no click from the Enter key by itself, unlike a real
          // button.
          if (e.key === 'Enter') open();
        }}
      >
        <OrvelImage
          source={step.thumbnailUrl || STEP_DEFAULT_IMAGE}
          folder={FileFolder.VideoThumbnail}
          fit="cover"
          width={imageWidthRate * S}
          height={imageHeightRate * S}
        />
      </span>
      {p.enableVideoPreview && (
        <span
          className={styles.pictureButtons}
          style={{ width: b, height: 2.1 * b, marginLeft: 0.1 * b, marginRight: 0.1 * b }}
        >
          {p.hasAlternatives !== false && (
            <button
              type="button"
              className={styles.roundButton}
              style={{ width: b, height: b }}
              aria-label="next alternative"
              data-testid={`circuit-next-${p.rowNumber}`}
              onClick={() => p.onVideoNext(p.index)}
            >
              <ReplayIcon size={0.6 * b} color="#fff" />
            </button>
          )}
          <button
            type="button"
            className={styles.roundButton}
            style={{
              width: b,
              height: b,
              borderColor: step.isUserLike ? '#f50057' : '#fff',
            }}
            aria-label="like"
            aria-pressed={step.isUserLike}
            data-testid={`circuit-like-${p.rowNumber}`}
            onClick={() => p.onVideoLiked(p.index)}
          >
            <HeartIcon
              size={0.6 * b}
              color={step.isUserLike ? '#f50057' : '#fff'}
              filled={step.isUserLike}
            />
          </button>
        </span>
      )}
    </span>
  );
}
