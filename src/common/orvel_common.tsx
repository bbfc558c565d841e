import {
  Children,
  isValidElement,
  useEffect,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { CustomColors, cssColor } from '../constant/custom_colors';
import { GeneralSize } from '../constant/general_size';
import { LocaleString } from '../constant/locale_string';
import {
  CheckCircleIcon,
  CheckRingIcon,
  ExpandMoreIcon,
  EyeIcon,
  EyeOffIcon,
  type IconComponent,
} from './icons';
import { insetsCss, resolveInsets, ScaleDown, type EdgeInsets } from './layout';
import { colorCss, type ColorValue, type TextStyle } from './orvel_app_bar';
import styles from './orvel_common.module.css';

export { OrvelAppBar, OrvelTabBar, type TextStyle, type ColorValue } from './orvel_app_bar';
export { OrvelWorkout } from './orvel_workout';

/** The size of every check mark. */
export const CHECK_SIZE = 41;

/** The text shown where a title is neither a text nor a view. */
export const ONLY_STRING_OR_WIDGET = 'Only String or Widget Allowed';

const cached = new Map<string, TextStyle>();
function style(name: string, make: () => TextStyle): TextStyle {
  let s = cached.get(name);
  if (!s) {
    s = Object.freeze(make());
    cached.set(name, s);
  }
  return s;
}

const poppins = (size: number, weight: number, color?: number): TextStyle => ({
  fontFamily: 'Poppins',
  fontSize: size,
  fontWeight: weight,
  ...(color === undefined ? {} : { color: cssColor(color) }),
});

export interface OrvelButtonOptions {
  /** The box is as wide as its content instead of 35 % of the screen. */
  adjustWidth?: boolean;
  borderColor?: ColorValue;
  color?: ColorValue;
  /** Follows the label with an expand chevron and leaves the button unfilled. */
  expandableIcon?: boolean;
  /** Shown before the label. */
  extraFoodIcon?: ReactNode;
  maxWidth?: number;
  textColor?: ColorValue;
  /** Not part of the look: lets tests and screens name the button. */
  testId?: string;
  /**
   * The submit button of the form around it: Enter in the form's fields presses
   * it (the press runs `onPressed`; the form itself is never sent).
   */
  submit?: boolean;
}

/** The main button of every primary action. */
export function OrvelButton({
  text,
  onPressed,
  adjustWidth = false,
  borderColor,
  color,
  expandableIcon = false,
  extraFoodIcon,
  maxWidth,
  textColor,
  testId,
  submit = false,
}: OrvelButtonOptions & { text: string; onPressed: (() => void) | null | undefined }) {
  const border = colorCss(borderColor ?? CustomColors.buttonUnfilledGreenLight);
  const label = colorCss(textColor ?? CustomColors.buttonUnfilledText);
  const fill = expandableIcon ? 'transparent' : colorCss(color ?? 0xffffffff);
  const buttonStyle = {
    borderWidth: GeneralSize.round_btn_border_width,
    borderColor: border,
    borderRadius: GeneralSize.round_btn_radius,
    background: fill,
    color: label,
    maxWidth,
    '--pressed': border,
  } as CSSProperties;
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={`${styles.button} ${adjustWidth ? styles.buttonAdjust : styles.buttonFixed}`}
      style={buttonStyle}
      onClick={
        onPressed
          ? (event) => {
              if (submit) event.preventDefault();
              onPressed();
            }
          : undefined
      }
      disabled={!onPressed}
      data-testid={testId}
    >
      <ScaleDown className={styles.buttonBox} style={adjustWidth ? {} : { width: '100%' }}>
        <span className={styles.buttonLabel}>
          {extraFoodIcon ?? null}
          <span>{text}</span>
          {expandableIcon ? <ExpandMoreIcon size={20} color={label} /> : null}
        </span>
      </ScaleDown>
    </button>
  );
}

export interface CheckBoxOptions {
  checkedCheckBox?: ColorValue;
  icon?: IconComponent;
  /** The mark's name for assistive technology, where no label text names it. */
  label?: string;
  /**
   * The mark as a ring in this colour, empty while unticked and filled with the check colour
   * once ticked, for panels where a colour change alone would not tell the states apart.
   */
  outline?: ColorValue;
  padding?: EdgeInsets;
  uncheckedCheckBox?: ColorValue;
  /** The mark's test id. */
  testId?: string;
}

