import '../../constant/locale_texts_sections';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { QrIcon } from '../../common/icons';
import { useNavigator } from '../../common/navigator';
import { OrvelScreen, ScreenWithAppBar, Spinner } from '../../common/orvel_app_bar';
import { useScreenSize } from '../../common/screen_size';
import { OrvelHorizontalCalendar } from '../../common/orvel_horizontal_calendar';
import { PercentRing } from '../../common/percent_rings';
import { useWeekStripHost } from '../../common/week_strip_host';
import { CustomColors, cssColor, withOpacity } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { isToday } from '../../extensions/datetime_extension';
import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import { homeFirstFrameShown } from '../../managers/home_first_frame';
import { MenuManager } from '../../managers/menu_manager';
import { PreferenceManager } from '../../managers/preference_manager';
import { RiveManager } from '../../managers/rive_manager';
import { RiveAnimationView } from '../../common/rive_animation_view';
import { platform } from '../../platform';
import type { Artboard } from '../../platform/vector_animations';
import { ResponseOnboardInfo } from '../../restful/onboard/response_onboard_info';
import { ResponseStatus } from '../../restful/request';
import { UserPlan } from '../../managers/user_plan';
import type { MenuItem, UserNutritionPlan } from '../../models/nutrition/user_nutrition_plan';
import type { WorkoutPlanItem } from '../../models/workout/workout_plan_item';
import { logError, Log } from '../../restful/logger';
import { ResponseGetUserDailyActivity } from '../../restful/main/response_get_user_daily_activity';
import {
  applyEatenMarks,
  carouselTurn,
  DailySummaryLoader,
  followEatenMarks,
  kcalIndicator,
  sendEatenMark,
  type SummaryState,
} from './main_home_logic';
import { FirstTimeChooser } from './widget/first_time_chooser';
import { RecipeItemSimple } from '../nutrition/plan/recipe_item_simple';
import { toggleLike } from '../nutrition/plan/recipe_like_logic';
import { ToastManager } from '../widgets/toast';
import { LoadErrorView } from '../../common/load_error';
import { FitnessItemSimple } from '../workout/widget/workout_item';
import { HomePicture } from './widget/home_picture';
import { HomeObjectivesCard } from './widget/home_objectives_card';
import { OrvelCreatePlanCard } from './widget/orvel_create_plan_card';
import { OrvelNewActivityFoodCard } from './widget/orvel_new_activity_food_card';
import { openAddActivity } from './open_add_activity';
import { HomeSteps, walkingAnimation } from './main_home_steps';
import { showStepsDialog } from './widget/steps_dialog';
import { WalkIcon } from './widget/static_icons';
import styles from './main_home.module.css';
import { OrvelTopDecoration } from '../widgets/orvel_top_decoration';
import { announceSection, loadSection } from '../../common/section_import';

const CAROUSEL_MS = 3000;
const STEPS_FILE = 'steps.riv';
const DAY_CHECK_MS = 60_000;

interface PlanCards {
  workout: WorkoutPlanItem | undefined;
  /** The day's workout plan could not be loaded. */
  workoutFailed: boolean;
  nutrition: UserNutritionPlan | undefined;
  menus: MenuItem[];
  /** The day's nutrition plan could not be loaded. */
  nutritionFailed: boolean;
}

function Shimmer() {
  return <div className={styles.shimmer} data-testid="home-shimmer" />;
}

function TextPane({ label, value, color }: { label: string; value: string; color: number }) {
  return (
    <div className={styles.textPane}>
      <span className={styles.textBar} style={{ background: cssColor(color) }} />
      <span className={styles.textColumn}>
        <span className={styles.textLabel}>{label}</span>
        <span className={styles.textValue}>{value}</span>
      </span>
    </div>
  );
}

/**
 * The member's home: the week strip, the carousel of the day's cards, the kcal pane with the
 * steps, the booth button, and the first-time chooser over all of it while the onboarding
 * questionnaire is not completed. The system back gesture leaves it in place.
 */
