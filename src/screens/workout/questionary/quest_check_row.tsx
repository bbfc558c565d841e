import { OrvelCommon } from '../../../common/orvel_common';
import styles from './workout_questionary.module.css';

/**
 * One answer row of the fitness questionnaire: a check box with its text, the same text style
 * checked or not, 3 above and below and `indent` from the left.
 */
export function QuestCheckRow({
  text,
  checked,
  onTap,
  isTile = false,
  indent = 0,
}: {
  text: string;
  checked: boolean;
  onTap: () => void;
  isTile?: boolean;
  indent?: number;
}) {
  return (
    <div className={styles.row}>
      {OrvelCommon.checkBoxWithText(onTap, text, checked, {
        ...(isTile ? { isTile: true } : {}),
        padding: { left: indent, right: 0, top: 3, bottom: 3 },
        textStyleChecked: OrvelCommon.textStyleCheckBox,
        textStyleUnchecked: OrvelCommon.textStyleCheckBox,
      })}
    </div>
  );
}
