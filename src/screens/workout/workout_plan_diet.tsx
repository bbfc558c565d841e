/*
 * Shows one of two teaser views, the offer or the premium view, beneath a covering layer with a
 * notice. The offer's button switches to the premium view, and nothing here switches back, so only
 * leaving the tab returns to the offer. Filter visibility and the chosen option are held by the
 * screen and not by the panel, so closing and reopening the panel keeps the choice. The commercial
 * plan is imported on demand and pushed as a route of its own.
 */
import { useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelButton } from '../../common/orvel_common';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { WorkoutRoutineInfo } from '../../models/workout/workout_routine_model';
import { logError } from '../../restful/logger';
import { RoutineCardList, RoutineFilterPanel } from '../widgets/routine_preview';
import styles from './workout_plan_diet.module.css';

/** The notice over the target-plan pages; a fixed text in every language. */
export const COMING_SOON = 'Próximamente...';

/**
 * A tile without a handler is disabled, and one without a picture gets no inline background,
 * leaving its look to the style sheet.
 */
function PremiumTile({
  imageUrl,
  title,
  content,
  onTap,
}: {
  imageUrl?: string;
  /**
   * Also forms the test id, so "C" gives premium-tile-C; two tiles with the same letter could not
   * be told apart by it.
   */
  title: string;
  content: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={imageUrl ? { backgroundImage: `url("${imageUrl}")` } : undefined}
      onClick={onTap}
      disabled={!onTap}
      data-testid={`premium-tile-${title}`}
    >
      <span className={styles.tileLetter}>{title}</span>
      <span className={styles.tileBand} style={{ background: cssColor(CustomColors.blueDarkCarb) }}>
        {content}
      </span>
    </button>
  );
}

/**
 * The target-plan tab: a teaser of premium target plans under a blur and a "Próximamente..."
 * card. The layer over the page takes every tap and the page claims vertical drags, so nothing
 * under it can be reached. Its state (the premium view, the filter panel, the option) lives as
 * long as the tab is shown.
 */
export function WorkoutPlanDietScreen() {
  const nav = useNavigator();
  const [premium, setPremium] = useState(false);
  const [showFilter, setShowFilter] = useState(true);
  // An index into the options given to the filter panel: 0 is the routine, 1 the exercise.
  const [selectedOption, setSelectedOption] = useState(0);
  const [, setSearches] = useState(0);
  // The initializer runs once per mount, so toggling the filter does not build the sample routines
  // again.
  const [routines] = useState(() => WorkoutRoutineInfo.samples());

  // The import sits inside the callback, so the commercial pages load only when asked for. A
  // failure ends in the log and the tab stays as it is.
  const openCommercial = () => {
    nav
      .pushWhenLoaded(
        () =>
          import('./workout_commercial_home').then(({ WorkoutCommercialHomeScreen }) => (
            <WorkoutCommercialHomeScreen />
          )),
        { name: 'workout_commercial_home' },
      )
      .catch(logError('WORKOUT_PLAN_DIET= commercial'));
  };

  const offer = (
    <div data-testid="plan-diet-offer">
      <div className={styles.band} style={{ background: cssColor(CustomColors.greenLight) }}>
        <p>{LocaleString.get_premium_health_recipes}</p>
        <OrvelButton
          text={LocaleString.hazte_premium}
          onPressed={() => setPremium(true)}
          expandableIcon
          adjustWidth
        />
      </div>
      <div className={styles.grid}>
        <PremiumTile
          imageUrl="assets/images/workout_plan_commercial.png"
          title="C"
          content={LocaleString.COMMERCIAL}
          onTap={openCommercial}
        />
        <PremiumTile
          imageUrl="assets/images/workout_plan_rehabilitation.png"
          title="R"
          content={LocaleString.REHABILITATION}
        />
        <PremiumTile title="F" content={LocaleString.FAMOUS} />
        <PremiumTile title="O" content={LocaleString.ONLINE} />
      </div>
    </div>
  );

  // This element is created on every render but mounted only once premium is set.
  const premiumView = (
    <div data-testid="plan-diet-premium">
      <form
        className={styles.searchRow}
        onSubmit={(e) => {
          // Without this, pressing Enter in the search field would make the browser submit the
          // form and reload the page.
          e.preventDefault();
          setSearches((n) => n + 1);
        }}
      >
        <input
          className={styles.search}
          placeholder={LocaleString.search_by_word}
          aria-label={LocaleString.search_by_word}
          list="plan-diet-suggestions"
        />
        <datalist id="plan-diet-suggestions">
          <option value="Running1" />
          <option value="Running2" />
          <option value="Running3" />
        </datalist>
        <button type="button" className={styles.link} onClick={() => setShowFilter((s) => !s)}>
          {LocaleString.filter}
        </button>
      </form>
      {showFilter ? (
        <RoutineFilterPanel
          options={[LocaleString.routine, LocaleString.exercise]}
          selected={selectedOption}
          onSelect={setSelectedOption}
          onFoot={() => setShowFilter(false)}
        />
      ) : null}
      <RoutineCardList routines={routines} />
    </div>
  );

  // Inert keeps focus and assistive technology out of the content, which a covering layer alone
  // would not do. The layer and the notice are siblings of that content, not children, because
  // inert would silence them too.
  return (
    <div
      className={styles.page}
      data-testid="workout-plan-diet"
      // The page claims vertical drags: the section's body does not scroll from here.
      onTouchMove={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
    >
      <div className={styles.content} inert>
        {premium ? premiumView : offer}
      </div>
      <div
        className={styles.blur}
        data-testid="plan-diet-blocker"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      />
      <div className={styles.notice} aria-live="polite">
        <div className={styles.card} data-testid="coming-soon-notice">
          <p style={{ color: cssColor(CustomColors.greenMiddleX) }}>{COMING_SOON}</p>
        </div>
      </div>
    </div>
  );
}
