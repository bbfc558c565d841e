/*
 * Draws a payment card that mirrors typed values, and supplies a simple form to type them in. Data
 * travels through the caller: the form masks each input and reports a complete model, and the
 * caller hands the values back to the card as props, together with the side to show. The card
 * derives the brand from the number unless it is given one. A flip hook turns the wanted side into
 * a moving value, 0 for the front and 1 for the back, from which the angles of both faces follow.
 */
import '@fontsource/share-tech-mono/400.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenSize } from './screen_size';
import {
  applyMask,
  backTurn,
  CARD_NUMBER_MASK,
  CardType,
  CVV_MASK,
  cvvText,
  detectCCType,
  EXPIRY_MASK,
  FlipController,
  frontTurn,
} from './credit_card';
import styles from './credit_card_widget.module.css';

export { CardType, detectCCType } from './credit_card';

/** The card's texts, as the card-entry form shows them. */
export interface CreditCardValues {
  /**
   * Shown on the face exactly as given, so it should already carry its spaces, as in '4242 4242
   * 4242 4242'. An empty text brings up the placeholder.
   */
  cardNumber: string;
  /**
   * Already masked text such as '07/30'; the card does not check that the month or year makes
   * sense.
   */
  expiryDate: string;
  cardHolderName: string;
  /**
   * May hold four digits for any brand, because the form's mask does not know the brand; the card
   * shortens it for display.
   */
  cvvCode: string;
}

/** What the card-entry form reports after every change and focus change of the CVV field. */
export interface CreditCardModel extends CreditCardValues {
  /**
   * Meant to come back to the card as showBackView, so that the back shows while the code is
   * typed.
   */
  isCvvFocused: boolean;
}

/** The base colour of the face gradient every caller uses. */
export const CARD_BG_COLOR = 0xff1b447b;
/**
 * Length of a full turn in milliseconds, used when the caller sets no duration.
 */
export const CARD_FLIP_MS = 500;

/**
 * Takes the colour bytes out of a 0xAARRGGBB number. The alpha byte is ignored, since the opacity
 * comes separately. A value such as 0xff1b447b turns negative under the shift, but the 0xff mask
 * still gives the right byte: red 27, green 68, blue 123.
 */
