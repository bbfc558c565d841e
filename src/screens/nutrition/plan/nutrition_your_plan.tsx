/*
 * Draws one day of the member's meal plan under a week strip and a banner. The state sits in a
 * DayPlanController: taps and swipes on the strip, retries and the member's menu choices are
 * passed to it, and the screen redraws when its version changes. What fills the scrolling area
 * depends on the kind of c.day, while the strip stays in place during loading and after a failure,
 * so another day can still be picked. A calendar failure is shown separately, under the strip,
 * with its own retry.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { OrvelCommon } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import { Log } from '../../../restful/logger';
import { OrvelHorizontalCalendar } from '../../../common/orvel_horizontal_calendar';
import { DayPlanController, dayTotal } from './day_plan_logic';
import { RecipePlanItem } from './recipe_plan_item';
import { LoadErrorView } from '../../../common/load_error';
import { LoadingView } from '../../../common/loading_view';

/**
 * The button does nothing but call onHide. The parent holds the hidden state, so the banner is
 * back when the screen is mounted anew.
 */
function PremiumBanner({ onHide }: { onHide: () => void }) {
  const screen = useScreenSize();
  const blue = cssColor(CustomColors.blueDark);
  return (
    <div style={{ background: '#fff', paddingTop: 5 }} data-testid="premium-banner">
      <div
        style={{
          margin: '0 5%',
          background: cssColor(CustomColors.greenLight),
          padding: '10px 8px 5px',
          textAlign: 'center',
          fontSize: 12,
        }}
      >
        {LocaleString.get_premium_health_recipes}
        <div style={{ display: 'flex', justifyContent: 'center', margin: '5px 0' }}>
          <button
            type="button"
            onClick={onHide}
            style={{
              width: screen.width * 0.3,
              border: `1.5px solid ${blue}`,
              borderRadius: 20,
              background: 'transparent',
              color: blue,
              fontWeight: 700,
              fontFamily: 'Josefin Sans',
              padding: '4px 0',
            }}
          >
            {LocaleString.hazte_premium}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The day plan: the week strip, the premium banner and one recipe card per
 * meal slot of the selected day. Days load when they are chosen; a day that
 * cannot be loaded says so and offers a retry.
 */
export function NutritionYourPlanScreen({ controller }: { controller?: DayPlanController }) {
  // Spacing follows the screen: at a height of 800 the gap above the strip is 12 and the blank
  // space after the last card 240; at a width of 400 the margin below the strip is 12.
  const screen = useScreenSize();
  // The controller is settled at the first render; a different one passed later is ignored. One
  // handed in can outlive this screen with its state, while one created here belongs to this
  // mount.
  const [c] = useState(() => controller ?? new DayPlanController());
  // The returned version is not needed here: c's fields are read directly below, and a new value
  // from getVersion is what triggers the redraw.
  useSyncExternalStore(c.subscribe, c.getVersion);
  const [bannerHidden, setBannerHidden] = useState(false);
  // The braces drop whatever start() returns, since React would take a returned function as the
  // effect's cleanup.
  useEffect(() => {
    c.start();
  }, [c]);

  let list;
  if (c.day.kind === 'loading') {
    list = <LoadingView testId="day-plan-loading" />;
  } else if (c.day.kind === 'failed') {
    list = (
      <LoadErrorView
        onRetry={() => c.retry()}
        testId="day-plan-error"
        retryTestId="day-plan-retry"
      />
    );
  } else {
    // The cards below are keyed by their position in slotPlans, so a card keeps its React state
    // when another plan takes that position while the list stays mounted. The same position is
    // passed as planIndex.
    const { slots, slotPlans, plan } = c.day;
    Log.d('NUTRITION_YOUR_PLAN= _getFutureBuildList -> _nutritionPlan != null');
    Log.d(`NUTRITION_YOUR_PLAN= _getFutureBuildList -> _plan.length: ${slots.length}`);
    // Summed once over the day's slots, so all cards receive the same total.
    const total = dayTotal(slots);
    list = (
      <div
        data-testid="day-plan-slots"
        data-day={fromDateTimeformatDB(c.day.day)}
        data-kcal={total}
        data-menus={plan.menus.length}
      >
        {slots.length === 0 && (
          <p
            style={{
              // In the loading text's style: the unticked check-box grey does not read on white.
              ...OrvelCommon.textStyleCheckBox,
              textAlign: 'center',
              marginTop: 20,
            }}
            data-testid="day-plan-empty"
          >
            {LocaleString.dayWithoutMenus}
          </p>
        )}
        {slotPlans.map((p, i) => (
          <div key={i} style={{ marginBottom: 20 }}>
            <RecipePlanItem
              plan={p}
              planIndex={i}
              setUserChoice={(slot, menu, follow) => c.setUserChoice(slot, menu, follow)}
              totalKcalPlan={total}
            />
          </div>
        ))}
        <div style={{ height: screen.height * 0.3 }} />
      </div>
    );
  }

  // The strip and the banner keep their places; the slot list fills the rest and scrolls.
  return (
    <div
      data-testid="day-plan"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 'none', height: screen.height * 0.015 }} />
      <div style={{ flex: 'none', marginBottom: screen.width * 0.03 }}>
        <OrvelHorizontalCalendar
          currentDate={c.selectedDay}
          selectedDate={c.selectedDay}
          swipeSelects
          userCalendar={c.calendar}
          onSwipe={(week, day) => c.moveCalendar(week, day)}
          onTap={(day) => c.onTap(day)}
        />
        {c.calendarFailed && (
          <LoadErrorView onRetry={() => c.retryCalendar()} testId="day-plan-strip-error" compact />
        )}
      </div>
      {bannerHidden ? null : <PremiumBanner onHide={() => setBannerHidden(true)} />}
      <div
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
        data-testid="day-plan-list"
      >
        {list}
      </div>
    </div>
  );
}
