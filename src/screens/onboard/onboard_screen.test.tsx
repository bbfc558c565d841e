import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../common/navigator';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { ScreenManager } from '../../managers/screen_manager';
import { SignManager } from '../../managers/sign_manager';
import { OnBoardScreen, onboardSlides } from './onboard_screen';

describe('the intro carousel', () => {
  it('has five slides; the fifth repeats the second over the booth, only the first shows the brand title', () => {
    // Must be set before onboardSlides() runs, because the title heights are computed during that
    // call: 0.15 of 1000 gives 150 for the first slide and 0.07 gives 70 for the others.
    ScreenManager.screenHeight = 1000;
    const slides = onboardSlides();
    expect(slides.map((s) => s.bgPath)).toEqual([
      'assets/images/onboarding_estilo.png',
      'assets/images/onboarding_avatar.png',
      'assets/images/onboarding_fitness.png',
      'assets/images/onboarding_nutricion.png',
      'assets/images/onboarding_box.png',
    ]);
    expect(slides.map((s) => s.isVisibleOrvel)).toEqual([true, false, false, false, false]);
    expect(slides.map((s) => s.titleHeight)).toEqual([150, 70, 70, 70, 70]);
    expect([slides[4]?.title, slides[4]?.content]).toEqual([slides[1]?.title, slides[1]?.content]);
    expect(slides[0]?.title).toBe('Estilo\nde vida');
  });

  it('shows the join and login buttons on every slide', () => {
    const nav = new NavigatorController();
    // The host supplies the navigator that OnBoardScreen asks for. All five slides are mounted at
    // once, so each button is found five times, not once.
    render(<NavigatorHost controller={nav} initial={() => <OnBoardScreen />} />);
    expect(screen.getAllByRole('button', { name: LocaleString.join_now })).toHaveLength(5);
    expect(screen.getAllByRole('button', { name: LocaleString.login })).toHaveLength(5);
  });
});

describe('SignManager', () => {
  // Records what would be pushed. It awaits the loader as a navigator would, but keeps the
  // resulting element unrendered, so its props can be compared directly.
  const pusher = () => {
    const pushed: { page: ReactElement<Record<string, unknown>>; name: string | undefined }[] = [];
    return {
      pushed,
      pushWhenLoaded: async (load: () => Promise<unknown>, options?: { name?: string }) => {
        const page = await load();
        pushed.push({ page: page as ReactElement<Record<string, unknown>>, name: options?.name });
        return undefined;
      },
    };
  };

  it('a quick second tap opens no second screen', async () => {
    const nav = new NavigatorController();
    // None of the three calls is awaited, so the later two arrive while the first is still loading
    // its page. The sign-in call shows that the guard spans both destinations, not just repeats of
    // the same one.
    void SignManager.getInstance().navigateSignUp(nav);
    void SignManager.getInstance().navigateSignUp(nav);
    void SignManager.getInstance().navigateSignIn(nav);
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['signup']));
    await Promise.resolve();
    expect(nav.length).toBe(1);
  });

  it('join opens an empty registration form', async () => {
    const nav = pusher();
    await SignManager.getInstance().navigateSignUp(nav);
    expect(nav.pushed[0]?.name).toBe('signup');
    expect(nav.pushed[0]?.page.props).toEqual({ email: '', password: '' });
  });

  it.each([
    [true, { email: 'ana@correo.es', password: 'secreto1', isRememberMe: true }],
    [false, { email: '', password: '', isRememberMe: false }],
    [undefined, { email: '', password: '', isRememberMe: false }],
  ])('login with remember-me %s opens the form with %j', async (remember, props) => {
    const record = DataManager.getInstance().accountInfo;
    // Changes the shared account record in place; these values stay there after the test, so every
    // row writes all three. A rememberMe of undefined has to act like false.
    Object.assign(record, { email: 'ana@correo.es', password: 'secreto1', rememberMe: remember });
    const nav = pusher();
    await SignManager.getInstance().navigateSignIn(nav);
    expect(nav.pushed[0]?.name).toBe('login');
    expect(nav.pushed[0]?.page.props).toEqual(props);
  });
});
