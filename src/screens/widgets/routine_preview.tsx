import { useState } from 'react';
import { CheckCircleIcon } from '../../common/icons';
import { OrvelButton } from '../../common/orvel_common';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import type { WorkoutRoutineInfo } from '../../models/workout/workout_routine_model';
import styles from './routine_preview.module.css';

/** The photos every routine card of the previews pages through. */
export const ROUTINE_PHOTOS = [
  'assets/images/nutrition_breakfast.png',
  'assets/images/nutrition_dinner.png',
  'assets/images/nutrition_lunch.png',
] as const;

const UNSELECTED = 'rgba(158, 158, 158, 0.8)';

/** One typology pill: its label and a round check mark, green while it is the selected one. */
function TypologyPill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const tint = selected ? cssColor(CustomColors.greenMiddle) : UNSELECTED;
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ borderColor: tint }}
      aria-pressed={selected}
      data-testid="typology-pill"
      onClick={onTap}
    >
      <span>{label}</span>
      <CheckCircleIcon size={20} color={tint} />
    </button>
  );
}

/** The fixed 14-to-28-days range bar: drawn only, it takes no input. */
function DaySteps() {
  return (
    <div className={styles.daySteps} aria-hidden>
      <div className={styles.track}>
        <span className={styles.trackGrey} />
        <span className={styles.dot} style={{ background: cssColor(CustomColors.greenLight) }} />
        <span
          className={styles.trackGreen}
          style={{ background: cssColor(CustomColors.greenMiddle) }}
        />
        <span className={styles.dot} style={{ background: cssColor(CustomColors.greenLight) }} />
      </div>
      <div className={styles.dayLabels}>
        <span>{`14${LocaleString.days}`}</span>
        <span>{`28${LocaleString.days}`}</span>
      </div>
    </div>
  );
}

/**
 * The filter panel of the target-plan previews: the typology pills, the section titles, the day
 * range and the two foot buttons, which run `onFoot` (nothing when it is left out).
 */
export function RoutineFilterPanel({
  options,
  selected,
  onSelect,
  onFoot,
}: {
  options: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  onFoot?: () => void;
}) {
  const pressFoot = () => onFoot?.();
  return (
    <div className={styles.filter} data-testid="routine-filter">
      <p className={styles.poppinsTitle}>{LocaleString.TYPOLOGY}</p>
      <div className={styles.pills}>
        {options.map((label, i) => (
          <TypologyPill key={i} label={label} selected={i === selected} onTap={() => onSelect(i)} />
        ))}
      </div>
      <p className={styles.title}>{LocaleString.TYPE_OF_EXERCISE}</p>
      <p className={styles.title}>{LocaleString.MUSCLE_ZONE}</p>
      <p className={styles.title}>{LocaleString.TIME}</p>
      <DaySteps />
      <p className={styles.title}>{LocaleString.SPACE}</p>
      <p className={styles.title}>{LocaleString.EQUIPMENT}</p>
      <div className={styles.bottomMenu}>
        <OrvelButton
          text={LocaleString.backward}
          onPressed={pressFoot}
          borderColor={CustomColors.greenLight}
        />
        <OrvelButton
          text={LocaleString.forward}
          onPressed={pressFoot}
          borderColor={CustomColors.greenLight}
        />
      </div>
      <div className={styles.endLine} />
    </div>
  );
}

/** An icon at the box height with its text beside it. */
function SlideItem({ iconPath, content }: { iconPath: string; content: string }) {
  return (
    <span className={styles.slideItem}>
      {iconPath ? <img src={iconPath} alt="" className={styles.slideIcon} /> : null}
      <span>{content}</span>
    </span>
  );
}

/** One routine card: a sideways photo pager with its dots, the name, a line and two facts. */
export function RoutineCard({ routine }: { routine: WorkoutRoutineInfo }) {
  const [page, setPage] = useState(0);
  return (
    <div className={styles.card} data-testid="routine-card">
      <div className={styles.pager}>
        <div
          className={styles.pages}
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {ROUTINE_PHOTOS.map((src) => (
            <img key={src} src={src} alt="" className={styles.photo} />
          ))}
        </div>
        <div className={styles.dots}>
          {ROUTINE_PHOTOS.map((src, i) => (
            <span key={src} className={`${styles.pageDot} ${i === page ? styles.pageDotOn : ''}`} />
          ))}
        </div>
      </div>
      <p className={styles.name} style={{ color: cssColor(CustomColors.blueDark) }}>
        {routine.title}
      </p>
      <div className={styles.nameLine} style={{ background: cssColor(CustomColors.greenMiddle) }} />
      <div className={styles.facts}>
        <SlideItem iconPath="assets/images/main_strength.png" content="Advanced" />
        <SlideItem iconPath={routine.iconPath} content={routine.muscle} />
        <SlideItem iconPath="" content="" />
      </div>
    </div>
  );
}

/** The routine cards of the previews, each after a gap of 3 % of the screen height. */
export function RoutineCardList({ routines }: { routines: readonly WorkoutRoutineInfo[] }) {
  return (
    <div data-testid="routine-cards">
      {routines.map((r) => (
        <div key={r.id}>
          <div style={{ height: 'calc(var(--screen-h) * 0.03)' }} />
          <RoutineCard routine={r} />
        </div>
      ))}
    </div>
  );
}
