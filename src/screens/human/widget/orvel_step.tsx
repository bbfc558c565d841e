import { CustomColors, cssColor } from '../../../constant/custom_colors';

/** The circle of a booth session on the date stepper: green when selected, light grey otherwise. */
export function OrvelStep({
  active,
  size,
  onTap,
  testId,
  label,
}: {
  active: boolean;
  size: number;
  onTap: () => void;
  testId?: string;
  /** What the step stands for (its date), for assistive technology. */
  label: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      data-active={active}
      aria-pressed={active}
      aria-label={label}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: cssColor(active ? CustomColors.greenLight : CustomColors.greyLight),
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
        flex: 'none',
      }}
    />
  );
}
