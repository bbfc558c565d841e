import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar, Spinner } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { useScreenSize } from '../../common/screen_size';
import { LocaleString } from '../../constant/locale_string';
import { MenuManager } from '../../managers/menu_manager';
import { UserPlan } from '../../managers/user_plan';
import { Log, logError } from '../../restful/logger';
import { NutritionPlanDietScreen } from './plan/nutrition_plan_diet';
import { NutritionRecipeBookScreen } from './plan/nutrition_recipe_book';
import { NutritionYourPlanScreen } from './plan/nutrition_your_plan';
import { LoadErrorView } from '../../common/load_error';
import { announceSection } from '../../common/section_import';

export interface NutritionHomeScreenProps {
  /** Opens the nutrition questionnaire at once, also when it was answered before. */
  forceQuestionary: boolean;
}

type Status = 'Generating' | 'Ready' | 'Failed';

/**
 * The nutrition section: the questionnaire gate first, then three tabs (the
 * day plan, the recipe book, the target diets), the shopping-list button on
 * the first and the main menu. The system back does nothing here; leaving the
 * section sets the main menu back to Home.
 */
export function NutritionHomeScreen({ forceQuestionary }: NutritionHomeScreenProps) {
  const nav = useNavigator();
  const screen = useScreenSize();
  const [status, setStatus] = useState<Status>('Generating');
  const [tabIndex, setTabIndex] = useState(0);
  const [menu] = useState(() => {
    MenuManager.getInstance().initSelectMenu(3);
    return MenuManager.getInstance().getMainMenu();
  });
  const live = useRef(true);
  const force = useRef(forceQuestionary);

  const getPlan = () => {
    Log.d('NUTRITION_HOME= getPlan...');
    setStatus('Generating');
    UserPlan.getInstance()
      .makeQuestionary(
        nav,
        () => {
          Log.d('NUTRITION_HOME= getPlan makeQuestionary callback...');
          if (live.current) setStatus('Ready');
          Log.d('NUTRITION_HOME= getPlan makeQuestionary finished...');
        },
        force.current,
      )
      .then(() => Log.d('NUTRITION_HOME= getPlan finished'))
      .catch((error: unknown) => {
        // The gate could not open the questionnaire (its catalogue or answers did not come).
        Log.e('NUTRITION_HOME= getPlan: ', error);
        if (live.current) setStatus('Failed');
      });
  };

  useEffect(() => {
    live.current = true;
    const first = requestAnimationFrame(getPlan);
    return () => {
      live.current = false;
      cancelAnimationFrame(first);
      MenuManager.getInstance().initSelectMenu(0);
    };
    // The gate runs once per opening of the section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let page: ReactNode;
  if (status === 'Generating') {
    page = (
      <div
        style={{
          marginTop: 20,
          display: 'grid',
          justifyItems: 'center',
          gap: 8,
          textAlign: 'center',
        }}
        data-testid="nutrition-generating"
      >
        <Spinner label={LocaleString.generatingPlan} />
        {/* The check-box text style: the unchecked light grey is too faint to read here. */}
        <span style={OrvelCommon.textStyleCheckBox}>
          {LocaleString.generatingPlan}
          <br />
          {LocaleString.canTakeTime}
        </span>
      </div>
    );
  } else if (status === 'Failed') {
    page = (
      <LoadErrorView
        onRetry={getPlan}
        testId="nutrition-home-error"
        retryTestId="nutrition-home-retry"
      />
    );
  } else if (tabIndex === 0) page = <NutritionYourPlanScreen />;
  else if (tabIndex === 1) page = <NutritionRecipeBookScreen />;
  else page = <NutritionPlanDietScreen />;

  const tabs = [LocaleString.YOUR_PLAN, LocaleString.RECEIPE_BOOK, LocaleString.TARGET_DIETS];
  // The day plan scrolls only its slot list; the other tabs scroll as one page.
  const pageScrolls = tabIndex !== 0;
  const fab =
    tabIndex === 0 ? (
      <button
        type="button"
        data-testid="shopping-list-button"
        aria-label="shopping list"
        onClick={() => {
          nav
            .pushWhenLoaded(() =>
              import('./plan/nutrition_plan_question_shop').then((m) => (
                <m.NutritionPlanQuestionShopScreen options={[]} />
              )),
            )
            .catch(logError('NUTRITION_HOME= shopping list'));
        }}
        style={{
          width: 56,
          height: 56,
          border: 'none',
          padding: 0,
          background: 'transparent',
          borderRadius: '50%',
          boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        }}
      >
        <img src="assets/images/add_plan_to_cart.png" alt="" style={{ width: 56, height: 56 }} />
      </button>
    ) : undefined;

  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div
        style={
          pageScrolls
            ? { minHeight: screen.height / 1.3 }
            : {
                // The day plan's page area has a fixed height (less where the screen has no
                // room for it): its week strip and banner stay, only its slot list scrolls.
                flex: '1 1 auto',
                minHeight: 0,
                maxHeight: screen.height / 1.3,
                display: 'flex',
                flexDirection: 'column',
              }
        }
        data-testid="nutrition-home-screen"
        data-status={status}
      >
        {/* A tab left and chosen again starts afresh. */}
        <div
          key={`${status}-${tabIndex}`}
          style={pageScrolls ? { height: '100%' } : { flex: '1 1 auto', minHeight: 0 }}
        >
          {page}
        </div>
      </div>,
      {
        includeSingleScroll: pageScrolls,
        tabButtons: OrvelAppBar.tabBar(
          tabs.map((t, i) => (
            <span key={t}>{OrvelAppBar.tabButton(tabIndex === i, t, () => setTabIndex(i))}</span>
          )),
        ),
      },
    ),
    {
      bottomNavigationBar: menu,
      floatingActionButton: fab,
      // The recipe cards' add-to-plan buttons sit at their right ends: the cart keeps clear of them.
      floatingActionButtonAtStart: true,
    },
  );
}

announceSection('nutrition', NutritionHomeScreen);
