import { useId } from 'react';
import { OrvelCommon } from '../../common/orvel_common';
import { contrastRatio, CustomColors, cssColor, type Argb } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import styles from './booth_pay.module.css';

/** The booth's four health statuses, in row order. */
export const statusTexts = (): string[] => [
  LocaleString.me_pregnant,
  LocaleString.me_pacemaker,
  LocaleString.me_prosthesis,
  LocaleString.none_above,
];

const WHITE: Argb = 0xffffffff;

/** The notice's text colour on its panel: white on a dark panel, the title navy on a light one. */
export function noticeTextColour(panel: Argb): Argb {
  return contrastRatio(WHITE, panel) >= 4.5 ? WHITE : CustomColors.screenTitle;
}

/** "Antes de entrar" with the IMPORTANTE paragraph, readable on the panel `background`. */
export function ImportantNotice({ background }: { background: Argb }) {
  const color = noticeTextColour(background);
  return (
    <>
      {OrvelCommon.screenTitle(LocaleString.before_entering, { color })}
      <p className={styles.important} style={{ color: cssColor(color) }}>
        <b>{LocaleString.pay_important}</b>
        {LocaleString.pay_important_content}
      </p>
    </>
  );
}

const STATUS_LABEL = { fontSize: 16, fontWeight: 600 } as const;

/**
 * How the rows are drawn: the scan screen's statuses have grey labels when unchecked; the
 * safety questions have white labels. On either dark panel a row's mark is a white ring, empty
 * while unticked and filled with the green check once ticked, so the states differ by shape.
 */
const STATUS_TONES = {
  grey: { textStyleUnchecked: { ...STATUS_LABEL, color: '#b0b0b0' } },
  white: {
    textStyleChecked: { ...STATUS_LABEL, color: '#ffffff' },
    textStyleUnchecked: { ...STATUS_LABEL, color: '#ffffff' },
  },
} as const;

/** The four status rows, checked by `checked`; taps go to `onTap` unless `locked`. */
export function BoothStatusRows({
  checked,
  onTap,
  locked = false,
  tone = 'grey',
}: {
  checked: (index: number) => boolean;
  onTap: (index: number) => void;
  locked?: boolean;
  tone?: keyof typeof STATUS_TONES;
}) {
  return (
    <div className={styles.statusRows} data-locked={locked}>
      {statusTexts().map((text, index) => (
        <div key={index} data-testid={`booth-status-${index}`} data-checked={checked(index)}>
          {OrvelCommon.checkBoxWithText(
            () => {
              if (!locked) onTap(index);
            },
            text,
            checked(index),
            {
              // The whole row takes the tap, the words as well as the box.
              isTile: true,
              checkedCheckBox: CustomColors.greenMiddle,
              outline: WHITE,
              ...STATUS_TONES[tone],
            },
          )}
        </div>
      ))}
    </div>
  );
}

/** The title, the pay-method link and the price circle of the two pay screens. */
export function BoothPayHeader({ onPayMethod }: { onPayMethod: () => void }) {
  return (
    <div className={styles.payHeader}>
      <div className={styles.payHeaderText}>
        {OrvelCommon.screenTitle(LocaleString.qr_scan, { horizontalPadding: 0 })}
        <p className={styles.payContent}>{LocaleString.qr_scan_content1}</p>
        <p className={styles.payContent}>
          <button
            type="button"
            className={styles.payLink}
            onClick={onPayMethod}
            data-testid="booth-pay-method-link"
          >
            {LocaleString.qr_scan_content2}
          </button>
          <span className={styles.payAnd}>{LocaleString.qr_scan_content3}</span>
          <b>{LocaleString.qr_scan_content4}</b>
        </p>
      </div>
      <div
        className={styles.priceCircle}
        style={{ background: cssColor(CustomColors.blueDark) }}
        data-testid="booth-price"
      >
        <span className={styles.priceCost}>{LocaleString.cost}</span>
        <span className={styles.priceValue} style={{ color: cssColor(CustomColors.greenLight) }}>
          3€
        </span>
      </div>
    </div>
  );
}

/** "¿TIENES UN CÓDIGO PROMOCIONAL?": shown only, sent nowhere. */
export function PromoCodeField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.promo}>
      <label htmlFor={id} className={styles.promoLabel}>
        {LocaleString.have_promotional_code}
      </label>
      <input
        id={id}
        className={styles.promoInput}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        data-testid="booth-promo-code"
      />
    </div>
  );
}

/** The round terms check box and its text; a tap on the text toggles it as well. */
export function TermsRow({
  accepted,
  onChange,
}: {
  accepted: boolean;
  onChange: (accepted: boolean) => void;
}) {
  return (
    <div
      className={styles.terms}
      onClick={() => onChange(!accepted)}
      data-testid="booth-terms"
      data-checked={accepted}
    >
      {OrvelCommon.checkBox(() => onChange(!accepted), accepted, {
        label: LocaleString.accept_terms_use,
      })}
      <span className={styles.termsText}>{LocaleString.accept_terms_use}</span>
    </div>
  );
}

/** The border of the main button: green once the terms are accepted, grey before. */
export const buttonBorder = (isActive: boolean) =>
  isActive ? CustomColors.greenLight : 0xff9e9e9e;
