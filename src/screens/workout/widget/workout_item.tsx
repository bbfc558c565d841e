import { useRef, useState } from 'react';
import { CheckCircleIcon, FavoriteIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { OrvelRecipes } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { FileFolder } from '../../../managers/file_manager';
import type { IconTextInfo } from '../../../models/icon_text_model';
import { logError } from '../../../restful/logger';
import { loadSection } from '../../../common/section_import';
import { OrvelImage } from '../../widgets/orvel_image';
import { useShrunkFontSize } from './shrink_text';
import styles from './workout_item.module.css';

export interface FitnessInfoRowProps {
  /** The icon-and-text infos, in order. */
  infos: readonly IconTextInfo[];
  /** Given the heart's state, answers the state it shows next; without it the heart turns over. */
  onLike?: (liked: boolean) => Promise<boolean>;
  /** The heart's state; a new value from the caller is shown at once. */
  isLiked: boolean;
  /** The row's width (the screen width when absent) and height in pixels. */
  width?: number;
  height?: number;
}

/**
 * A row of icon-and-text infos followed by a like heart, spread over the row. A tap on the heart
 * while an earlier one is still being answered does nothing.
 */
export function FitnessInfoRow({
  infos,
  onLike,
  isLiked,
  width,
  height = 36,
}: FitnessInfoRowProps) {
  const [liked, setLiked] = useState(isLiked);
  const [shownProp, setShownProp] = useState(isLiked);
  if (shownProp !== isLiked) {
    setShownProp(isLiked);
    setLiked(isLiked);
  }
  const busy = useRef(false);
  const h = Math.max(12, height - 12);

  const tap = () => {
    if (busy.current) return;
    if (!onLike) {
      setLiked((l) => !l);
      return;
    }
    busy.current = true;
    onLike(liked)
      .then(setLiked)
      .catch(logError('WORKOUT_ITEM= like'))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <div
      className={styles.infoRow}
      style={{ width: width ?? 'var(--screen-w)', height }}
      data-testid="fitness-info-row"
    >
      {infos.map((info, i) => (
        <span key={i} className={styles.info}>
          <img
            src={info.icon}
            alt=""
            height={h}
            className={styles.icon}
            // An icon that is not there leaves its text alone.
            onError={(e) => (e.currentTarget.style.display = 'none')}
          />
          <span className={styles.infoText}>{info.text}</span>
        </span>
      ))}
      <button
        type="button"
        className={styles.heart}
        aria-pressed={liked}
        aria-label="like"
        data-testid="like-heart"
        onClick={(e) => {
          // The heart is its own control: its tap never reaches the card around it.
          e.stopPropagation();
          tap();
        }}
      >
        <FavoriteIcon
          size={h}
          color={cssColor(
            liked ? CustomColors.slideShowFavoriteCheck : CustomColors.checkBoxUnselected,
          )}
        />
      </button>
    </div>
  );
}

/** What the home carousel's card reads of a day's plan. */
export interface SimpleCardPlan {
  date: Date;
  markTagString?: string;
  trainingTitle?: string;
  getBasicInfoRow?: () => IconTextInfo[];
}

/** What the month calendar's card reads of a day's workout. */
export interface CalendarCardWorkout {
  modelName: string;
  vectorName: string;
  date: Date;
  /** A missing flag is not finished. */
  finished?: boolean;
  getBasicInfoRow?: () => IconTextInfo[];
}

/** The calendar sets the flag for today and later days (local calendar days). */
export function calendarCardTappable(day: Date, today: Date = new Date()): boolean {
  const key = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
  return key(day) >= key(today);
}

/** The card's picture: the fixed woman asset with a mark at its top left. */
function CardPicture({ height, mark }: { height: number; mark: string }) {
  return (
    <div className={`${styles.cardPicture} ${styles.cardPictureWhole}`} style={{ height }}>
      <img
        src={WORKOUT_CARD_IMAGE}
        data-testid="card-picture"
        alt=""
        className={styles.cardImage}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
      <span
        className={styles.cardMark}
        style={{
          ...OrvelRecipes.textStyleRecipeMark,
          top: height * 0.1,
          height: height * 0.2,
          fontSize: height * 0.12,
          background: cssColor(CustomColors.workoutPlanMarkBackground),
        }}
      >
        {mark.toUpperCase()}
      </span>
    </div>
  );
}

/** The smallest size a card title shrinks to before it ends in an ellipsis. */
export const CARD_TITLE_MIN_SIZE = 12;

/**
 * A card's title on one line: smaller when too long, down to 12, then cut with an ellipsis. On a
 * card that opens something the title is the card's one control for the keyboard (its tap goes
 * on to the card), beside the heart: controls are never nested.
 */
function CardTitle({ text, height, control }: { text: string; height: number; control: boolean }) {
  const base = Number(OrvelRecipes.textStyleRecipeTitle.fontSize) || 21;
  const ref = useRef<HTMLSpanElement>(null);
  const size = useShrunkFontSize(ref, text, base, CARD_TITLE_MIN_SIZE);
  const label = (
    <span ref={ref} className={styles.cardTitleText} style={{ fontSize: size }}>
      {text}
    </span>
  );
  const style = { ...OrvelRecipes.textStyleRecipeTitle, height };
  return control ? (
    <button
      type="button"
      className={`${styles.cardTitle} ${styles.cardTitleButton}`}
      style={style}
      data-testid="card-title"
    >
      {label}
    </button>
  ) : (
    <p className={styles.cardTitle} style={style} data-testid="card-title">
      {label}
    </p>
  );
}

export const WORKOUT_CARD_IMAGE = 'assets/images/workout_home_woman.png';

/** A card picture from an address: the default picture when the address is empty. */
export function FitnessImage({ source, height }: { source: string; height: number }) {
  const { width } = useScreenSize();
  return (
    <OrvelImage
      source={source || WORKOUT_CARD_IMAGE}
      folder={FileFolder.VideoThumbnail}
      fit="cover"
      width={width}
      height={height}
    />
  );
}

/** What the plan card reads of a day's plan. */
export interface WorkoutItemPlan {
  imageURL: string;
  markTagString: string;
  trainingWeek: string;
  trainingTitle: string;
  getBasicInfoRow: () => IconTextInfo[];
}

/** The plan card's like: only the heart knows it; nothing is saved or sent. */
export const toggleFavorite = (liked: boolean): Promise<boolean> => Promise.resolve(!liked);

/**
 * The plan card at the top of the day plan: the plan's picture with its mark, the week and the
 * title, and the info row with a heart that starts unliked whenever the card is drawn anew
 * (`version` changes with every change of the plan).
 */
export function WorkoutItem({ plan, version = 0 }: { plan: WorkoutItemPlan; version?: number }) {
  const { width } = useScreenSize();
  const pictureHeight = width * 0.5;
  return (
    <div className={styles.planCard} data-testid="workout-item">
      <div className={styles.cardPicture} style={{ height: pictureHeight }}>
        <FitnessImage source={plan.imageURL} height={pictureHeight} />
        <span
          className={styles.cardMark}
          data-testid="workout-item-mark"
          style={{
            ...OrvelRecipes.textStyleRecipeMark,
            top: pictureHeight * 0.1,
            width: width * 0.3,
            height: pictureHeight * 0.15,
            fontSize: pictureHeight * 0.09,
            background: cssColor(CustomColors.workoutPlanMarkBackground),
          }}
        >
          {plan.markTagString.toUpperCase()}
        </span>
      </div>
      <span className={styles.planWeek}>{plan.trainingWeek}</span>
      <b className={styles.planType}>{plan.trainingTitle}</b>
      <div
        className={styles.cardDivider}
        style={{ background: cssColor(CustomColors.planShowRecipeDividerColor) }}
      />
      <FitnessInfoRow
        // Every change of the plan draws the card anew, and its heart empty again.
        key={version}
        infos={plan.getBasicInfoRow()}
        onLike={toggleFavorite}
        isLiked={false}
        width={width}
      />
    </div>
  );
}

const openSection = (date: Date) =>
  loadSection('workout', () => import('../workout_home')).then((Screen) => <Screen date={date} />);

/**
 * The home carousel's card of the day's plan; a tap puts the workout section for the plan's day
 * in place of the home.
 */
export function FitnessItemSimple({
  plan,
  width,
  height,
}: {
  plan: SimpleCardPlan;
  width: number;
  height: number;
  isTappable?: boolean;
}) {
  const nav = useNavigator();
  return (
    <div
      className={styles.card}
      style={{ width, height, paddingBottom: height * 0.05 }}
      data-testid="fitness-item-simple"
      onClick={() =>
        void nav
          .pushWhenLoaded(() => openSection(plan.date), { name: 'workout', replace: true })
          .catch(logError('WORKOUT_ITEM= open'))
      }
    >
      <CardPicture height={height * 0.57} mark={plan.markTagString ?? ''} />
      <CardTitle text={plan.trainingTitle ?? ''} height={height * 0.19} control />
      <div
        className={styles.cardDivider}
        style={{ background: cssColor(CustomColors.planShowRecipeDividerColor) }}
      />
      <FitnessInfoRow
        infos={plan.getBasicInfoRow?.() ?? []}
        isLiked={false}
        width={width}
        height={height * 0.18}
      />
    </div>
  );
}

/**
 * The month calendar's card of a day's workout: half transparent with a check mark once the
 * workout is finished. When tappable (today or later) a tap opens the workout section for that
 * day on top of the calendar; otherwise it does not react.
 */
export function FitnessItemCalendar({
  workout,
  isTappable,
}: {
  workout: CalendarCardWorkout;
  isTappable: boolean;
}) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const a = width * 0.5;
  const finished = workout.finished === true;
  const [checked, setChecked] = useState(true);
  return (
    <div
      className={styles.card}
      style={{ width, height: a, paddingBottom: a * 0.05, opacity: finished ? 0.5 : 1 }}
      data-testid="fitness-item-calendar"
      data-finished={finished}
      onClick={
        isTappable
          ? () =>
              void nav
                .pushWhenLoaded(() => openSection(workout.date), { name: 'workout' })
                .catch(logError('WORKOUT_ITEM= open'))
          : undefined
      }
    >
      <CardPicture height={a * 0.57} mark={workout.vectorName} />
      {finished ? (
        <button
          type="button"
          className={styles.cardCheck}
          style={{ top: a * 0.2 }}
          aria-pressed={checked}
          aria-label={LocaleString.finished}
          data-testid="calendar-check"
          onClick={(e) => {
            // The mark only plays its own animation.
            e.stopPropagation();
            setChecked((c) => !c);
          }}
        >
          <CheckCircleIcon size={32} color={cssColor(CustomColors.greenMiddleBg)} />
        </button>
      ) : null}
      <CardTitle
        text={`${workout.modelName} - ${workout.vectorName}`}
        height={a * 0.19}
        control={isTappable}
      />
      <div
        className={styles.cardDivider}
        style={{ background: cssColor(CustomColors.planShowRecipeDividerColor) }}
      />
      <FitnessInfoRow
        infos={workout.getBasicInfoRow?.() ?? []}
        isLiked={false}
        width={width}
        height={a * 0.18}
      />
    </div>
  );
}
