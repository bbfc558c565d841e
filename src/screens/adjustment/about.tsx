/*
 * Renders a static list, one band with a paragraph for each entry of AboutInfo.arrList, inside the
 * shared app bar layout. It keeps no state of its own and loads nothing, so leaving is the only
 * action.
 */
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { useNavigator } from '../../common/navigator';
import { CustomColors } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { AboutInfo } from '../../models/about_model';
import styles from './info_screens.module.css';

/** About ORVEL: six fixed rows, labels only. */
export function AboutScreen() {
  const nav = useNavigator();
  // One handler serves the app bar's arrow and the back button, so both ways out behave the same.
  const back = () => nav.pop();
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div className={styles.list} data-testid="about-screen">
        {AboutInfo.arrList.map((text, i) => (
          <div key={i} className={styles.band}>
            <p className={styles.aboutText}>{text}</p>
          </div>
        ))}
      </div>,
      {
        onBackPressed: back,
        leftHeader: LocaleString.adjustment,
        rightHeader: LocaleString.about_orvel,
        bodyBackgroundColor: CustomColors.accountDetailBackgroundColor,
      },
    ),
    { onBackButtonPressed: back },
  );
}
