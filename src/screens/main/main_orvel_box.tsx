import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { QrIcon } from '../../common/icons';
import { useNavigator, useRoute } from '../../common/navigator';
import { useAlive } from '../../common/use_alive';
import { Spinner } from '../../common/orvel_app_bar';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { RiveAnimationView } from '../../common/rive_animation_view';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { boothOffer, subscribeBoothOffer, type BoothOffer } from '../../managers/booth_kept';
import { GoogleMapsManager } from '../../managers/google_maps_manager';
import { MenuManager } from '../../managers/menu_manager';
import { LocaleString } from '../../constant/locale_string';
import { RiveManager } from '../../managers/rive_manager';
import type { KeptBoothCharge, KeptBoothVisit } from '../../models/booth_charge_model';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { BoothScanRun } from '../adjustment/booth_visit_logic';
import { openScannedSession } from '../adjustment/pay_scan_continue';
import { PayScanQuestionnaireScreen } from '../adjustment/pay_scan_questionnaire';
import {
  BoothEntryActions,
  boothArtAtOnce,
  loadBoothArt,
  settleKeptCharges,
  type BoothArt,
} from './main_orvel_box_logic';
import { MapPinIcon } from './widget/static_icons';
import styles from './main_orvel_box.module.css';

const TEXTS = [
  'Digitaliza tu cuerpo en un avatar 3D. +300 métricas corporales mediante el uso de sistemas de reconstrucción tridimensional, análisis termográfico y análisis de la composición corporal.',
  'Además cada OrvelBox tiene su propio sistema de higienización mediante luz ultravioleta, lo cual permite que el escaneado sea totalmente higiénico y seguro.',
];

function RoundButton({
  label,
  testId,
  onPressed,
  children,
}: {
  label: string;
  testId: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.round}
      style={{ background: cssColor(CustomColors.accountDetailBackgroundColor) }}
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** A paid session whose door has not opened: its booth and one button to its safety questions. */
function PaidVisit({ visit, onOpen }: { visit: KeptBoothVisit; onOpen: () => void }) {
  return (
    <div className={styles.paidVisit} data-testid="booth-paid-visit" data-session={visit.session}>
      <p className={styles.paidVisitText}>
        {LocaleString.booth_paid_visit}
        {visit.booth === '' ? '.' : <b className={styles.paidVisitBooth}>{` ${visit.booth}`}</b>}
      </p>
      {OrvelCommon.orvelButton(LocaleString.booth_paid_visit_open, onOpen, {
        borderColor: CustomColors.greenLight,
        testId: 'booth-paid-visit-open',
      })}
    </div>
  );
}

/** A charge whose outcome the payment server has not told yet: a line, with its booth. */
function ConfirmingPayment({ charge }: { charge: KeptBoothCharge }) {
  return (
    <div
      className={styles.paidVisit}
      data-testid="booth-payment-confirming"
      data-session={charge.session}
      role="status"
    >
      <p className={styles.paidVisitText}>
        {LocaleString.booth_payment_confirming}
        {charge.booth === '' ? '.' : <b className={styles.paidVisitBooth}>{` ${charge.booth}`}</b>}
      </p>
    </div>
  );
}

/** True while this view's route is the top page (a dialog over it does not count). */
function useTopPage(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    nav.subscribe,
    () => nav.stack.findLast((r) => r.kind === 'page')?.key === route.key,
  );
}

/**
 * The booth entry: the booth's picture and texts under two round buttons, one that scans the
 * booth's QR code and opens the payment of its session, one that opens the booth map. Both
 * actions run one at a time; the animations give way to still icons when they cannot play. A
 * paid session whose door has not opened is offered at the top, each time the screen shows, and a
 * charge the payment server has not given its last word on shows as a payment being confirmed.
 */
