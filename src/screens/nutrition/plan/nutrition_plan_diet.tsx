/*
 * Draws the target diets page as two layers: the content below, either the diet grid or the
 * premium view, and a blurred notice laid over it. One boolean in the page picks the content; the
 * grid receives a callback that sets it, and the swap unmounts the cards together with their open
 * or closed state. Each card keeps two flags of its own, one for being open and one for the
 * confirm step, and its confirm button leads to the first step of the shopping-list wizard.
 */
import { useState } from 'react';
import { CustomSearchBar } from '../../../common/custom_search_bar';
import { CheckCircleIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { OrvelCommon } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { WorkoutRoutineInfo } from '../../../models/workout/workout_routine_model';
import { RoutineCardList, RoutineFilterPanel } from '../../widgets/routine_preview';

/**
 * Shared by the two cards that have a picture; the others leave the field out and get the grey
 * background.
 */
const SAMPLE = 'assets/images/nutrition_recipe_sample.png';

/** The seven diet cards, in grid order. */
export const DIET_CARDS: readonly { title: string; letter: string; picture?: string }[] = [
  { title: 'MEDITERRANEA', letter: 'M', picture: SAMPLE },
  { title: 'BIKINI CHALLENGE', letter: 'B', picture: SAMPLE },
  { title: 'PALEO', letter: 'P' },
  { title: 'OVOLACTOVEGETARIAN', letter: 'O' },
  { title: 'LACTOVEGETARIANO', letter: 'L' },
  { title: 'VEGETARIANO', letter: 'V' },
  { title: 'HIPOSODICA', letter: 'H' },
];

const DIET_TEXT =
  'La dieta mediterránea es variada saludable y equilibrada, comerás cualquier tipo de alimento salvo aquellos que hayas aliminado por aversion.';
/**
 * Takes the place of DIET_TEXT while the confirm step is on.
 */
const CONFIRM_TEXT = 'Estas a punto de cambiar tu plan. Confirma para proceder';

/** One diet card: the letter on its picture; opened, the diet's text and the confirm step. */
export function PremiumItem({
  title,
  letter,
  picture,
}: {
  title: string;
  letter: string;
  picture?: string;
}) {
  const nav = useNavigator();
  // Both flags belong to one card, so several cards can stand open at once. The confirm flag shows
  // only while the card is expanded.
  const [expanded, setExpanded] = useState(false);
  const [confirm, setConfirm] = useState(false);
  const white = { color: '#fff', fontWeight: 700 } as const;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', aspectRatio: '1' }}
      data-testid="premium-item"
    >
      <div
        style={{
          flex: 1,
          position: 'relative',
          background: picture ? `center / cover url(${picture})` : 'rgba(128,128,128,0.5)',
          display: 'grid',
          placeItems: 'center',
        }}
        onClick={() => {
          // Clicks on the buttons inside the open card bubble up to this handler too. It still
          // sees the expanded value of the current render, which is true, so the close button's
          // setExpanded(false) is not undone here. Calling setExpanded(true) without this check
          // would reopen the card in the same click.
          if (!expanded) {
            setExpanded(true);
            // Closing leaves the confirm flag as it was, so it is reset on opening: a card closed
            // in the confirm step opens again on the diet text.
            setConfirm(false);
          }
        }}
      >
        {expanded ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.7)',
              padding: 6,
              overflow: 'auto',
              fontSize: 11,
            }}
          >
            <button
              type="button"
              aria-label="close"
              onClick={() => setExpanded(false)}
              style={{
                float: 'right',
                ...white,
                background: 'none',
                border: '1px solid #fff',
                borderRadius: '50%',
              }}
            >
              ×
            </button>
            {confirm ? null : <p style={white}>{DIET_TEXT}</p>}
            <button
              type="button"
              data-testid="premium-confirm-toggle"
              aria-pressed={confirm}
              onClick={() => setConfirm((c) => !c)}
              style={{
                ...white,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                background: 'none',
                border: 'none',
                fontSize: 12,
                fontFamily: 'Josefin Sans',
                textAlign: 'left',
              }}
            >
              <CheckCircleIcon
                size={20}
                color={confirm ? cssColor(CustomColors.greenLight) : '#fff'}
              />
              <img src="assets/images/ico_menu_inicio.png" alt="" style={{ height: 24 }} />
              <span>
                {LocaleString.CONVERT}
                <br />
                {LocaleString.INTO_YOUR_PLAN}
              </span>
            </button>
            {confirm ? (
              <>
                <p style={white}>{CONFIRM_TEXT}</p>
                <button
                  type="button"
                  style={{
                    ...white,
                    background: 'none',
                    border: '1px solid #fff',
                    borderRadius: 20,
                  }}
                  onClick={() => {
                    // The card is folded before the wizard opens, so it shows its letter again if
                    // the member returns to this page.
                    setExpanded(false);
                    // The wizard step is imported on demand, when the member confirms, so this
                    // module has no static import of it. The loader's promise gives the finished
                    // element rather than the module.
                    void nav.pushWhenLoaded(() =>
                      import('./nutrition_plan_question_shop').then((m) => (
                        <m.NutritionPlanQuestionShopScreen options={[]} />
                      )),
                    );
                  }}
                >
                  {LocaleString.CONFIRM}
                </button>
              </>
            ) : null}
          </div>
        ) : (
          <span style={{ color: '#fff', fontSize: 80, textShadow: '0 0 6px grey' }}>{letter}</span>
        )}
      </div>
      <div
        style={{
          height: 30,
          background: cssColor(CustomColors.greenMiddle),
          display: 'grid',
          placeItems: 'center',
          ...white,
          fontSize: 12,
        }}
      >
        {title}
      </div>
    </div>
  );
}

