import { useNavigator } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import { logError } from '../../restful/logger';

/**
 * STAND-IN: the home's ways into the booth visit until the home section is built: the
 * first-time chooser's "Escaner" (the booth scan screen) and the floating booth button (the
 * booth entry). Both screens load with their own chunk.
 */
export function BoothEntryStandIn() {
  const nav = useNavigator();
  const openScan = () => {
    import('../adjustment/pay_scan')
      .then(({ PayScanScreen }) => nav.push(<PayScanScreen />, { name: 'pay_scan' }))
      .catch(logError('HOME= PayScanScreen'));
  };
  const openBooth = () => {
    import('./main_orvel_box')
      .then(({ MainOrvelBoxScreen }) => nav.push(<MainOrvelBoxScreen />, { name: 'orvel_box' }))
      .catch(logError('HOME= MainOrvelBoxScreen'));
  };
  return (
    <div
      style={{ display: 'flex', gap: 12, justifyContent: 'center', padding: 16 }}
      data-testid="booth-entry-stand-in"
    >
      {OrvelCommon.orvelButton('Escaner', openScan, { testId: 'home-escaner' })}
      {OrvelCommon.orvelButton('OrvelBox', openBooth, { testId: 'home-orvel-box' })}
    </div>
  );
}
