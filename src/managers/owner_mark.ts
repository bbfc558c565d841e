import { DataManager } from './data_manager';

/**
 * The mark that ties a kept report to the signed-in member: a SHA-256 hash of their account
 * (e-mail, else social id), so the preferences never hold the e-mail for this. Empty when no one
 * is signed in. The hash is computed here, not by the browser's crypto service, which pages
 * served over plain http do not get.
 */
export async function accountOwnerMark(): Promise<string> {
  const info = DataManager.getInstance().accountInfo;
  const account = info.email ? info.email.trim().toLowerCase() : info.id;
  if (account === '') return '';
  const { sha256Hex } = await import('../extensions/sha256');
  return sha256Hex(account);
}
