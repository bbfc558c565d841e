/*
 * Puts the month calendar, its legend and the cards of the selected day on one screen. The month
 * calendar reports taps and loaded months upwards, and this screen keeps both as state. The day's
 * cards are worked out from them on each redraw, once the activity catalogue has loaded too. The
 * scan history is fetched separately, and only when the loaded month has a measurement on the
 * selected day. Either fetch can fail without taking the calendar away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FlameIcon, HeartIcon, TimerIcon, TrendingUpIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { OrvelScreen, PageSpinner, ScreenWithAppBar } from '../../../common/orvel_app_bar';
import { OrvelWorkout } from '../../../common/orvel_workout';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { capitalize } from '../../../extensions/strings_extension';
import { DataManager } from '../../../managers/data_manager';
import { MenuManager } from '../../../managers/menu_manager';
import { UserPlan } from '../../../managers/user_plan';
import type { UserCalendar } from '../../../models/home/user_calendar';
import type { Metrics } from '../../../models/metrics/metrics';
import { Log } from '../../../restful/logger';
import type { ActivitiesInfo } from '../../../restful/main/response_activity';
import { OrvelScanCard } from '../../human/orvel_scan_card';
import { RecipeItemCalendar } from '../../nutrition/plan/recipe_item_simple';
import { FitnessItemCalendar } from '../../workout/widget/workout_item';
import { ExerciseFoodCalendar } from './exercise_food_calendar';
import { activityMillis, dayCards, type ExtraActivityCardData } from './main_calendar_logic';
import styles from './main_calendar.module.css';
import { LoadErrorView } from '../../../common/load_error';

/**
 * One tile of the activity card: an icon, a value and its label.
 */
function ExtraActivityInfoItem({
  icon,
  value,
  label,
}: {
  icon: ReactNode;
  /**
   * Shown as it is, so the caller adds any unit, as in "4 km".
   */
  value: string;
  label: string;
}) {
  return (
    <span className={styles.tile}>
      <span className={styles.tileIcon}>{icon}</span>
      <span className={styles.tileValue}>{value}</span>
      <span className={styles.tileLabel}>{label}</span>
    </span>
  );
}

/** One logged extra activity: name, duration, distance and heart rate (km ones), kcal. */
export function ExtraActivityInfoCard({
  onlyTime,
  extraActivity,
  activityName,
}: ExtraActivityCardData) {
  // Gives the tiles' icons one size and colour; the icon components are taken to share the type of
  // TimerIcon.
  const icon = (I: typeof TimerIcon) => <I size={28} color="#fff" />;
  // A time-only activity has two tiles, the others four, so the minimum height takes a quarter or
  // a half of the screen width: at 360 px that is 120 or 210 px. The logged time is in minutes and
  // is turned into milliseconds before it is formatted, so 45 becomes 2,700,000 and reads 45:00.
  return (
    <div
      className={styles.activityCard}
      style={{
        minHeight: onlyTime
          ? 'calc(var(--screen-w) * 0.25 + 30px)'
          : 'calc(var(--screen-w) * 0.5 + 30px)',
      }}
      data-testid="extra-activity-card"
    >
      <span className={styles.activityName}>{activityName}</span>
      <span className={styles.tiles}>
        <ExtraActivityInfoItem
          icon={icon(TimerIcon)}
          value={OrvelWorkout.formatTime(activityMillis(extraActivity.time))}
          label={LocaleString.duration}
        />
        {!onlyTime && (
          <ExtraActivityInfoItem
            icon={icon(TrendingUpIcon)}
            value={`${extraActivity.distance} km`}
            label={LocaleString.distance}
          />
        )}
        {!onlyTime && (
          <ExtraActivityInfoItem
            icon={icon(HeartIcon)}
            value="- ppm"
            label={LocaleString.heartRateMeasured}
          />
        )}
        <ExtraActivityInfoItem
          icon={icon(FlameIcon)}
          value={String(extraActivity.kcal)}
          label={capitalize(LocaleString.CALORIES)}
        />
      </span>
    </div>
  );
}

/**
 * The failed state is kept apart from loading because it offers a retry, while loading shows
 * nothing in place of the cards.
 */
type Catalogue = { kind: 'loading' } | { kind: 'ready'; info: ActivitiesInfo } | { kind: 'failed' };
/**
 * There is no failed state: a history that could not be fetched counts as ready without metrics,
 * and then no scan card is drawn.
 */
type ScanHistory = { kind: 'loading' } | { kind: 'ready'; metrics: Metrics | undefined };

/**
 * Explains the marks of the month grid. The colours are written here a second time, so a change to
 * the food bar, the activity bar or today's fill in the month calendar has to be made here as
 * well.
 */
function Legend() {
  const bar = (color: number, text: string) => (
    <span className={styles.legendEntry}>
      <span className={styles.legendBar} style={{ background: cssColor(color) }} />
      {text}
    </span>
  );
  // Null leaves that part transparent, so an entry can show just a ring or just a filled circle.
  const circle = (text: string, fill: number | null, ring: number | null) => (
    <span className={styles.legendEntry}>
      <span
        className={styles.legendCircle}
        style={{
          background: fill === null ? 'transparent' : cssColor(fill),
          borderColor: ring === null ? 'transparent' : cssColor(ring),
        }}
      />
      {text}
    </span>
  );
  return (
    <>
      <div className={styles.legendRow}>
        {bar(CustomColors.greenMiddle, LocaleString.extra_food_added)}
        {bar(CustomColors.blueDark, LocaleString.extra_activity_added)}
      </div>
      <div className={styles.legendRow}>
        {circle(LocaleString.workout, null, CustomColors.blueDark)}
        {circle(LocaleString.finished, CustomColors.greyLight, null)}
        {circle(LocaleString.pending, null, CustomColors.greyLight)}
        {circle(LocaleString.current, CustomColors.greenLight, null)}
      </div>
    </>
  );
}

