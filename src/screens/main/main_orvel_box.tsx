import { useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar, OrvelCommon } from '../../common/orvel_common';
import { CustomColors } from '../../constant/custom_colors';
import { MenuManager } from '../../managers/menu_manager';
import { UtilManager } from '../../managers/util_manager';
import { logError } from '../../restful/logger';
import { BoothScanRun } from '../adjustment/booth_visit_logic';
import { PayScanContinueScreen } from '../adjustment/pay_scan_continue';

/**
 * The booth entry, in its least form until the home section brings the real one: the booth's
 * texts and the scan button, which reads the booth's QR code and opens the payment of its
 * session. The booth map's button comes with the map.
 */
export function MainOrvelBoxScreen() {
  const nav = useNavigator();
  const [run] = useState(() => new BoothScanRun());
  const [busy, setBusy] = useState(false);
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());

  const _backwardScreen = () => {
    nav.pop();
  };

  const _startScan = () => {
    if (run.busy) return;
    setBusy(true);
    run
      .start()
      .then((outcome) => {
        if (outcome.kind === 'session') {
          void nav.push(<PayScanContinueScreen idSession={outcome.idSession} />, {
            name: 'pay_scan_continue',
          });
        } else if (outcome.kind === 'alert') {
          void UtilManager.showAlert(nav, outcome.text);
        }
      })
      .catch(logError('MAIN_ORVEL_BOX= startScan'))
      .finally(() => setBusy(false));
  };

  return OrvelAppBar.buildScreen(
    <div data-testid="main-orvel-box-screen" style={{ height: '100%' }}>
      {OrvelAppBar.screenWithAppBar(
        [
          <div key="top" style={{ height: 'calc(var(--screen-h) * 0.05)' }} />,
          <img
            key="picture"
            src="assets/images/onboarding_box.png"
            alt=""
            style={{ width: '100%', height: 'calc(var(--screen-h) * 0.3)', objectFit: 'contain' }}
          />,
          <div key="title">{OrvelCommon.screenTitle('OrvelBox')}</div>,
          <div key="text1">
            {OrvelCommon.screenDescription(
              'Digitaliza tu cuerpo en un avatar 3D. +300 métricas corporales mediante el uso de sistemas de reconstrucción tridimensional, análisis termográfico y análisis de la composición corporal.',
            )}
          </div>,
          <div key="text2">
            {OrvelCommon.screenDescription(
              'Además cada OrvelBox tiene su propio sistema de higienización mediante luz ultravioleta, lo cual permite que el escaneado sea totalmente higiénico y seguro.',
            )}
          </div>,
          <div key="scan" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            {OrvelCommon.orvelButton('QR', _startScan, { testId: 'orvel-box-scan' })}
          </div>,
        ],
        {
          onBackPressed: _backwardScreen,
          bodyBackgroundColor: CustomColors.accountDetailBackgroundColor,
        },
      )}
    </div>,
    { onBackButtonPressed: _backwardScreen, inAsyncCall: busy, bottomNavigationBar: menu },
  );
}
