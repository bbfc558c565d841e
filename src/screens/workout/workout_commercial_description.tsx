/*
 * Lays out the sample plan's picture, key figures, text and objective steps as one page of fixed
 * content. The author's name comes from the home module, which itself imports this one, so the two
 * form an import cycle. That works because the name is read only while the component renders;
 * reading it at the top level of this module could happen before the constant is set. The steps
 * pass through state unchanged to the stepper, which does the drawing.
 */
import { useState } from 'react';
import { useScreenSize } from '../../common/screen_size';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { ObjectiveStepper } from './objective_stepper';
import { COMMERCIAL_AUTHOR } from './workout_commercial_home';
import { ConvertButton, SlideItem } from './workout_commercial_parts';
import styles from './workout_commercial.module.css';

/** The six objectives of the sample plan (fixed sample content). */
export const COMMERCIAL_STEPS: readonly string[] = [
  'Cook the basmati rice according to the package instructions and then briefly yet let cool.',
  'In the meantime, peel the onion, mango and cucumber and cut into small cubes.',
  'Saute the onion pieces with half of the olive oil in a pan until transparent. Season with some curry powder and cumin and then place in a bowl.',
  'For the dressing, squeeze the juice from the lime. Mix the juice with the remaining olive oil and onions.',
  'Mix the dressing with the rice.',
  'Finally, add the cucumber and mango pieces and season with salt and pepper.',
];

/** The description tab of the sample commercial plan. Its button does nothing. */
export function WorkoutCommercialDescriptionScreen() {
  // The width sets two sizes below: at 400 the stepper gets 360 and the spacer at the foot is 20
  // high.
  const { width } = useScreenSize();
  // No setter is taken, so the stepper receives the same array on every render for as long as the
  // page is mounted.
  const [steps] = useState(COMMERCIAL_STEPS);
  // One element serves as all three separators in the info block. React elements are plain
  // descriptions, so the same one may stand in several places, and a change here alters all three.
  const line = (
    <div className={styles.line} style={{ background: cssColor(CustomColors.greenLight) }} />
  );
  return (
    <div className={styles.page} data-testid="workout-commercial-description">
      <div
        className={styles.markImage}
        style={{ backgroundImage: 'url("assets/images/workout_commercial.png")' }}
      >
        <span className={styles.tag} style={{ background: cssColor(CustomColors.blueDark) }}>
          RUTINA
        </span>
        <span className={styles.markText}>
          <b>Planes</b>
          <b>Commerciales</b>
          <b style={{ color: cssColor(CustomColors.greenLight) }}>{COMMERCIAL_AUTHOR}</b>
        </span>
      </div>
      <div className={styles.info}>
        <h2 style={{ color: cssColor(CustomColors.blueDark) }}>{`Plan ${COMMERCIAL_AUTHOR}`}</h2>
        {line}
        <div className={styles.items}>
          <SlideItem iconPath="assets/images/main_strength.png" content="primary" />
          <SlideItem iconPath="assets/images/main_clock.png" content={`6${LocaleString.days}`} />
          <SlideItem
            iconPath="assets/images/main_kcal.png"
            content={`${UtilManager.double2String(435)}kcal`}
          />
        </div>
        {line}
        <p className={styles.paragraph}>{LocaleString.plan_quenla_comment}</p>
        <h3>{LocaleString.OBJECTIVES}</h3>
        {line}
      </div>
      <div className={styles.info}>
        <ObjectiveStepper width={width * 0.9} steps={steps} />
      </div>
      <ConvertButton onPressed={() => undefined} />
      <div style={{ height: width * 0.05 }} />
    </div>
  );
}