/**
 * The calendar screen: the month calendar, its legends and the selected day's cards. The system
 * back gesture leaves it open; the header's arrow closes it.
 */
export function MainCalendarScreen({ date }: { date: Date }) {
  const navigator = useNavigator();
  // Starts from the date the screen was opened with; from then on it follows the days tapped in
  // the calendar.
  const [selectedDate, setSelectedDate] = useState(date);
  // Null until the first month has loaded, then replaced by each newly loaded month. It covers
  // what was loaded for the shown month, not the member's whole history.
  const [userCalendar, setUserCalendar] = useState<UserCalendar | null>(null);
  const [catalogue, setCatalogue] = useState<Catalogue>({ kind: 'loading' });
  const [scan, setScan] = useState<ScanHistory>({ kind: 'loading' });
  // Fetched in the initialiser, so redraws keep using the same menu value.
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());

  // Leaves the loading state to its callers: at opening it is already set, and a retry sets it
  // first. The braces matter, because an effect may return only a cleanup function and must not
  // return the promise.
  const fetchCatalogue = () => {
    DataManager.getInstance()
      .getAllActivities()
      .then(
        (info) => setCatalogue({ kind: 'ready', info }),
        (error: unknown) => {
          Log.e('MAIN_CALENDAR= getAllActivities -> ERROR: ', error);
          setCatalogue({ kind: 'failed' });
        },
      );
  };

  // The catalogue once on opening (not at every redraw); the history when a scan day is shown.
  useEffect(fetchCatalogue, []);
  const retryCatalogue = () => {
    // Removes the error view at once, so the retry button cannot be pressed again while the new
    // request runs.
    setCatalogue({ kind: 'loading' });
    fetchCatalogue();
  };
  // Reduced to true or false so that the effect below depends on whether there is a measurement,
  // not on the calendar object, which is new after each load.
  const scanDay = userCalendar?.getMetrics(selectedDate) !== undefined;
  useEffect(() => {
    // Days without a measurement cost no request.
    if (!scanDay) return;
    // Belongs to this run of the effect alone. Going from one scan day to another clears the first
    // run's flag, so its late answer cannot replace the history fetched for the second day.
    let live = true;
    UserPlan.getInstance()
      .getAll(selectedDate)
      .then(
        (plan) => live && setScan({ kind: 'ready', metrics: plan.metricsStored }),
        (error: unknown) => {
          Log.e('MAIN_CALENDAR= getAll -> ERROR: ', error);
          // The card is optional, so a failure just leaves it out and the rest of the screen goes
          // on working.
          if (live) setScan({ kind: 'ready', metrics: undefined });
        },
      );
    return () => {
      live = false;
    };
  }, [scanDay, selectedDate]);

  // Both parts are needed, since the activities take their names from the catalogue. Undefined
  // means not ready yet; a day with nothing planned or logged gives an empty set of cards instead.
  const cards =
    userCalendar && catalogue.kind === 'ready'
      ? dayCards(userCalendar, catalogue.info, selectedDate)
      : undefined;
  const body = (
    <div className={styles.body} data-testid="main-calendar">
      <ExerciseFoodCalendar
        width="calc(var(--screen-w) * 0.9)"
        selectedDate={selectedDate}
        onDaySelected={setSelectedDate}
        onUpdateCalendar={setUserCalendar}
      />
      <Legend />
      {scanDay &&
        (scan.kind === 'loading' ? (
          <PageSpinner />
        ) : scan.metrics ? (
          <div className={styles.scanRow}>
            <OrvelScanCard
              metrics={scan.metrics.filledList}
              date={selectedDate}
              history={scan.metrics}
            />
          </div>
        ) : null)}
      {catalogue.kind === 'failed' && (
        <LoadErrorView onRetry={retryCatalogue} testId="calendar-cards-failed" />
      )}
      {cards && (
        <div className={styles.cards} data-testid="calendar-day-cards">
          {cards.workout && (
            // A card of its own per day: its heart starts unliked each time, never carried over.
            <FitnessItemCalendar
              key={cards.workout.workout.date.getTime()}
              workout={cards.workout.workout}
              isTappable={cards.workout.tappable}
            />
          )}
          {cards.activities.map((a, i) => (
            <ExtraActivityInfoCard key={i} {...a} />
          ))}
          {cards.menus.map((m, i) => (
            <RecipeItemCalendar key={i} item={m} />
          ))}
        </div>
      )}
      <div style={{ height: 'calc(var(--screen-w) * 0.25)' }} />
    </div>
  );
  // The selected day affects the body only; the header and the bottom menu stay the same around
  // it.
  return (
    <OrvelScreen
      bottomNavigationBar={menu}
      body={
        <ScreenWithAppBar
          leftHeader={LocaleString.calendar}
          onBackPressed={() => navigator.pop()}
          body={body}
        />
      }
    />
  );
}