export function MainOrvelBoxScreen() {
  const nav = useNavigator();
  const [riveManager] = useState(() => RiveManager.instance);
  const [art, setArt] = useState<BoothArt>(() => boothArtAtOnce(riveManager));
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());
  const [actions] = useState(
    () =>
      new BoothEntryActions({
        scan: (camera) => new BoothScanRun({ sendEmpty: false }).start(undefined, camera),
        mustAskLocation: () => GoogleMapsManager.checkPerms(),
        requestLocation: () => platform().location.requestPermission(),
      }),
  );

  const [offer, setOffer] = useState<BoothOffer>({ visits: [], confirming: [] });
  const top = useTopPage();

  useEffect(() => {
    let live = true;
    void loadBoothArt(riveManager).then((next) => live && setArt(next));
    return () => {
      live = false;
    };
  }, [riveManager]);

  // Each time the screen shows, the kept records are read at once and what is kept of a charge
  // is settled; every change of them (a session kept by a payment whose screen is gone, a charge
  // the payment server gave its last word on) shows at once.
  useEffect(() => {
    if (!top) return;
    let live = true;
    let reads = 0;
    const read = () => {
      const mine = ++reads;
      void boothOffer().then((next) => live && mine === reads && setOffer(next));
    };
    const unsubscribe = subscribeBoothOffer(read);
    read();
    void settleKeptCharges();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [top]);

  const openPaidVisit = (visit: KeptBoothVisit) => {
    void nav.push(<PayScanQuestionnaireScreen idSession={visit.session} />, {
      name: 'pay_scan_questionnaire',
    });
  };

  const _backwardScreen = () => {
    nav.pop();
  };

  const _startScan = () => {
    if (actions.busy) return;
    setBusy(true);
    // The camera view is the top of the stack while it is open: the system back closes it.
    const camera = nav.holdRoute('qr_camera');
    actions
      .scan({ signal: camera.signal, closed: camera.release })
      .then((outcome) => {
        camera.release();
        setBusy(false);
        if (alive.current) openScannedSession(nav, outcome);
      })
      .catch((error: unknown) => {
        camera.release();
        setBusy(false);
        logError('MAIN_ORVEL_BOX= startScan')(error);
      });
  };

  const goToMap = () => {
    if (actions.busy) return;
    setBusy(true);
    actions
      .map()
      .then(async (next) => {
        if (next !== 'map') return;
        setBusy(false);
        await nav.pushWhenLoaded(
          () => import('../adjustment/orvelbox_map').then((m) => <m.BoxMapScreen />),
          { name: 'orvelbox_map' },
        );
      })
      .catch(logError('MAIN_ORVEL_BOX= goToMap'))
      .finally(() => setBusy(false));
  };

  if (art === 'loading') {
    return OrvelAppBar.buildScreen(
      <div className={styles.loading} data-testid="main-orvel-box-loading">
        <Spinner />
      </div>,
      { onBackButtonPressed: _backwardScreen, bottomNavigationBar: menu },
    );
  }

  const animated = art === 'animated';
  const page = (
    <div className={styles.page}>
      {/* Focusable, so the keyboard can scroll it too. */}
      <div className={styles.column} tabIndex={0}>
        <div style={{ height: 'calc(var(--screen-h) * 0.1)', flex: 'none' }} />
        {offer.visits.map((visit) => (
          <PaidVisit key={visit.session} visit={visit} onOpen={() => openPaidVisit(visit)} />
        ))}
        {offer.confirming.map((charge) => (
          <ConfirmingPayment key={charge.session} charge={charge} />
        ))}
        <img src="assets/images/orvelbox.png" alt="" className={styles.picture} />
        <div>{OrvelCommon.screenTitle('OrvelBox')}</div>
        {TEXTS.map((text) => (
          <div key={text} className={styles.text}>
            {OrvelCommon.screenDescription(text)}
          </div>
        ))}
        <div style={{ height: 'calc(var(--screen-h) * 0.2)', flex: 'none' }} />
      </div>
      <div className={styles.buttons}>
        <RoundButton label="QR" testId="orvel-box-scan" onPressed={_startScan}>
          {animated ? (
            <RiveAnimationView
              artboard={riveManager.getArtBoard('qr.riv')}
              className={styles.art}
            />
          ) : (
            <QrIcon size={28} color={cssColor(CustomColors.blueDark)} />
          )}
        </RoundButton>
        <RoundButton label="Mapa" testId="orvel-box-map" onPressed={goToMap}>
          {animated ? (
            <RiveAnimationView
              artboard={riveManager.getArtBoard('google_maps.riv')}
              className={styles.art}
            />
          ) : (
            <MapPinIcon size={28} color={cssColor(CustomColors.blueDark)} />
          )}
        </RoundButton>
      </div>
    </div>
  );

  return OrvelAppBar.buildScreen(
    <div data-testid="main-orvel-box-screen" data-art={art} className={styles.root}>
      {OrvelAppBar.screenWithAppBar(page, {
        onBackPressed: _backwardScreen,
        bodyBackgroundColor: CustomColors.accountDetailBackgroundColor,
        includeSingleScroll: false,
      })}
    </div>,
    { onBackButtonPressed: _backwardScreen, inAsyncCall: busy, bottomNavigationBar: menu },
  );
}
