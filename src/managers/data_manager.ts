import { platform } from '../platform';
import { logError } from '../restful/logger';

/**
 * The process-wide session store. This first version holds only the documents
 * directory, which the app root starts resolving at start-up; the session
 * itself (token, user record, caches) joins it with the account screens.
 */
export class DataManager {
  private static _applicationDocumentsDirectory: string | undefined;
  private static resolving: Promise<void> | undefined;

  /** Resolves the platform documents directory and keeps it for the whole run. */
  static setInitialValues(): Promise<void> {
    DataManager.resolving ??= platform()
      .files.documentsDir()
      .then((dir) => {
        DataManager._applicationDocumentsDirectory = dir;
      })
      .finally(() => {
        DataManager.resolving = undefined;
      });
    return DataManager.resolving;
  }

  /**
   * The documents directory, or nothing while it is unresolved (reading it then
   * starts resolving it again, so a later read has it).
   */
  static get applicationDocumentsDirectory(): string | undefined {
    if (DataManager._applicationDocumentsDirectory === undefined) {
      DataManager.setInitialValues().catch(logError('DATA_MANAGER= applicationDocumentsDirectory'));
    }
    return DataManager._applicationDocumentsDirectory;
  }

  static resetDocumentsDirectoryForTests(): void {
    DataManager._applicationDocumentsDirectory = undefined;
    DataManager.resolving = undefined;
  }
}
