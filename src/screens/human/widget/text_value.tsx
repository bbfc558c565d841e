import { CustomColors, cssColor, type Argb } from '../../../constant/custom_colors';

export interface TextValueProps {
  value: string;
  unit: string;
  /** Dark blue when absent. */
  color?: Argb | undefined;
  /** 600 when absent. */
  fontWeight?: number | undefined;
  size: number;
  testId?: string;
}

/** A value and its unit: the value in the given size, a blank, the unit at 75 % of it. */
export function TextValue({ value, unit, color, fontWeight, size, testId }: TextValueProps) {
  const style = {
    color: cssColor(color ?? CustomColors.blueDark),
    fontWeight: fontWeight ?? 600,
    fontFamily: 'Poppins, sans-serif',
  };
  return (
    <span style={{ ...style, whiteSpace: 'nowrap' }} data-testid={testId} data-text-value="">
      <span style={{ fontSize: size }}>{value}</span>
      <span style={{ fontSize: size * 0.75 }}>{` ${unit}`}</span>
    </span>
  );
}

/** The value, unit and test id of a fixed-style form of `TextValue`. */
type TextValueFormProps = Pick<TextValueProps, 'value' | 'unit' | 'testId'>;

/** The small form of a compared value: size 12, black, weight 300. */
export function TextValueCompare(props: TextValueFormProps) {
  return <TextValue {...props} color={0xff000000} fontWeight={300} size={12} />;
}

/** A difference: size 16, the selected-text green, weight 400. */
export function TextValueDifference(props: TextValueFormProps) {
  return (
    <TextValue {...props} color={CustomColors.checkBoxSelectedText} fontWeight={400} size={16} />
  );
}
