/*
 * Shows the settings menu and carries out the sign-off. On mount the screen asks for portrait
 * orientation, reads the app version and fetches the member's picture; a spinner takes the menu's
 * place until the picture request has settled, even if it failed. The rows push their screens onto
 * the navigator, except sign-off, which asks first, clears the session in DataManager and then
 * replaces the route stack. Evaluating the module also announces the screen as a section, so
 * importing it has a side effect.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, type NavigatorController } from '../../common/navigator';
import { OrvelAppBar, PageSpinner } from '../../common/orvel_app_bar';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { MenuManager } from '../../managers/menu_manager';
import { platform } from '../../platform';
import { Log, logError } from '../../restful/logger';
import { RestfulManager } from '../../restful/restapi_manager';
import { ResponseGetImageAdjustmentDetails } from '../../restful/adjustment/response_get_image_adjustment_details';
import { OnBoardScreen } from '../onboard/onboard_screen';
import { AboutScreen } from './about';
import { AccountDetailScreen } from './account_detail';
import { AccountDetailImageScreen } from './account_detail_image';
import { ArrowForwardIcon } from '../../common/icons';
import { FrequentQuestionScreen } from './frequent_question';
import { NutritionPlanQuestionShopScreen } from '../nutrition/plan/nutrition_plan_question_shop';
import { FavoritesHome } from './favorites/favorites_main';
import { ManualMetricsScreen } from './manual_metrics';
import { PayMethodScreen } from './pay_method';
import { DEFAULT_PROFILE_PICTURE, usePictureUrl } from './picture_url';
import { Questionnaires } from './questionnaires';
import styles from './adjustment.module.css';
import { announceSection } from '../../common/section_import';

/** The member's stored picture; without a session there is nothing to ask for. */
function getUserImageDetails(): Promise<ResponseGetImageAdjustmentDetails> {
  // An empty token means no session. The resolved response without data lets the screen leave its
  // spinner and show the default picture, with no request sent.
  const token = DataManager.getInstance().token;
  if (token === '') return Promise.resolve(new ResponseGetImageAdjustmentDetails(undefined));
  return new RestfulManager().getImageAdjustmentDetails(token);
}

/** "Versión: 1.0.3+12" */
export function versionLabel(version: string, buildNumber: string): string {
  return `Versión: ${version}+${buildNumber}`;
}

/**
 * Called as a plain function, not mounted as a component. A hook added here would belong to
 * AdjustmentScreen and run only once the picture is there, which breaks React's rule of a fixed
 * hook order.
 */
function rowButton(text: string, onTap: () => void, testId: string) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span>{text}</span>
      <ArrowForwardIcon size={26} color={cssColor(CustomColors.blueDark)} />
    </button>
  );
}

/**
 * The buttons answer through close, which settles the promise that logout waits on. The argument
 * is optional, so the dialog can also end without an answer.
 */
function LogoutDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="logout-title">
      <h2 id="logout-title" className={styles.dialogTitle}>
        {LocaleString.logoutTitle}
      </h2>
      <p className={styles.dialogContent}>{LocaleString.logoutContent}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
          {LocaleString.no}
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => close(true)}>
          {LocaleString.yes}
        </button>
      </div>
    </div>
  );
}

/**
 * Sign-off: after a "Sí" the member is forgotten and the intro carousel is left alone on the
 * route stack, so no back press can return into a section.
 */
export async function logout(nav: NavigatorController): Promise<void> {
  // Waits here until the dialog is closed; nothing of the session has been touched yet.
  const yes = await nav.showDialog<boolean>((close) => <LogoutDialog close={close} />, {
    name: 'logout',
  });
  // Compared with true strictly, so a "No" and a dialog closed without a value both keep the
  // member signed in.
  if (yes !== true) return;
  // The session is cleared before the intro is pushed, so the intro never mounts with the old
  // member still signed in.
  DataManager.getInstance().signOff();
  // The predicate says for each route whether it may stay; false for all of them empties the stack
  // below the intro. The push is not awaited, so logout resolves without waiting for that route to
  // end.
  void nav.pushAndRemoveUntil(<OnBoardScreen />, () => false, { name: 'onboard' });
}

