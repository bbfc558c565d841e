/*
 * Shows a centred title image with the signed-in member's name and e-mail, read from the session's
 * account record.
 */
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';

/** Stands in for the member's home screen until the home section is built. */
export function MainHomeScreen() {
  // The record is read at render time without a subscription, so a later change to it does not
  // redraw the screen by itself.
  const record = DataManager.getInstance().accountInfo;
  return (
    <main
      data-testid="home-screen"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Poppins, sans-serif',
        gap: 12,
      }}
    >
      <img src="assets/images/onboarding0_title.png" alt={LocaleString.app_title} width={200} />
      <p>{[record.name, record.surname].filter((t) => t !== '').join(' ')}</p>
      <p>{record.email}</p>
    </main>
  );
}
