import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorController, NavigatorHost } from '../common/navigator';
import { FakeBackEvents } from '../platform/back_events';

/** Renders `page` as the first route of a fresh navigator, with a scriptable system back. */
export function renderRoute(page: ReactNode) {
  const nav = new NavigatorController();
  const back = new FakeBackEvents();
  const view = render(<NavigatorHost controller={nav} initial={() => page} backEvents={back} />);
  return { nav, back, ...view };
}
