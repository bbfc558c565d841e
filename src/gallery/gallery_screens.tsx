/*
 * Signs a tester in, fills the shared session store from the answer and pushes the catalogue onto
 * the navigator, wrapped in a page that knows how to close itself.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../common/navigator';
import { OrvelAppBar, OrvelCommon } from '../common/orvel_common';
import { DataManager } from '../managers/data_manager';
import { logError } from '../restful/logger';
import { ResponseLogin } from '../restful/onboard/response_login';
import { ResponseStatus } from '../restful/request';
import styles from './gallery.module.css';

/**
 * Screens that need a session, opened from the gallery: the tester signs in with a member of
 * the backend (nothing is remembered), then the screen opens as a page of its own.
 */
export function GalleryScreens() {
  const nav = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');

  // The store is filled before the screen is loaded and pushed, so the catalogue starts with a
  // session in place. A rejection at any step, the import included, ends in the log handler at the
  // button.
  const openCatalog = async () => {
    const answer = await ResponseLogin.login(email, '', 'e', password);
    if (answer.status !== ResponseStatus.resp_ok) {
      // A refused sign-in shows the bare status as text and leaves the store untouched.
      setMessage(answer.status);
      return;
    }
    const store = DataManager.getInstance();
    store.token = answer.token ?? '';
    store.setLoginResult(answer);
    setMessage('');
    // Imported only after a successful sign-in, so the gallery itself does not load the
    // catalogue's code.
    const { WorkoutCatalogScreen } = await import('../screens/workout/workout_catalog');
    await nav.push(
      <GalleryPage>
        <WorkoutCatalogScreen />
      </GalleryPage>,
      { name: 'gallery_catalog' },
    );
  };

  return (
    <div className={styles.row}>
      <input
        aria-label="e-mail"
        data-testid="gallery-email"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      <input
        aria-label="password"
        type="password"
        data-testid="gallery-password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      {OrvelCommon.orvelButton(
        'CATÁLOGO',
        () => void openCatalog().catch(logError('GALLERY= catalog')),
        { adjustWidth: true, testId: 'gallery-open-catalog' },
      )}
      {message ? <span>{message}</span> : null}
    </div>
  );
}

/**
 * Has to be rendered inside the pushed route, because it reads its own route there.
 */
function GalleryPage({ children }: { children: React.ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  // Removes this page by its key, whichever page is on top. The app bar's arrow and the back
  // button share it.
  const back = () => nav.remove(route.key);
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(children, { onBackPressed: back, includeSingleScroll: false }),
    { onBackButtonPressed: back },
  );
}
