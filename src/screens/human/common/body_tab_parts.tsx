import type { ReactNode } from 'react';
import { ScaleDown } from '../../../common/layout';
import { useNavigator } from '../../../common/navigator';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { capitalize } from '../../../extensions/strings_extension';
import {
  BoothRotateModelButton,
  ModelSide,
  sideOf,
} from '../../../managers/metrics/booth_images_manager';
import { logError } from '../../../restful/logger';
import type { PairRow } from '../human_body_logic';
import { TextValue, TextValueCompare, TextValueDifference } from '../widget/text_value';
import { HumanTextStyle } from './text_styles';
import styles from './body_tab_parts.module.css';

/** A 2-D render of one side. */
export type RenderOf = (side: ModelSide) => ReactNode;

/** The full page of a render: the render of the given side; a tap anywhere closes it. */
export function RenderDetailScreen({ render, isBack }: { render: RenderOf; isBack: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.detail}
      aria-label={LocaleString.render_close}
      data-testid="render-detail"
      data-side={sideOf(isBack)}
      onClick={() => navigator.pop()}
    >
      {render(sideOf(isBack))}
    </button>
  );
}

/** The render area of a body tab: the render (tap: its full page) and the rotate button. */
export function RenderArea({
  render,
  isBack,
  onRotate,
}: {
  render: RenderOf;
  isBack: boolean;
  onRotate: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div className={styles.render} data-testid="render-area" data-side={sideOf(isBack)}>
      <button
        type="button"
        className={styles.renderTap}
        aria-label={LocaleString.render_open}
        data-testid="render-open"
        onClick={() => {
          navigator
            .push(<RenderDetailScreen render={render} isBack={isBack} />, { name: 'render_detail' })
            .catch(logError('BODY_TAB= detail'));
        }}
      >
        {render(sideOf(isBack))}
      </button>
      <BoothRotateModelButton onPressed={onRotate} />
    </div>
  );
}

/** A switch that looks the same in both positions; only the labels tell the choice. */
function PlainSwitch({
  value,
  onChange,
  testId,
  label,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
  testId: string;
  /** The option the switch turns on. */
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      style={{ background: cssColor(CustomColors.humanSwitchInactiveTrack) }}
      data-testid={testId}
      onClick={() => onChange(!value)}
    >
      <span
        className={styles.thumb}
        style={{ left: value ? 20 : 2, background: cssColor(CustomColors.humanSwitchActiveTrack) }}
      />
    </button>
  );
}

/** Two options around a switch: the chosen one in the selected style. */
export function TwoOptionSelector({
  off,
  on,
  value,
  onChange,
  labelWidth,
  testId,
}: {
  off: string;
  on: string;
  value: boolean;
  onChange: (v: boolean) => void;
  labelWidth: string;
  testId: string;
}) {
  const style = (chosen: boolean) =>
    chosen ? HumanTextStyle.textStyleModeSelected : HumanTextStyle.textStyleModeNotSelected;
  return (
    <div className={styles.selector} data-testid={testId} data-value={value}>
      <span
        className={styles.selectorLabel}
        style={{ ...style(!value), width: labelWidth, textAlign: 'right' }}
      >
        {off}
      </span>
      <PlainSwitch value={value} onChange={onChange} testId={`${testId}-switch`} label={on} />
      <span
        className={styles.selectorLabel}
        style={{ ...style(value), width: labelWidth, textAlign: 'left' }}
      >
        {on}
      </span>
    </div>
  );
}

/** The single / interval selector of every data tab. */
export function ModeSelector({
  isCompare,
  onChange,
}: {
  isCompare: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <TwoOptionSelector
      off={LocaleString.metricsModeUnique}
      on={LocaleString.metricsModeCompare}
      value={isCompare}
      onChange={onChange}
      labelWidth="calc(var(--screen-w) * 0.4)"
      testId="mode-selector"
    />
  );
}

/** A row title: capitalised, Josefin Sans 18. */
export function RowTitle({ text }: { text: string }) {
  return <span className={styles.title}>{capitalize(text)}</span>;
}

/** A value in its column: the large form, and under it the small one in interval mode. */
export function ValueCell({
  large,
  small,
  unit,
  align,
  difference = false,
  testId,
}: {
  large: string;
  small?: string | undefined;
  unit: string;
  align: 'start' | 'centre' | 'end';
  difference?: boolean;
  testId?: string;
}) {
  // A text longer than its column (a negative variation with its unit, say) is drawn smaller,
  // never cut.
  const fit = align === 'centre' ? 'center' : align;
  const line = { width: '100%' } as const;
  return (
    <span className={`${styles.column} ${styles[align]}`} data-testid={testId}>
      <ScaleDown align={fit} style={line}>
        {difference ? (
          <TextValueDifference value={large} unit={unit} />
        ) : (
          <TextValue value={large} unit={unit} size={16} />
        )}
      </ScaleDown>
      {small !== undefined ? (
        <ScaleDown align={fit} style={line}>
          <TextValueCompare value={small} unit={unit} />
        </ScaleDown>
      ) : null}
    </span>
  );
}

/** The left-right table: header, rule and one row per pair (large line, small line in interval mode). */
export function LeftRightTable({
  rows,
  unit,
  differenceUnit = unit,
  plainDifference = false,
  testId,
}: {
  rows: readonly (PairRow & { show?: boolean })[];
  unit: string;
  differenceUnit?: string;
  /** The single-mode difference in the plain value form (the fat tab) instead of the difference form. */
  plainDifference?: boolean;
  testId: string;
}) {
  const head = HumanTextStyle.textStyleSymmetricTitles;
  return (
    <div className={styles.block} data-testid={testId}>
      <div className={styles.header}>
        <span style={{ width: '40%' }} />
        <span style={{ ...head, width: '20%', textAlign: 'left' }}>{LocaleString.LEFT}</span>
        <span style={{ ...head, width: '20%', textAlign: 'center' }}>{LocaleString.VARIATION}</span>
        <span style={{ ...head, width: '20%', textAlign: 'right' }}>{LocaleString.RIGHT}</span>
      </div>
      <div className={styles.rule} />
      {rows.map((row, i) =>
        row.show === false ? null : (
          <div key={i} className={styles.row} data-testid={`${testId}-row-${i}`}>
            <RowTitle text={row.title} />
            <ValueCell
              large={row.large.left}
              small={row.small?.left}
              unit={unit}
              align="start"
              testId="left"
            />
            <ValueCell
              large={row.large.difference}
              small={row.small?.difference}
              unit={differenceUnit}
              align="centre"
              difference={!(plainDifference && row.small === undefined)}
              testId="difference"
            />
            <ValueCell
              large={row.large.right}
              small={row.small?.right}
              unit={unit}
              align="end"
              testId="right"
            />
          </div>
        ),
      )}
    </div>
  );
}

export { styles as bodyTabStyles };