/** The check mark alone; the caller flips its flag and rebuilds. */
export function CheckBox({
  onTap,
  checked,
  checkedCheckBox,
  icon,
  outline,
  padding,
  uncheckedCheckBox,
  label,
  testId,
}: CheckBoxOptions & { onTap: () => void; checked: boolean }) {
  const Icon = icon ?? CheckCircleIcon;
  const tint = colorCss(
    checked
      ? (checkedCheckBox ?? CustomColors.checkBoxSelected)
      : (uncheckedCheckBox ?? CustomColors.checkBoxUnselected),
  );
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      className={styles.check}
      style={{ padding: insetsCss(padding ?? 10), color: tint }}
      onClick={(event: MouseEvent) => {
        // Inside a list row the row would take the same tap again.
        event.stopPropagation();
        onTap();
      }}
    >
      {outline === undefined ? (
        <Icon size={CHECK_SIZE} color={tint} />
      ) : (
        <CheckRingIcon size={CHECK_SIZE} ring={colorCss(outline)} fill={tint} ticked={checked} />
      )}
    </button>
  );
}

export interface CheckBoxWithTextOptions extends CheckBoxOptions {
  isTile?: boolean;
  itemWidth?: number;
  textStyleChecked?: TextStyle;
  textStyleUnchecked?: TextStyle;
}

/** The width of the label of a row-form check box given `itemWidth`. */
export function checkBoxLabelWidth(itemWidth: number, padding: EdgeInsets | undefined): number {
  const p = resolveInsets(padding);
  const sides = padding === undefined ? 10 : p.left + p.right;
  return itemWidth - CHECK_SIZE - 2 * sides;
}

/** A check mark with a label, as a row or as a list row. */
export function CheckBoxWithText({
  onTap,
  text,
  checked,
  checkedCheckBox,
  icon,
  isTile = false,
  itemWidth,
  outline,
  padding,
  textStyleChecked,
  textStyleUnchecked,
  uncheckedCheckBox,
  testId,
}: CheckBoxWithTextOptions & { onTap: () => void; text: string; checked: boolean }) {
  const textStyle = checked
    ? (textStyleChecked ?? OrvelCommon.textStyleCheckBoxChecked)
    : (textStyleUnchecked ?? OrvelCommon.textStyleCheckBoxUnchecked);
  const checkPadding: EdgeInsets = padding ?? {
    left: 10,
    top: 10,
    bottom: 10,
    right: isTile ? 0 : 10,
  };
  const check = (
    <CheckBox
      onTap={onTap}
      checked={checked}
      checkedCheckBox={checkedCheckBox}
      uncheckedCheckBox={uncheckedCheckBox}
      icon={icon}
      outline={outline}
      padding={checkPadding}
      label={text}
      testId={testId}
    />
  );
  if (isTile) {
    return (
      <div className={styles.tile} onClick={onTap} data-testid="check-tile" data-checked={checked}>
        {check}
        <p className={styles.checkLabel} style={{ ...textStyle, flex: '1 1 auto' }}>
          {text}
        </p>
      </div>
    );
  }
  const labelWidth = itemWidth === undefined ? undefined : checkBoxLabelWidth(itemWidth, padding);
  return (
    <div className={styles.checkRow} data-checked={checked}>
      {check}
      <p
        className={styles.checkLabel}
        style={{
          ...textStyle,
          width: labelWidth,
          flex: labelWidth === undefined ? '0 1 auto' : 'none',
        }}
        data-testid="check-label"
      >
        {text}
      </p>
    </div>
  );
}

/** An option card: a check mark and a title over a description. */
export function DescriptiveOptionCheck({
  title,
  description,
  checked,
  onTap,
  padding,
}: {
  title: string;
  description?: string | null;
  checked: boolean;
  onTap: () => void;
  padding?: EdgeInsets;
}) {
  const p = resolveInsets(padding);
  const sides = p.left + p.right;
  return (
    <div
      className={styles.option}
      style={{ padding: insetsCss(padding) }}
      data-checked={checked}
      data-testid="option-card"
    >
      <CheckBox
        onTap={onTap}
        checked={checked}
        padding={{ left: 10, right: 10, top: 3, bottom: 3 }}
        label={title}
      />
      <div
        className={styles.optionText}
        style={{ maxWidth: `calc(var(--screen-w) - ${CHECK_SIZE + 2 * (sides + 10)}px)` }}
      >
        <p
          style={
            checked ? OrvelCommon.textStyleCheckBoxChecked : OrvelCommon.textStyleCheckBoxUnchecked
          }
        >
          {title}
        </p>
        <div style={{ height: 'calc(var(--screen-h) * 0.01)' }} />
        <p
          style={
            checked
              ? OrvelCommon.textStyleCheckBoxCheckedDescription
              : OrvelCommon.textStyleCheckBoxUncheckedDescription
          }
          data-testid="option-description"
        >
          {description ?? ''}
        </p>
      </div>
    </div>
  );
}