function rgba(argb: number, opacity: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

/**
 * The opacity falls from 0.5 to 0.3 across the face, so on the front the picture beneath shows
 * through more and more towards the bottom left.
 */
function faceGradient(argb: number): string {
  return `linear-gradient(to bottom left, ${rgba(argb, 0.5)} 10%, ${rgba(argb, 0.45)} 40%, ${rgba(argb, 0.4)} 70%, ${rgba(argb, 0.3)} 90%)`;
}

// ---------------------------------------------------------------- our own pictures

function BrandBadge({ type }: { type: CardType }) {
  const common = { width: 64, height: 64, viewBox: '0 0 64 64', 'aria-hidden': true } as const;
  switch (type) {
    case CardType.visa:
      return (
        <svg {...common} data-brand="visa">
          <rect x="2" y="18" width="60" height="28" rx="4" fill="#fff" />
          <text
            x="32"
            y="40"
            textAnchor="middle"
            fontFamily="Arial, sans-serif"
            fontStyle="italic"
            fontWeight="900"
            fontSize="20"
            fill="#1a1f71"
          >
            VISA
          </text>
        </svg>
      );
    case CardType.mastercard:
      return (
        <svg {...common} data-brand="mastercard">
          <circle cx="24" cy="32" r="14" fill="#eb001b" />
          <circle cx="40" cy="32" r="14" fill="#f79e1b" fillOpacity="0.9" />
        </svg>
      );
    // The picture's own data-brand is 'amex', while the element around it on the front carries the
    // CardType value 'americanExpress'. A query by attribute has to choose the right one.
    case CardType.americanExpress:
      return (
        <svg {...common} data-brand="amex">
          <rect x="4" y="16" width="56" height="32" rx="4" fill="#2e77bc" />
          <text
            x="32"
            y="37"
            textAnchor="middle"
            fontFamily="Arial, sans-serif"
            fontWeight="900"
            fontSize="14"
            fill="#fff"
          >
            AMEX
          </text>
        </svg>
      );
    case CardType.discover:
      return (
        <svg {...common} data-brand="discover">
          <rect x="2" y="20" width="60" height="24" rx="4" fill="#fff" />
          <text
            x="6"
            y="37"
            fontFamily="Arial, sans-serif"
            fontWeight="700"
            fontSize="11"
            fill="#222"
          >
            DISC
          </text>
          <circle cx="41" cy="32" r="6" fill="#f58220" />
          <text
            x="48"
            y="37"
            fontFamily="Arial, sans-serif"
            fontWeight="700"
            fontSize="11"
            fill="#222"
          >
            V
          </text>
        </svg>
      );
    // A type without a picture still takes up 64 × 64, so the layout does not move when the brand
    // becomes known during typing.
    default:
      return <div style={{ width: 64, height: 64 }} data-brand="none" />;
  }
}

/** The brand picture of a number (64 × 64; an empty box for an unknown brand). */
export function getCardTypeIcon(type: CardType): ReactNode {
  return <BrandBadge type={type} />;
}

/** The chip, 52 × 52 with 16 left and right. */
export function getChipImage(): ReactNode {
  return (
    <svg
      className={styles.chip}
      width={52}
      height={52}
      viewBox="0 0 52 52"
      aria-hidden="true"
      data-testid="card-chip"
    >
      <rect x="4" y="10" width="44" height="32" rx="6" fill="#d9b45b" stroke="#a8863a" />
      <path
        d="M4 22h14M4 30h14M34 22h14M34 30h14M18 10v32M34 10v32M18 26h16"
        stroke="#a8863a"
        strokeWidth="1.5"
        fill="none"
      />
    </svg>
  );
}

/** The app's own background picture, covering the face. */
export function getBackground(): ReactNode {
  // The empty alt text marks the picture as decoration for screen readers.
  return <img className={styles.background} src="assets/images/credit_card_bg.jpg" alt="" />;
}

// ---------------------------------------------------------------- the face

/** One face, turned about its vertical centre line in perspective. */
export function AnimationCard({ angle, children }: { angle: number; children: ReactNode }) {
  // Testing the size of the angle hides the face for both directions of turning. The margin of
  // 1e-6 also catches a quarter turn that rounding has left just under π/2.
  return (
    <div
      className={styles.animationCard}
      style={{
        transform: `perspective(1000px) rotateY(${angle}rad)`,
        // Edge-on, a face is not seen; hiding it keeps its projection from covering the screen.
        visibility: Math.abs(angle) >= Math.PI / 2 - 1e-6 ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}

/** Runs the flip towards the back while `showBack` is true and towards the front otherwise. */
function useFlip(showBack: boolean, durationMs: number): number {
  // The initialiser runs once per mounted card, so the controller survives re-renders and a later
  // change of durationMs has no effect on it.
  const [controller] = useState(() => new FlipController(durationMs));
  // The controller is a plain object whose changes React does not notice; this copy of its value
  // is what causes each frame to be drawn.
  const [value, setValue] = useState(controller.value);
  const frame = useRef<number | undefined>(undefined);

  // Runs at mount and whenever the wanted side changes. When the controller already rests at that
  // side, no frame is requested.
  useEffect(() => {
    controller.setForward(showBack);
    if (!controller.running) return;
    // Without requestAnimationFrame a 16 ms timer stands in, about 60 steps a second. It passes
    // performance.now() so that the step gets a time in milliseconds either way.
    const raf =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16) as never;
    // Has to pair with the function chosen above, because a timer id means nothing to
    // cancelAnimationFrame.
    const cancel =
      typeof cancelAnimationFrame === 'function'
        ? cancelAnimationFrame
        : (id: number) => clearTimeout(id);
    // The first frame only sets the starting time and counts as 0 ms. Frame times count from the
    // page's start, so using the first one as elapsed time could finish the whole turn in one
    // step.
    let last: number | undefined;
    const step = (now: number) => {
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      setValue(controller.tick(elapsed));
      // Keeping the id of the pending frame lets the cleanup cancel it; undefined means that the
      // turn has ended.
      frame.current = controller.running ? raf(step) : undefined;
    };
    frame.current = raf(step);
    // Cancels the pending frame when the side changes or the card is removed, so two loops never
    // drive the same controller. The controller itself is kept for the next run.
    return () => {
      if (frame.current !== undefined) cancel(frame.current);
      frame.current = undefined;
    };
  }, [controller, showBack]);
  return value;
}

export interface CustomCreditCardWidgetProps extends CreditCardValues {
  /**
   * The side to turn to, not the side now visible; the card needs the duration to get there.
   */
  showBackView: boolean;
  /**
   * A 0xAARRGGBB number whose alpha byte is not used.
   */
  cardBgColor?: number;
  /**
   * Milliseconds for a turn, read only when the card is first mounted.
   */
  animationDuration?: number;
  /** The brand reported by the card service's own fields; the number is not known then. */
  cardType?: CardType;
}

/** The payment card that mirrors the card-entry form; turns over while the CVV has the focus. */
export function CustomCreditCardWidget({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBackView,
  cardBgColor = CARD_BG_COLOR,
  animationDuration = CARD_FLIP_MS,
  cardType,
}: CustomCreditCardWidgetProps) {
  const screen = useScreenSize();
  // A square screen counts as portrait.
  const landscape = screen.width > screen.height;
  const t = useFlip(showBackView, animationDuration);
  // A given brand wins over the number. Without one the brand is worked out again on every render,
  // so it follows the digits as they are typed.
  const type = cardType ?? detectCCType(cardNumber);
  const amexNumber = type === CardType.americanExpress;
  const gradient = faceGradient(cardBgColor);
  // Half the screen height in landscape and a quarter in portrait: a screen 800 high gives a card
  // of 200, one 400 high and wider than that gives 200 too.
  const height = `calc(var(--screen-h) * ${landscape ? 0.5 : 0.25})`;

  const front = (
    <div className={styles.face} style={{ height }} data-testid="card-front">
      {getBackground()}
      <div className={styles.faceLayer} style={{ background: gradient }}>
        <div style={{ height: 16 }} />
        {getChipImage()}
        <div style={{ height: 16 }} />
        <div className={styles.number} data-testid="card-face-number">
          {cardNumber === '' ? 'XXXX XXXX XXXX XXXX' : cardNumber}
        </div>
        <div style={{ height: 8 }} />
        <div className={styles.expiryRow}>
          <span className={styles.expiryLabel}>Expiry</span>
          <span className={styles.expiry} data-testid="card-face-expiry">
            {expiryDate === '' ? 'MM/YY' : expiryDate}
          </span>
        </div>
        <div className={styles.holder} data-testid="card-face-holder">
          {cardHolderName === '' ? 'CARD HOLDER' : cardHolderName}
        </div>
      </div>
      <div className={styles.brandFront} data-testid="card-face-brand" data-brand={type}>
        {getCardTypeIcon(type)}
      </div>
    </div>
  );

  // Both faces get the same height and gradient, so the card keeps its size and colour as it
  // turns. The CVV text depends on the brand, which decides between three and four places.
  const back = (
    <div
      className={`${styles.face} ${styles.backFace}`}
      style={{ height, background: gradient }}
      data-testid="card-back"
    >
      <div className={styles.backPicture} aria-hidden="true" />
      <div className={styles.backLayer}>
        <div className={styles.strip} />
        <div className={styles.cvvRow}>
          <div className={styles.signature} />
          <div className={styles.cvvBox} data-testid="card-face-cvv">
            {cvvText(cvvCode, amexNumber)}
          </div>
        </div>
        <div className={styles.brandBack}>{getCardTypeIcon(type)}</div>
      </div>
    </div>
  );

  // Both faces are rendered at all times and only their angles differ. data-show-back changes at
  // once with the prop, while data-flip follows the movement and says 'front' or 'back' only when
  // the value is exactly 0 or 1.
  return (
    <div
      className={styles.card}
      style={{ height }}
      data-testid="credit-card-widget"
      data-show-back={showBackView}
      data-flip={t === 0 ? 'front' : t === 1 ? 'back' : 'turning'}
    >
      <AnimationCard angle={frontTurn(t)}>{front}</AnimationCard>
      <AnimationCard angle={backTurn(t)}>{back}</AnimationCard>
    </div>
  );
}

// ---------------------------------------------------------------- the card-entry form

function MaskedField({
  label,
  hint,
  mask,
  value,
  onChange,
  onFocusChange,
  testId,
  autoComplete,
  enterKeyHint,
}: {
  label: string;
  hint: string;
  /**
   * Without a mask the text goes on as typed, and phones offer the text keyboard instead of the
   * numeric one.
   */
  mask?: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Only fields whose focus matters to the caller pass this; the calls below skip it when it is
   * absent.
   */
  onFocusChange?: (focused: boolean) => void;
  testId: string;
  autoComplete: string;
  enterKeyHint?: 'done' | 'next';
}) {
  // The input is controlled, so what it shows is the value the parent returns. Characters the mask
  // rejects therefore vanish from the field, and the parent must store each reported value or
  // typing has no visible effect.
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        value={value}
        placeholder={hint}
        inputMode={mask ? 'numeric' : 'text'}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint ?? 'next'}
        data-testid={testId}
        onChange={(event) =>
          onChange(mask ? applyMask(mask, event.target.value) : event.target.value)
        }
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
    </label>
  );
}

/**
 * The demo's card-entry form: four outlined fields with masks, fixed English texts. It keeps
 * what is typed for as long as it lives and reports every change.
 */
export function CardEntryForm({ onChange }: { onChange: (model: CreditCardModel) => void }) {
  const [model, setModel] = useState<CreditCardModel>({
    cardNumber: '',
    expiryDate: '',
    cardHolderName: '',
    cvvCode: '',
    isCvvFocused: false,
  });
  // Merges the patch into the model of the current render and gives the same object to the state
  // and the caller. A handler should therefore put all its changes into one call. The report is
  // made outside a state updater, which React may run twice in Strict Mode.
  const update = (patch: Partial<CreditCardModel>) => {
    const next = { ...model, ...patch };
    setModel(next);
    onChange(next);
  };
  // Pressing Enter would otherwise submit the form and reload the page, losing what was typed.
  return (
    <form
      className={styles.form}
      onSubmit={(e) => e.preventDefault()}
      data-testid="card-entry-form"
    >
      <MaskedField
        label="Card number"
        hint="xxxx xxxx xxxx xxxx"
        mask={CARD_NUMBER_MASK}
        value={model.cardNumber}
        onChange={(cardNumber) => update({ cardNumber })}
        testId="card-number"
        autoComplete="off"
      />
      <MaskedField
        label="Expired Date"
        hint="MM/YY"
        mask={EXPIRY_MASK}
        value={model.expiryDate}
        onChange={(expiryDate) => update({ expiryDate })}
        testId="card-expiry"
        autoComplete="off"
      />
      <MaskedField
        label="CVV"
        hint="XXXX"
        mask={CVV_MASK}
        value={model.cvvCode}
        onChange={(cvvCode) => update({ cvvCode })}
        onFocusChange={(isCvvFocused) => update({ isCvvFocused })}
        testId="card-cvv"
        autoComplete="off"
        enterKeyHint="done"
      />
      <MaskedField
        label="Card Holder"
        hint=""
        value={model.cardHolderName}
        onChange={(cardHolderName) => update({ cardHolderName })}
        testId="card-holder"
        autoComplete="off"
      />
    </form>
  );
}

/**
 * Groups the card and its form into one view without holding any state. The caller keeps the
 * values, passes them in on every render and must store what onChange reports, or the card will
 * not follow the form. When `form` is given, onChange is not used here and that form has to reach
 * the caller by its own way. Colour and duration come after the spread values, so values cannot
 * override them.
 */
export class CreditCardFormWidget {
  /**
   * The card face above the card-entry form, as high as the screen. `form` replaces the demo's
   * masked form (the card service's own fields go there).
   */
  static cardWidgetForm(
    values: CreditCardValues & { showBackView: boolean; cardType?: CardType },
    onChange: (model: CreditCardModel) => void,
    { form }: { form?: ReactNode } = {},
  ): ReactNode {
    return (
      <div className={styles.widgetForm} data-testid="card-widget-form">
        <CustomCreditCardWidget
          {...values}
          cardBgColor={CARD_BG_COLOR}
          animationDuration={CARD_FLIP_MS}
        />
        <div className={styles.formScroll}>{form ?? <CardEntryForm onChange={onChange} />}</div>
      </div>
    );
  }
}