export function MainHomeScreen() {
  const navigator = useNavigator();
  const screenSize = useScreenSize();
  const [planDate] = useState(() => DataManager.getInstance().currentDate);
  // The cards' eaten checks follow the day's eaten marks as the backend keeps them: set from
  // each day model that arrives, and from the one held when the plan arrives.
  const shownPlan = useRef<PlanCards | null>(null);
  const strip = useWeekStripHost(new Date(), {
    onLoaded: (calendar) => {
      const cards = shownPlan.current;
      if (cards && applyEatenMarks(cards.menus, calendar)) setVersion((v) => v + 1);
    },
  });
  // The strip marks the day last opened in the calendar screen, and keeps it on coming back.
  const [markedDay, setMarkedDay] = useState(strip.currentDate);
  const [plan, setPlan] = useState<PlanCards | null>(null);
  const [summary, setSummary] = useState<SummaryState>(() =>
    DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted === true
      ? { kind: 'waiting' }
      : { kind: 'ready', summary: undefined },
  );
  const [dailySteps, setDailySteps] = useState<number | null>(-1);
  const [isLoading, setIsLoading] = useState(false);
  const [, setVersion] = useState(0);
  const [menu] = useState(() => {
    MenuManager.getInstance().initSelectMenu();
    return MenuManager.getInstance().getMainMenu();
  });
  const onboardingDone = () =>
    DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted === true;
  const [chooser, setChooser] = useState<'shown' | 'fading' | 'gone'>(() =>
    onboardingDone() ? 'gone' : 'shown',
  );

  // The summary: on opening, after logging or toggling, and at most every 30 s from the steps.
  const [loader] = useState(
    () =>
      new DailySummaryLoader(
        () => ResponseGetUserDailyActivity.getUserDailyActivity(DataManager.getInstance().token),
        setSummary,
      ),
  );
  const requestSummary = (reason: Parameters<DailySummaryLoader['request']>[0]) => {
    if (onboardingDone()) loader.request(reason);
  };

  const live = useRef(true);
  // The day's cards. A plan that could not be loaded shows the load error and its retry, never
  // the create-plan card (the member may well have a plan) nor nothing at all. The refresh and
  // the day's nutrition plan run side by side, sharing a download of the same day.
  const loadPlan = () => {
    const cache = UserPlan.getInstance();
    const refresh = cache
      .getAll(planDate)
      .catch((error: unknown) => Log.e('MAIN_HOME= getAll: ', error));
    const day = cache.getNutritionDay(new Date()).catch((error: unknown) => {
      Log.e('MAIN_HOME= getNutritionPlan: ', error);
      return undefined;
    });
    Promise.all([refresh, day])
      .then(([, nutrition]) => {
        if (!live.current) return;
        const workout = cache.getFitnessPlanStored(planDate);
        const menus = (nutrition?.menus ?? []).filter((m) => m.userChoice === 1 && isToday(m.date));
        Log.d(
          `MAIN_HOME= _getSlideCards -> menús: ${nutrition?.menus.length ?? 'failed'} userChoice: ${menus.length}`,
        );
        const calendar = strip.calendarNow();
        if (calendar) applyEatenMarks(menus, calendar);
        const cards: PlanCards = {
          workout,
          workoutFailed: !workout && cache.fitnessPlanFailed(planDate),
          nutrition,
          menus,
          nutritionFailed: nutrition === undefined,
        };
        shownPlan.current = cards;
        setPlan(cards);
      })
      .catch(logError('MAIN_HOME= loadPlan'));
  };
  const retryPlan = () => {
    shownPlan.current = null;
    setPlan(null);
    loadPlan();
  };

  // What the sign-in left for later (the payment code, say) starts after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(homeFirstFrameShown, 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    live.current = true;
    if (onboardingDone()) loader.request('open');
    loadPlan();
    return () => {
      live.current = false;
      loader.stop();
    };
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooserRef = useRef(chooser);
  useEffect(() => {
    chooserRef.current = chooser;
  });

  // Steps: 1 s after opening, when counting is on; then a re-read every second.
  const stepsRef = useRef<HomeSteps | null>(null);
  const [figure, setFigure] = useState<Artboard | 'static' | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const steps = new HomeSteps(
      {
        getStepsActivated: () => PreferenceManager.getStepsActivated(),
        setStepsActivated: (on) => PreferenceManager.setStepsActivated(on),
        getDailyActivity: () => PreferenceManager.getDailyActivity(),
        showStepsDialog: () =>
          PreferenceManager.showStepsDialog(DataManager.getInstance().accountInfo.email ?? ''),
        os: () => platform().os,
        account: () => DataManager.getInstance().accountInfo,
        fetchOnboardAnswers: async () => {
          const store = DataManager.getInstance();
          const answers = await ResponseOnboardInfo.getInfo(store.token);
          if (
            answers.status === ResponseStatus.KO_NETWORK ||
            answers.status === ResponseStatus.KO_JSON
          )
            return null;
          store.onboardInfo = answers;
          return answers;
        },
        startCounter: (args) => platform().nativeChannel.invokeMethod('start', args),
      },
      (count) => {
        setDailySteps(count);
        requestSummary('steps');
      },
      () => chooserRef.current !== 'gone',
    );
    stepsRef.current = steps;
    steps.open();
    // The walking figure follows the pedometer; a status before the figure loaded is kept.
    let walking = 'stopped';
    const rive = RiveManager.instance;
    rive
      .createAnimation(STEPS_FILE, 'stop')
      .then(() => {
        if (!live) return;
        rive.changeAnimation(STEPS_FILE, walkingAnimation(walking));
        setFigure(rive.getArtBoard(STEPS_FILE) ?? 'static');
      })
      .catch(() => live && setFigure('static'));
    const unsubscribe = platform().pedometer.subscribe(
      (status) => {
        walking = status;
        rive.changeAnimation(STEPS_FILE, walkingAnimation(status));
      },
      (error) => Log.e(`onWalkingError : ${String(error)}`),
    );
    return () => {
      live = false;
      steps.stop();
      unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new day (past local midnight) asks for that day's summary.
  useEffect(() => {
    let day = fromDateTimeformatDB(new Date());
    const timer = setInterval(() => {
      const now = fromDateTimeformatDB(new Date());
      if (now === day) return;
      day = now;
      requestSummary('day');
    }, DAY_CHECK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The carousel turns every 3 s until the first touch.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'start', duration: 25 });
  const turning = useRef(true);
  const page = useRef(0);
  const cardCount = useRef(0);
  useEffect(() => {
    const timer = setInterval(() => {
      if (!embla || !turning.current) return;
      const turn = carouselTurn(page.current, cardCount.current);
      page.current = turn.page;
      embla.scrollTo(turn.page, turn.ms < 100);
    }, CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [embla]);
  const [dot, setDot] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setDot(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const addActivity = (isActivity = true) => {
    void openAddActivity(navigator, isActivity ? 1 : 0, setIsLoading).then((opened) => {
      if (!opened) return;
      requestSummary('log');
      // What was logged may mark a day the strip shows.
      strip.refresh();
    });
  };

  // The mark's own answer decides: a refusal puts the check back and says so; an accepted mark
  // stays whatever the summary read after it gives. One whose answer never came stays as the
  // member turned it, said to be not known yet, until a read shows what the backend holds.
  const onEaten = async (menuItem: MenuItem): Promise<boolean> => {
    // Only the home that sent it tells about its mark; every settle redraws (below).
    const sent = sendEatenMark(menuItem, DataManager.getInstance().token, {
      tell: (text) => {
        if (live.current) ToastManager.show(text);
      },
    });
    setVersion((v) => v + 1);
    const result = await sent;
    if (!live.current) return menuItem.isChecked;
    if (result.told === 'refused') ToastManager.show(LocaleString.onSaveError);
    else if (result.told === 'saved') {
      if (result.summary !== 'failed' && result.summary)
        Log.d(`u.nutKcalReal ${result.summary.nutKcalReal}`);
      loader.store(result.summary);
      strip.refresh();
    }
    setVersion((v) => v + 1);
    return menuItem.isChecked;
  };

  // An eaten mark settled later (by the store's read once its late window passed, maybe of an
  // earlier home): the checks are drawn again, and the day's marks and summary read again.
  const onMarkSettled = useEffectEvent(() => {
    if (!live.current) return;
    setVersion((v) => v + 1);
    requestSummary('log');
    strip.refresh();
  });
  // The store outlives the home; one subscription per home.
  useEffect(() => followEatenMarks(() => onMarkSettled()), []);

  // Only an accepted like changes the heart; a refusal keeps it and says so. One whose answer
  // never came and that the backend turns out not to hold turns the heart back.
  const onLike = (menuItem: MenuItem, follow: (liked: boolean) => void): Promise<boolean> =>
    toggleLike(menuItem, follow);

  const openStatistics = () => {
    void (async () => {
      const steps = stepsRef.current;
      if (steps && (await steps.ringTap()) === 'dialog') await showStepsDialog(navigator, steps);
      await navigator.pushWhenLoaded(
        () =>
          import('./consumption/main_consumption').then((m) => <m.MainConsumptionScreenState />),
        { name: 'consumption' },
      );
    })().catch(logError('MAIN_HOME= openStatistics'));
  };

  const cardSize = { width: screenSize.width, height: screenSize.width * 0.4 + 30 };
  const cards: ReactNode[] = [
    <HomeObjectivesCard
      key="objectives"
      dailyProgress={0.6}
      weeklyProgress={0.9}
      monthlyProgress={0.1}
    />,
  ];
  if (!plan) cards.push(<Shimmer key="shimmer" />);
  else {
    const account = DataManager.getInstance().accountInfo;
    if (plan.workoutFailed) {
      cards.push(
        <div key="workout-failed" className={styles.failedCard} data-testid="home-workout-failed">
          <LoadErrorView onRetry={retryPlan} testId="home-workout-error" />
        </div>,
      );
    } else if (plan.workout && plan.workout.mainGroups.length > 0) {
      cards.push(
        <FitnessItemSimple
          key="workout"
          plan={plan.workout}
          width={cardSize.width}
          height={cardSize.height}
        />,
      );
    } else if (account.fitnessQuestionaryCompleted !== true) {
      cards.push(
        <OrvelCreatePlanCard
          key="fitness"
          nutrition={false}
          onPressed={() =>
            void navigator
              .pushWhenLoaded(
                () =>
                  loadSection('workout', () => import('../workout/workout_home')).then((Screen) => (
                    <Screen />
                  )),
                { name: 'workout' },
              )
              .catch(logError('MAIN_HOME= workout'))
          }
        />,
      );
    }
    if (plan.nutritionFailed) {
      cards.push(
        <div key="nutrition-failed" className={styles.failedCard} data-testid="home-plan-failed">
          <LoadErrorView onRetry={retryPlan} testId="home-plan-error" />
        </div>,
      );
    } else if (plan.menus.length > 0 && plan.nutrition) {
      for (const m of plan.menus) {
        cards.push(
          <RecipeItemSimple
            key={`menu${m.idMenu}-${m.idFoodType}`}
            plan={plan.nutrition}
            recipeId={m.idMenu}
            idFoodType={m.idFoodType}
            size={cardSize}
            day={new Date()}
            onLike={(_, follow) => onLike(m, follow)}
            onEaten={() => onEaten(m)}
          />,
        );
      }
    } else {
      cards.push(
        <OrvelCreatePlanCard
          key="nutrition"
          nutrition
          onPressed={() =>
            void navigator
              .pushWhenLoaded(
                () =>
                  loadSection('nutrition', () => import('../nutrition/nutrition_home')).then(
                    (Screen) => <Screen forceQuestionary={false} />,
                  ),
                { name: 'nutrition', replace: true },
              )
              .catch(logError('MAIN_HOME= nutrition'))
          }
        />,
      );
    }
  }
  cards.push(
    <OrvelNewActivityFoodCard
      key="add"
      onActivity={() => addActivity(true)}
      onFood={() => addActivity(false)}
    />,
  );
  const shownCards = cards.length;
  useLayoutEffect(() => {
    cardCount.current = shownCards;
  });

  const daily =
    summary.kind === 'ready'
      ? summary.summary
      : summary.kind === 'failed'
        ? summary.last
        : undefined;
  const figures = (
    <>
      <TextPane
        label={LocaleString.calories_ingested}
        value={kcalIndicator(daily?.nutKcalReal, daily?.nutKcal)}
        color={CustomColors.greenMiddle}
      />
      <TextPane
        label={LocaleString.daily_activity}
        value={kcalIndicator(daily?.teeReal, daily?.tee)}
        color={CustomColors.blueDark}
      />
    </>
  );
  // A summary that could not be read keeps the rings, the steps and the body figure, and the
  // last figures read; its error and retry take the figures' place when none were read yet.
  // The error is the compact one, right under the rings and above the last figures, so its
  // retry stands clear of the bottom menu at the first scroll position, under a week strip's
  // error too.
  const pane = (
    <div className={styles.pane} data-testid="kcal-pane">
      <div className={styles.leftPane}>
        <button
          type="button"
          className={styles.rings}
          onClick={openStatistics}
          data-testid="kcal-rings"
        >
          <svg viewBox="0 0 100 100" className={styles.ringBox}>
            <PercentRing
              percent={daily?.nutKcalPercent ?? 0}
              lineWidth={6}
              radius={40}
              progressColor={cssColor(CustomColors.greenMiddle)}
              backgroundColor={cssColor(withOpacity(CustomColors.greenMiddle, 0.5))}
            />
            <PercentRing
              percent={daily?.teePercent ?? 0}
              lineWidth={6}
              radius={30}
              progressColor={cssColor(CustomColors.blueDark)}
              backgroundColor={cssColor(withOpacity(CustomColors.blueDark, 0.5))}
            />
          </svg>
          <span className={styles.stepsRow}>
            {figure === 'static' ? (
              <WalkIcon size={18} color="var(--color-blueDark, #0a2248)" />
            ) : (
              <RiveAnimationView artboard={figure} className={styles.stepsFigure} />
            )}
            <span className={styles.steps} data-testid="home-steps">
              {dailySteps === null || dailySteps === -1 ? '--' : String(dailySteps)}
            </span>
          </span>
        </button>
        {summary.kind === 'waiting' ? (
          <div className={styles.summaryLoading} data-testid="home-summary-loading">
            <Spinner />
          </div>
        ) : summary.kind === 'failed' ? (
          <>
            <LoadErrorView onRetry={() => requestSummary('retry')} testId="home-failed" compact />
            {summary.last && figures}
          </>
        ) : (
          figures
        )}
      </div>
      <button
        type="button"
        className={styles.figure}
        aria-label={LocaleString.HUMAN_3D}
        data-testid="home-body-figure"
        onClick={() =>
          void navigator
            .pushWhenLoaded(
              () =>
                loadSection('human', () => import('../human/human_home')).then((Screen) => (
                  <Screen />
                )),
              { name: 'human' },
            )
            .catch(logError('MAIN_HOME= human'))
        }
      >
        <img src="assets/images/model_human_muscle_front.png" alt="" />
      </button>
    </div>
  );

  const body = (
    <div className={styles.body} data-testid="main-home-screen">
      <OrvelTopDecoration quarterTurns={2} />
      <div
        className={styles.carousel}
        onPointerDown={() => {
          turning.current = false;
        }}
        data-testid="home-carousel"
        data-cards={cards.length}
      >
        <div className={styles.viewport} ref={viewport}>
          <div className={styles.container}>
            {cards.map((card, i) => (
              <div key={i} className={styles.slide}>
                {card}
              </div>
            ))}
          </div>
        </div>
        <div className={styles.dots}>
          {cards.map((_, i) => (
            <button
              type="button"
              key={i}
              className={`${styles.dot} ${i === dot ? styles.dotCurrent : ''}`}
              aria-label={`${i + 1} / ${cards.length}`}
              data-testid="home-carousel-dot"
              onClick={() => embla?.scrollTo(i)}
            />
          ))}
        </div>
      </div>
      <OrvelTopDecoration />
      {pane}
      <div style={{ height: 'calc(var(--screen-w) * 0.25)' }} />
    </div>
  );

  return (
    <div className={styles.root}>
      <OrvelScreen
        inAsyncCall={isLoading}
        onBackButtonPressed={() => false}
        bottomNavigationBar={menu}
        floatingActionButton={
          <button
            type="button"
            className={styles.booth}
            data-testid="home-booth"
            aria-label="ORVEL box"
            onClick={() =>
              void navigator
                .pushWhenLoaded(
                  () => import('./main_orvel_box').then((m) => <m.MainOrvelBoxScreen />),
                  {
                    name: 'orvel_box',
                  },
                )
                .catch(logError('MAIN_HOME= booth'))
            }
          >
            <HomePicture
              src="assets/images/home_orvelbox.png"
              className={styles.boothPicture}
              fallback={<QrIcon size={40} color="var(--color-greenMiddleBg, #87f4d7)" />}
            />
          </button>
        }
        body={
          <ScreenWithAppBar
            showDivider={false}
            headerSpacer={false}
            tabButtons={
              <div style={{ padding: '8px 0' }}>
                <OrvelHorizontalCalendar
                  currentDate={strip.currentDate}
                  selectedDate={markedDay}
                  userCalendar={strip.userCalendar}
                  onSwipe={strip.onSwipe}
                  onTap={(day) => {
                    setMarkedDay(day);
                    void navigator
                      .pushWhenLoaded(
                        () =>
                          import('./calendar/main_calendar').then((m) => (
                            <m.MainCalendarScreen date={day} />
                          )),
                        { name: 'calendar' },
                      )
                      .catch(logError('MAIN_HOME= calendar'));
                  }}
                />
                {strip.failed && (
                  <LoadErrorView onRetry={strip.reload} testId="home-strip-error" compact />
                )}
              </div>
            }
            body={body}
          />
        }
      />
      {chooser !== 'gone' && (
        <FirstTimeChooser
          fading={chooser === 'fading'}
          onFaded={() => setChooser('gone')}
          setBusy={setIsLoading}
          onManual={() => setChooser('fading')}
          onScanner={() => setChooser('gone')}
          onQuestionnaireClosed={() => requestSummary('log')}
        />
      )}
    </div>
  );
}

announceSection('home', MainHomeScreen);