/** A text in the expandable title style, a view as it is, anything else the fixed warning text. */
function expandableTitle(value: unknown): ReactNode {
  if (typeof value === 'string')
    return <span style={OrvelCommon.textStyleExpandableTitleLeft}>{value}</span>;
  if (isValidElement(value)) return value;
  return <span style={OrvelCommon.textStyleExpandableTitleLeft}>{ONLY_STRING_OR_WIDGET}</span>;
}

const EXPAND_MS = 200;

/** An expandable section that starts closed; a tap on the header opens or closes it. */
export function ExpandableSection({
  children,
  header,
  style: sectionStyle,
  testId,
}: {
  children: ReactNode;
  header: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  // The children stay built while the section closes, then go away.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setBuilt(false), EXPAND_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <div className={styles.expandable} style={sectionStyle} data-testid={testId}>
      <div
        className={styles.expandableHeader}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => {
          setOpen((o) => !o);
          setBuilt(true);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setOpen((o) => !o);
            setBuilt(true);
          }
        }}
      >
        {header}
        <ExpandMoreIcon
          className={`${styles.expandArrow} ${open ? styles.expandArrowOpen : ''}`}
          color="rgba(0, 0, 0, 0.54)"
        />
      </div>
      <div className={`${styles.collapse} ${open ? styles.collapseOpen : ''}`}>
        <div className={styles.collapseInner} inert={!open}>
          {built || open ? Children.toArray(children) : null}
        </div>
      </div>
    </div>
  );
}

/** The linear progress bar (value from 0 to 1), named by its step text ("3/4") when given. */
export function LinearProgressIndicator({ value, label }: { value: number; label?: string }) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label={label ?? `${Math.round(v * 100)} %`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
    >
      <div className={styles.progressBar} style={{ width: `${v * 100}%` }} />
    </div>
  );
}

/** The shared controls and text styles of the screens. */
export class OrvelCommon {
  static get textStyleScreenTitle(): TextStyle {
    return style('screenTitle', () => poppins(32, 600, CustomColors.screenTitle));
  }
  static get textStyleScreenSubtitle(): TextStyle {
    return style('screenSubtitle', () => ({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 700,
      color: cssColor(CustomColors.screenSubtitle),
    }));
  }
  static get textStyleScreenDescription(): TextStyle {
    return style('screenDescription', () => poppins(14, 300, CustomColors.screenDescription));
  }
  static get textStyleExpandableTitleLeft(): TextStyle {
    return style('expandableTitleLeft', () => poppins(14, 500));
  }
  static get textStyleCheckBox(): TextStyle {
    return style('checkBox', () => poppins(16, 500, CustomColors.checkBoxText));
  }
  static get textStyleCheckBoxChecked(): TextStyle {
    return style('checkBoxChecked', () => poppins(16, 700, CustomColors.checkBoxSelectedText));
  }
  static get textStyleCheckBoxUnchecked(): TextStyle {
    return style('checkBoxUnchecked', () => poppins(16, 600, CustomColors.checkBoxUnselectedText));
  }
  static get textStyleCheckBoxCheckedDescription(): TextStyle {
    return style('checkBoxCheckedDescription', () =>
      poppins(13, 500, CustomColors.checkBoxSelectedDescription),
    );
  }
  static get textStyleCheckBoxUncheckedDescription(): TextStyle {
    return style('checkBoxUncheckedDescription', () =>
      poppins(13, 500, CustomColors.checkBoxUnselectedDescription),
    );
  }

  static orvelButton(
    text: string,
    onPressed: (() => void) | null | undefined,
    options: OrvelButtonOptions = {},
  ): ReactElement {
    return <OrvelButton text={text} onPressed={onPressed} {...options} />;
  }

  /**
   * One line, as wide as the screen, shrunk to fit, left-aligned; `color` replaces the title
   * colour where it stands on a dark panel.
   */
  static screenTitle(
    text: string,
    { horizontalPadding, color }: { horizontalPadding?: number; color?: number } = {},
  ) {
    const padding =
      horizontalPadding === undefined ? 'calc(var(--screen-w) * 0.05)' : `${horizontalPadding}px`;
    return (
      <h1
        className={styles.screenTitle}
        style={{
          ...OrvelCommon.textStyleScreenTitle,
          ...(color === undefined ? {} : { color: cssColor(color) }),
          paddingLeft: padding,
          paddingRight: padding,
        }}
      >
        <ScaleDown align="start">{text}</ScaleDown>
      </h1>
    );
  }

  static screenSubtitle(text: string): ReactElement {
    return (
      <h2 className={styles.screenSubtitle} style={OrvelCommon.textStyleScreenSubtitle}>
        {text}
      </h2>
    );
  }

