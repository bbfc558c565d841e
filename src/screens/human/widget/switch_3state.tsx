/*
 * Draws a vertical selector whose chosen value stays with the host. A press in the box is turned
 * into a height inside it, `switch3StatePosition` makes a position of that and `onChanged` hands
 * it out; the knob and the highlighted label move once the host passes the new `value` back. The
 * main measures follow from `width` and `height`.
 */
import { useState, type PointerEvent } from 'react';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import {
  switch3StateKnobPlace,
  switch3StatePosition,
  type Switch3Position,
} from './switch_3state_logic';
import styles from './switch_3state.module.css';

/**
 * Alpha comes first: 0x66 is 102 of 255, so the grey 9e9e9e is drawn at 40 % opacity.
 */
const LINE_COLOR = cssColor(0x669e9e9e);
const KNOB_SHADOW = `0 0 1px 1.5px ${cssColor(0xa69e9e9e)}`;

export interface Switch3StateProps {
  width: number;
  height: number;
  /** 0 minimum, 1 medium, 2 maximum; the host keeps it and draws the switch again. */
  value: number;
  /** Told the tapped position, also when it is the one already chosen. */
  onChanged: (position: Switch3Position) => void;
}

/** The vertical minimum / medium / maximum selector: a capsule track with a knob, and three labels. */
export function Switch3State({ width: w, height: h, value, onChanged }: Switch3StateProps) {
  // The labels are read once, when the switch is made.
  const [labels] = useState(() => [
    LocaleString.minimum,
    LocaleString.medium,
    LocaleString.maximum,
  ]);
  const cw = 0.4 * h;
  // What the capsule and the gap leave: at 120 by 90 that is 120 - 36 - 12 = 72. The width must be
  // more than 4/9 of the height, or no room is left for the labels.
  const textWidth = w - 0.4 * h - 0.1 * w;
  const onTap = (event: PointerEvent<HTMLDivElement>) => {
    // `currentTarget` is the whole box even when a label or the knob was hit; `target` would
    // measure from that child. Both values are viewport coordinates, so scrolling does not shift
    // the result.
    const top = event.currentTarget.getBoundingClientRect().top;
    onChanged(switch3StatePosition(event.clientY - top, h));
  };
  // A value outside 0 to 2 highlights no label, although the knob then sits at the top.
  const labelStyle = (position: number) =>
    position === value
      ? { color: cssColor(CustomColors.greenMiddle), fontWeight: 700 }
      : { color: '#000', fontWeight: 400 };
  return (
    <div
      className={styles.box}
      style={{ width: w, height: h }}
      onPointerDown={onTap}
      data-testid="switch-3state"
      data-value={value}
      role="radiogroup"
    >
      <div
        className={styles.control}
        style={{
          width: cw,
          height: h,
          border: `1px solid ${LINE_COLOR}`,
          borderRadius: 0.5 * cw,
        }}
      >
        <div
          className={styles.track}
          style={{
            width: 0.3 * cw,
            height: 0.75 * h,
            background: LINE_COLOR,
            border: `1px solid ${LINE_COLOR}`,
            borderRadius: 0.4 * cw,
          }}
        />
        <div
          className={styles.knobBox}
          style={{ width: 0.6 * cw, height: 0.9 * h, justifyContent: switch3StateKnobPlace(value) }}
        >
          <div
            className={styles.knob}
            data-testid="switch-3state-knob"
            style={{
              width: Math.min(cw, 0.6 * cw),
              background: cssColor(CustomColors.greenLight),
              boxShadow: KNOB_SHADOW,
            }}
          />
        </div>
      </div>
      <div style={{ width: 0.1 * w }} />
      <div className={styles.labels} style={{ width: textWidth, height: h }}>
        {[2, 1, 0].map((position) => (
          <span
            key={position}
            className={styles.label}
            style={labelStyle(position)}
            role="radio"
            aria-checked={position === value}
            data-testid={`switch-3state-label-${position}`}
          >
            {labels[position]}
          </span>
        ))}
      </div>
    </div>
  );
}