const RUNNING = ['Running1', 'Running2', 'Running3'];
/**
 * A function rather than a constant, so the labels are read from LocaleString when the view mounts
 * and not when the module loads.
 */
const TYPOLOGY = () => [LocaleString.routine, LocaleString.exercise];

/** The premium view: the search bar that opens the filter panel, then the routine cards. */
function PremiumView() {
  const screen = useScreenSize();
  // React calls TYPOLOGY itself as the initializer. The labels then stay the same array until the
  // view is mounted again.
  const [typology] = useState(TYPOLOGY);
  // Index into typology: with two options it is 0 or 1, and the panel's onSelect sets it directly.
  const [selected, setSelected] = useState(0);
  // The search bar gets a copy, so a change made to its list could not reach the module's RUNNING.
  const [suggestions] = useState(() => [...RUNNING]);
  // Built in an initializer so that a redraw, such as a pill tap, keeps the same routine objects
  // instead of making new samples.
  const [routines] = useState(() => WorkoutRoutineInfo.samples());
  const field = (
    // Typing and taps in the field stay in the field: they do not open or close the panel.
    <div
      style={{ flex: 1, minWidth: 0 }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <CustomSearchBar suggestions={suggestions} onTextSubmitted={() => undefined} />
    </div>
  );
  return (
    <div data-testid="diet-premium-view">
      <div style={{ height: 10 }} />
      {OrvelCommon.expandableSearchBar(
        [
          <RoutineFilterPanel
            key="filter"
            options={typology}
            selected={selected}
            onSelect={setSelected}
          />,
        ],
        screen.width * 0.05,
        field,
        LocaleString.filter,
      )}
      <RoutineCardList routines={routines} />
      <div style={{ height: screen.height * 0.2 }} />
    </div>
  );
}

/** The banner and the grid of diet cards (two empty cells close it). */
function DietGrid({ onPremium }: { onPremium: () => void }) {
  // The grid takes the full screen height and scrolls inside itself; on a screen 800 high it is
  // 800, with a spacer of 160 after it. Seven cards and two empty cells make nine cells in two
  // columns, so the last card shares its row with an empty cell and one more empty row follows.
  const screen = useScreenSize();
  return (
    <div data-testid="diet-grid-view">
      <div
        style={{
          background: cssColor(CustomColors.greenLight),
          textAlign: 'center',
          padding: 10,
          fontSize: 12,
        }}
      >
        {LocaleString.get_premium_nutrition_recipes}
        <div>
          <button
            type="button"
            data-testid="diet-go-premium"
            onClick={onPremium}
            style={{
              marginTop: 6,
              border: `1.5px solid ${cssColor(CustomColors.blueDark)}`,
              borderRadius: 20,
              background: 'transparent',
              padding: '4px 16px',
            }}
          >
            {LocaleString.hazte_premium}
          </button>
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 8,
          padding: 8,
          height: screen.height,
          overflowY: 'auto',
          alignContent: 'start',
        }}
      >
        {DIET_CARDS.map((c) => (
          <PremiumItem key={c.title} {...c} />
        ))}
        <div style={{ aspectRatio: '1' }} />
        <div style={{ aspectRatio: '1' }} />
      </div>
      <div style={{ height: screen.height * 0.2 }} />
    </div>
  );
}

/**
 * The target diets (a placeholder page): the premium banner and the seven diet cards under a
 * blurred layer with "Próximamente..." that takes every touch. The banner's button would switch
 * to the premium view (search, filter panel, routine cards); it lies under the layer, so the
 * member never gets there.
 */
export function NutritionPlanDietScreen() {
  // On a screen 800 high the page is about 615 high (800 / 1.3), so the grid alone already runs
  // past the bottom edge.
  const screen = useScreenSize();
  // Nothing sets this back to false: once the premium view is shown it stays until the page is
  // unmounted.
  const [premium, setPremium] = useState(false);
  return (
    // The page keeps the height of the home's page area; what is taller is cut off.
    <div
      style={{ position: 'relative', height: screen.height / 1.3, overflow: 'hidden' }}
      data-testid="nutrition-plan-diet"
    >
      {premium ? <PremiumView /> : <DietGrid onPremium={() => setPremium(true)} />}
      <div
        data-testid="coming-soon-layer"
        onPointerDownCapture={(e) => e.stopPropagation()}
        onClickCapture={(e) => {
          // The cards are siblings of the layer, not children, so it is the layer's position over
          // them that keeps a tap from landing there. Stopping the event in the capture phase does
          // a different job: a tap on the layer or its notice goes no further to React handlers
          // inside it or on the elements around the page.
          e.stopPropagation();
          // Stopping propagation does not cancel what the browser itself does with a click, so
          // that is cancelled separately.
          e.preventDefault();
        }}
        onWheelCapture={(e) => e.stopPropagation()}
        onTouchMoveCapture={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          // Past the page's edges (which cut it off), so the blur is even up to them.
          inset: -40,
          backdropFilter: 'blur(18px)',
          WebkitBackdropFilter: 'blur(18px)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div
          data-testid="coming-soon-notice"
          style={{
            background: '#fff',
            borderRadius: 12,
            boxShadow: '0 2px 12px rgba(0,0,0,0.2)',
            padding: '16px 28px',
            fontSize: 24,
            fontFamily: 'Josefin Sans',
            color: cssColor(CustomColors.greenMiddleX),
          }}
        >
          Próximamente...
        </div>
      </div>
    </div>
  );
}