  static screenDescription(
    text: string,
    {
      horizontalPadding,
      verticalPadding,
    }: { horizontalPadding?: number; verticalPadding?: number } = {},
  ): ReactElement {
    const h =
      horizontalPadding === undefined ? 'calc(var(--screen-w) * 0.05)' : `${horizontalPadding}px`;
    const v =
      verticalPadding === undefined ? 'calc(var(--screen-h) * 0.02)' : `${verticalPadding}px`;
    return (
      <p
        className={styles.screenDescription}
        style={{ ...OrvelCommon.textStyleScreenDescription, padding: `${v} ${h}` }}
      >
        {text}
      </p>
    );
  }

  static checkBox(onTap: () => void, checked: boolean, options: CheckBoxOptions = {}) {
    return <CheckBox onTap={onTap} checked={checked} {...options} />;
  }

  static checkBoxWithText(
    onTap: () => void,
    text: string,
    checked: boolean,
    options: CheckBoxWithTextOptions = {},
  ): ReactElement {
    return <CheckBoxWithText onTap={onTap} text={text} checked={checked} {...options} />;
  }

  static descriptiveOptionCheck(
    title: string,
    description: string | null | undefined,
    checked: boolean,
    onTap: () => void,
    { padding }: { padding?: EdgeInsets } = {},
  ): ReactElement {
    return (
      <DescriptiveOptionCheck
        title={title}
        description={description}
        checked={checked}
        onTap={onTap}
        padding={padding}
      />
    );
  }

  /** A section with a left and a right title that opens the list `children`. */
  static expandableSelector(
    children: ReactNode[],
    leftTitle: unknown,
    rightTitle: unknown,
    { horizontalPadding = 0 }: { horizontalPadding?: number } = {},
  ): ReactElement {
    return (
      <ExpandableSection
        style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
        testId="expandable-selector"
        header={
          <div className={styles.expandableTitleRow}>
            {expandableTitle(leftTitle)}
            <div className={`${styles.grow} ${styles.alignEnd}`}>{expandableTitle(rightTitle)}</div>
          </div>
        }
      >
        {children}
      </ExpandableSection>
    );
  }

  /** The same section with the left title taking the width (a search field, say). */
  static expandableSearchBar(
    children: ReactNode[],
    horizontalPadding: number,
    leftTitle: unknown,
    rightTitle: unknown,
  ): ReactElement {
    return (
      <ExpandableSection
        style={{ paddingLeft: horizontalPadding }}
        testId="expandable-search-bar"
        header={
          <div className={styles.expandableTitleRow}>
            <div className={styles.grow}>{expandableTitle(leftTitle)}</div>
            <div style={{ paddingLeft: 20, flex: 'none' }}>{expandableTitle(rightTitle)}</div>
          </div>
        }
      >
        {children}
      </ExpandableSection>
    );
  }

  /** The questionnaire progress: "3/4" over a bar at 0.75. */
  static linearProgress(label: string, value: number): ReactElement {
    return (
      <div data-testid="linear-progress">
        <div className={styles.progressBlock}>{OrvelCommon.linearProgressText(label)}</div>
        <div
          className={styles.progressBlock}
          style={{ paddingBottom: 'calc(var(--screen-h) * 0.015)' }}
        >
          {OrvelCommon.linearProgressIndicator(value, label)}
        </div>
      </div>
    );
  }

  static linearProgressText(text: string): ReactElement {
    return <p className={styles.progressText}>{text}</p>;
  }

  static linearProgressIndicator(value: number, label?: string): ReactElement {
    return <LinearProgressIndicator value={value} label={label} />;
  }

  /** The show-or-hide button of a password field. */
  static passwordEye(obscured: boolean, onPressed: () => void): ReactElement {
    const Icon = obscured ? EyeOffIcon : EyeIcon;
    return (
      <button
        type="button"
        className={styles.iconButton}
        aria-pressed={!obscured}
        aria-label={LocaleString.password}
        data-testid="password-eye"
        data-obscured={obscured}
        onClick={onPressed}
      >
        <Icon size={24} />
      </button>
    );
  }
}

/** The text styles of the recipe cards. */
export class OrvelRecipes {
  static get textStyleRecipeTitle(): TextStyle {
    return style('recipeTitle', () => poppins(21, 600, CustomColors.planShowRecipeTitleColor));
  }
  static get textStyleRecipeMark(): TextStyle {
    return style('recipeMark', () => ({
      fontFamily: 'Josefin Sans',
      fontSize: 10,
      fontWeight: 600,
      color: '#ffffff',
    }));
  }
}
