import { useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { logError } from '../../../restful/logger';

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
          if (!expanded) {
            setExpanded(true);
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
              onClick={() => setConfirm((c) => !c)}
              style={{ ...white, background: 'none', border: 'none', fontSize: 12 }}
            >
              {confirm ? '●' : '○'} {LocaleString.CONVERT} {LocaleString.INTO_YOUR_PLAN}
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
                    setExpanded(false);
                    import('./nutrition_plan_question_shop')
                      .then((m) => nav.push(<m.NutritionPlanQuestionShopScreen options={[]} />))
                      .catch(logError('PREMIUM_ITEM= confirm'));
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

/**
 * The target diets (a placeholder page): the premium banner and the seven
 * diet cards under a blurred layer with "Próximamente..." that takes every
 * touch. The premium view behind the banner's button is not built: nothing
 * can reach it.
 */
export function NutritionPlanDietScreen() {
  const screen = useScreenSize();
  const [, setPremium] = useState(false);
  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      data-testid="nutrition-plan-diet"
    >
      <div>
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
              onClick={() => setPremium(true)}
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
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
          {DIET_CARDS.map((c) => (
            <PremiumItem key={c.title} {...c} />
          ))}
        </div>
        <div style={{ height: screen.height * 0.2 }} />
      </div>
      <div
        data-testid="coming-soon-layer"
        onPointerDownCapture={(e) => e.stopPropagation()}
        onClickCapture={(e) => {
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(18px)',
          WebkitBackdropFilter: 'blur(18px)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div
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