/** The settings section: the member's picture and names, the account rows, the version, sign-off. */
export function AdjustmentScreen() {
  const nav = useNavigator();
  // The initialiser runs at mount only, so a name changed later shows when the screen is mounted
  // again.
  const [name] = useState(() => DataManager.getInstance().accountInfo.name);
  const [surname] = useState(() => DataManager.getInstance().accountInfo.surname);
  const [version, setVersion] = useState('');
  // Undefined means that no answer has come yet and keeps the spinner up. An answer without an
  // image is still an object, so it lets the menu appear.
  const [picture, setPicture] = useState<ResponseGetImageAdjustmentDetails | undefined>(undefined);
  // Built once and kept in state, so re-renders for the version or picture reuse the same menu.
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());
  // Called before the spinner branch because hooks must run on every render; until the answer
  // arrives it is given undefined.
  const pictureUrl = usePictureUrl(picture?.image);

  // The empty dependency list makes this run on mount only. The three requests are independent: a
  // failed orientation or version call is logged and does not hold back the menu.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a screen that is
    // gone.
    let alive = true;
    platform().orientation.allow('portrait').catch(logError('ADJUSTMENT= orientation'));

    Log.d('getting packageInfo.version...');
    platform()
      .appInfo.packageInfo()
      .then((info) => {
        const label = versionLabel(info.version, info.buildNumber);
        // Until this runs the version line is an empty text, and it stays so if the package info
        // cannot be read.
        if (alive) setVersion(label);
        Log.d(`Version: ${info.version}+${info.buildNumber}`);
      })
      .catch(logError('ADJUSTMENT= getVersionNumber'));

    // The order of the handlers matters. The first catch turns a failed request into an empty
    // response, so the then step still sets a picture and ends the spinner. The last catch takes
    // errors thrown by the steps after it.
    getUserImageDetails()
      .catch((error: unknown) => {
        logError('ADJUSTMENT= getUserImageDetails')(error);
        return new ResponseGetImageAdjustmentDetails(undefined);
      })
      .then((answer) => {
        if (alive) setPicture(answer);
      })
      .catch(logError('ADJUSTMENT= getUserImageDetails'));
    return () => {
      alive = false;
    };
  }, []);

  // The push promise is dropped on purpose with void: a row does not wait for the screen it opened
  // to return. The route name identifies the screen on the stack.
  const navigateTo = (screen: ReactNode, routeName: string) => {
    void nav.push(screen, { name: routeName });
  };

  let body: ReactNode;
  // Tests for the answer object, not for its image, so a member without a picture still gets the
  // menu.
  if (!picture) {
    body = <PageSpinner />;
  } else {
    // In this branch picture is known to be set, which is why the avatar can pass picture.image on
    // directly. That screen receives the image as answered, while the avatar shows the resolved
    // URL, or the default picture when there is none; data-default marks the second case.
    body = (
      <div className={styles.menu} data-testid="adjustment-menu">
        <div className={styles.header}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={LocaleString.pickProfilePicture}
            data-testid="adjustment-avatar"
            onClick={() =>
              navigateTo(<AccountDetailImageScreen image={picture.image} />, 'account_detail_image')
            }
          >
            <img
              className={styles.avatar}
              src={pictureUrl ?? DEFAULT_PROFILE_PICTURE}
              alt=""
              data-testid="adjustment-avatar-image"
              data-default={pictureUrl === undefined}
            />
          </button>
          <div className={styles.names}>
            <p className={styles.nameLine} data-testid="adjustment-name">
              {name}
            </p>
            <p className={styles.nameLine} data-testid="adjustment-surname">
              {surname}
            </p>
          </div>
        </div>
        <div className={styles.groupGap} />
        <div className={styles.groupGap} />
        {rowButton(
          LocaleString.account_details,
          () => navigateTo(<AccountDetailScreen />, 'account_detail'),
          'row-account-details',
        )}
        {rowButton(
          LocaleString.payment_methods,
          () => navigateTo(<PayMethodScreen />, 'pay_method'),
          'row-payment-methods',
        )}
        <div className={styles.groupGap} />
        {rowButton(
          LocaleString.manual_metrics,
          () => navigateTo(<ManualMetricsScreen />, 'manual_metrics'),
          'row-manual-metrics',
        )}
        {rowButton(
          LocaleString.redo_questionnaires,
          () => navigateTo(<Questionnaires />, 'questionnaires'),
          'row-questionnaires',
        )}
        {rowButton(
          LocaleString.purchase_data,
          () => navigateTo(<NutritionPlanQuestionShopScreen options={[]} />, 'shopping_list'),
          'row-purchase-data',
        )}
        {rowButton(
          LocaleString.favorites,
          () => navigateTo(<FavoritesHome />, 'favorites'),
          'row-favorites',
        )}
        <div className={styles.groupGap} />
        {rowButton(
          LocaleString.faq_customer_service,
          () => navigateTo(<FrequentQuestionScreen />, 'faq'),
          'row-faq',
        )}
        {rowButton(
          LocaleString.about_orvel,
          () => navigateTo(<AboutScreen />, 'about'),
          'row-about',
        )}
        {rowButton(
          LocaleString.sign_off,
          () => void logout(nav).catch(logError('ADJUSTMENT= logout')),
          'row-sign-off',
        )}
        <p className={styles.version} data-testid="adjustment-version">
          {version}
        </p>
      </div>
    );
  }

  // No back action: the system back leaves the settings menu open.
  return OrvelAppBar.buildScreen(
    <div data-testid="adjustment-screen" style={{ display: 'contents' }}>
      {OrvelAppBar.screenWithAppBar(body, {
        bodyBackgroundColor: CustomColors.whiteDark,
      })}
    </div>,
    { bottomNavigationBar: menu },
  );
}

// Runs when the module is first evaluated, after the component is defined, and ties the name
// "adjustment" to this screen.
announceSection('adjustment', AdjustmentScreen);
