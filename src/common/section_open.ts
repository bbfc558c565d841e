import { LocaleString } from '../constant/locale_string';
import { UtilManager } from '../managers/util_manager';
import { Log, logError } from '../restful/logger';
import type { NavigatorController } from './navigator';

/**
 * What a tap into a section does when the section's code could not be loaded (offline after
 * start): the member is told, the menu's way, and the screen shown stays; a later tap loads it.
 */
export function sectionLoadFailed(
  navigator: NavigatorController,
  tag: string,
): (error: unknown) => void {
  return (error) => {
    Log.e(`${tag}: `, error);
    UtilManager.showAlert(navigator, LocaleString.error_get_server_data).catch(
      logError(`${tag} alert`),
    );
  };
}
