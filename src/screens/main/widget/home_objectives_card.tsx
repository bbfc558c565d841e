/*
 * Draws one card with three labelled progress rings over a backdrop picture. The card computes
 * nothing itself: each figure arrives as a prop and goes, with its capitalised label, to one ring
 * component. Nothing here keeps state, so a new figure shows as soon as the parent renders again.
 */
import { TrophyIcon } from '../../../common/icons';
import { PercentRing } from '../../../common/percent_rings';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { capitalize } from '../../../extensions/strings_extension';
import { percentText } from '../main_home_logic';
import { HomePicture } from './home_picture';
import styles from './home_cards.module.css';

/**
 * The same `value` feeds both the ring's arc and the text inside it, so the two can't disagree. It
 * is passed on without clamping or scaling, so it must already be in the scale that `PercentRing`
 * and `percentText` share.
 */
function ObjectiveProgressIndicator({ label, value }: { label: string; value: number }) {
  // Resolved once and used for both the arc and the figure, which keeps them the same colour.
  const green = cssColor(CustomColors.greenMiddleBg);
  return (
    <span className={styles.objective}>
      <span className={styles.objectiveLabel}>{label}</span>
      <svg viewBox="0 0 100 100" className={styles.objectiveRing}>
        <PercentRing
          percent={value}
          lineWidth={9}
          radius={42}
          progressColor={green}
          backgroundColor="rgba(209, 209, 209, 0.3)"
        />
        <text x="50" y="57" className={styles.objectiveText} fill={green}>
          {percentText(value)}
        </text>
      </svg>
    </span>
  );
}

/** The objectives card: the fixed daily, weekly and monthly figures (60 %, 90 %, 10 %). */
export function HomeObjectivesCard({
  dailyProgress,
  weeklyProgress,
  monthlyProgress,
}: {
  dailyProgress: number;
  weeklyProgress: number;
  monthlyProgress: number;
}) {
  // The two pictures fail differently: the backdrop has no fallback, so a missing file leaves just
  // the card's own background class, while a missing cup gives way to the trophy icon.
  return (
    <div className={`${styles.card} ${styles.objectivesBg}`} data-testid="home-objectives">
      <HomePicture src="assets/images/home_activity_background.png" className={styles.backdrop} />
      <div className={styles.veil} />
      <div className={styles.objectivesContent}>
        <div className={styles.objectivesTitle}>
          <HomePicture
            src="assets/images/winner_cup.png"
            className={styles.cup}
            fallback={<TrophyIcon size={16} color="#fff" />}
          />
          <span>{LocaleString.objective}</span>
        </div>
        <div className={styles.objectivesRule} />
        <div className={styles.objectivesRow}>
          <ObjectiveProgressIndicator
            label={capitalize(LocaleString.DAILY)}
            value={dailyProgress}
          />
          <ObjectiveProgressIndicator
            label={capitalize(LocaleString.WEEKLY)}
            value={weeklyProgress}
          />
          <ObjectiveProgressIndicator
            label={capitalize(LocaleString.MONTHLY)}
            value={monthlyProgress}
          />
        </div>
      </div>
    </div>
  );
}
