/*
 * Checks the screen scaffold, its tabs and the decoration image by rendering them and reading the
 * resulting DOM. The back-rule and busy-overlay tests mount through `renderRoute`, because they
 * need a live route stack, and the back tests press a simulated system back against it. The
 * header, body and tab tests render what the `OrvelAppBar` builders return directly, with no
 * navigator around it. Styles are compared as inline style strings, so a changed unit or margin
 * order fails a test even where the screen would look alike.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../test/render_app';
import { OrvelTopDecoration } from '../screens/widgets/orvel_top_decoration';
import {
  arrowFlags,
  OrvelAppBar,
  OrvelTabBar,
  type ScreenWithAppBarOptions,
} from './orvel_app_bar';

describe('buildScreen: the back rule', () => {
  it('without a handler the system back does nothing', () => {
    const { nav, back } = renderRoute(<p>home</p>);
    // `void` keeps the promise of `push` from `act`: it completes only when the page leaves the
    // stack, so an `act` that received it would wait for that.
    act(() => void nav.push(OrvelAppBar.buildScreen(<p>guarded</p>)));
    act(() => back.press());
    act(() => back.press());
    // Home plus the guarded page make 2. Without a guard the first press would have popped the
    // page and left 1; a guard whose handler is undefined makes `maybePop` return before it
    // removes anything.
    expect(nav.length).toBe(2);
    expect(screen.getByText('guarded')).toBeTruthy();
  });

  it('with a handler each press runs it once and the screen stays unless it pops itself', () => {
    const { nav, back } = renderRoute(<p>home</p>);
    const handler = vi.fn();
    act(
      () =>
        void nav.push(OrvelAppBar.buildScreen(<p>guarded</p>, { onBackButtonPressed: handler })),
    );
    act(() => back.press());
    expect(handler).toHaveBeenCalledTimes(1);
    act(() => back.press());
    expect(handler).toHaveBeenCalledTimes(2);
    expect(nav.length).toBe(2);

    // This third page brings the stack to 3, and its handler pops it, so one press ends at 2 with
    // the first guarded page on top again.
    act(
      () =>
        void nav.push(
          OrvelAppBar.buildScreen(<p>leaves</p>, { onBackButtonPressed: () => nav.pop('left') }),
        ),
    );
    act(() => back.press());
    expect(nav.length).toBe(2);
    expect(screen.queryByText('leaves')).toBeNull();
  });

  it('a failing asynchronous handler is not waited for and breaks nothing', async () => {
    const { nav, back } = renderRoute(<p>home</p>);
    const handler = vi.fn(() => Promise.reject(new Error('no')));
    act(
      () =>
        void nav.push(OrvelAppBar.buildScreen(<p>guarded</p>, { onBackButtonPressed: handler })),
    );
    act(() => back.press());
    // Gives the rejected promise a microtask turn, so its reactions can run before the stack is
    // checked.
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.length).toBe(2);
  });

  // Both screens live in one route, and a route has a single `guard` field. React runs a child's
  // layout effects before its parent's, so if each screen simply called `setGuard` on mounting,
  // the outer one would overwrite the inner. The counts pin the opposite priority.
  it('a screen inside another answers the back while shown; then the outer one again', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    function Tabs() {
      const [tab, setTab] = useState<'handler' | 'silent' | 'none'>('handler');
      const page =
        tab === 'handler'
          ? OrvelAppBar.buildScreen(<p>inner page</p>, { onBackButtonPressed: inner })
          : tab === 'silent'
            ? OrvelAppBar.buildScreen(<p>silent page</p>)
            : null;
      return OrvelAppBar.buildScreen(
        <>
          {page}
          <button type="button" onClick={() => setTab('silent')}>
            silent
          </button>
          <button type="button" onClick={() => setTab('none')}>
            none
          </button>
        </>,
        { onBackButtonPressed: outer },
      );
    }
    const { nav, back } = renderRoute(<p>home</p>);
    act(() => void nav.push(<Tabs />));
    act(() => back.press());
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('silent'));
    act(() => back.press());
    // The silent inner screen still takes the press although it has no handler: neither count
    // moves, so the press is not passed on to the outer screen.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('none'));
    act(() => back.press());
    // With no inner screen left the outer handler answers again, which requires that removing the
    // inner screen does not leave the route without a guard.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
    expect(nav.length).toBe(2);
  });

  it('pops made by the screen itself are not affected', () => {
    const { nav } = renderRoute(<p>home</p>);
    act(() => void nav.push(OrvelAppBar.buildScreen(<p>guarded</p>)));
    // `pop` goes straight to `remove` and does not look at the guard; `maybePop` and `barrierTap`
    // do. A screen can therefore close itself even when the system back cannot.
    act(() => nav.pop());
    expect(nav.length).toBe(1);
  });
});

describe('buildScreen: the busy overlay', () => {
  // The switch button sits beside the built screen, not in its body, so it stays reachable while
  // the body is inert. The tap count is shown in the button's text, so "body 1" proves that a tap
  // arrived.
  function Busy() {
    const [busy, setBusy] = useState(true);
    const [taps, setTaps] = useState(0);
    return (
      <>
        {OrvelAppBar.buildScreen(
          <button type="button" onClick={() => setTaps(taps + 1)}>
            body {taps}
          </button>,
          { inAsyncCall: busy },
        )}
        <button type="button" onClick={() => setBusy(!busy)}>
          switch
        </button>
      </>
    );
  }

  it('covers the body with a spinner, makes the body inert, and goes away when switched off', async () => {
    renderRoute(<Busy />);
    const overlay = screen.getByTestId('busy-overlay');
    expect(overlay.querySelector('[role="progressbar"]')).toBeTruthy();
    const body = screen.getByText('body 0');
    // The body cannot be reached while busy (no focus, no taps).
    expect(body.closest('[inert]')).toBeTruthy();

    await userEvent.click(screen.getByText('switch'));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // A route's layer is itself inert when it is not on top. This route is the top one, so the
    // inert ancestor found earlier came from the screen, and none may remain now.
    expect(body.closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByText('body 0'));
    expect(screen.getByText('body 1')).toBeTruthy();
  });
});

describe('screenWithAppBar', () => {
  // Rendered without a `NavigatorHost`, where `useNavigator` throws, so a plain `screenWithAppBar`
  // page must not depend on it. The cast lets one helper pass a list, a view or null as the body.
  const page = (
    options: Parameters<typeof OrvelAppBar.screenWithAppBar>[1],
    body: unknown = null,
  ) => render(OrvelAppBar.screenWithAppBar(body as never, options));

  it('shows the logo with its margins, or without margins after the back button', async () => {
    page({});
    expect(screen.getByTestId('app-bar-logo').style.margin).toBe('10px 20px 5px');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // A second `render` adds another container to the document; without this the test id queries
    // would match both pages and throw.
    cleanup();

    const back = vi.fn();
    page({ onBackPressed: back });
    const header = screen.getByTestId('app-bar-header');
    const [first, second] = [...header.firstElementChild!.children];
    expect(first?.getAttribute('data-testid')).toBe('app-bar-back');
    expect(second?.getAttribute('data-testid')).toBe('app-bar-logo');
    expect((second as HTMLElement).style.margin).toBe('0px');
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a text left header loses its side space and gains 10 above after the back button', () => {
    page({ leftHeader: 'Mi cuenta' });
    let title = screen.getByTestId('app-bar-title-left');
    expect(title.textContent).toBe('Mi cuenta');
    // The share of the width stays an unresolved `calc`: with `--screen-w` at 400px it would come
    // to 20px.
    expect(title.style.paddingLeft).toBe('calc(var(--screen-w) * 0.05)');
    expect(title.style.fontSize).toBe('22px');
    cleanup();

    page({ leftHeader: 'Mi cuenta', onBackPressed: () => undefined });
    // Queried again because the earlier element went away with the first page.
    title = screen.getByTestId('app-bar-title-left');
    expect(title.style.paddingLeft).toBe('0px');
    expect(title.style.margin).toBe('10px 0px 0px');
  });

  it('views as headers are shown unchanged; a text right header is a right title', () => {
    page({ leftHeader: <b>left view</b>, rightHeader: 'derecha' });
    expect(screen.getByText('left view').tagName).toBe('B');
    expect(screen.getByTestId('app-bar-title-right').textContent).toBe('derecha');
  });

  it('a list body becomes a column on the body colour; a view body is shown as it is', () => {
    // The colour carries its alpha in the top byte: ff is opaque, then f4, f7, fa give the 244,
    // 247, 250 expected below.
    page({ bodyBackgroundColor: 0xfff4f7fa }, [<p key="a">a</p>, <p key="b">b</p>]);
    const column = screen.getByText('a').parentElement!;
    expect(column.children).toHaveLength(2);
    expect(column.style.background).toBe('rgb(244, 247, 250)');
    cleanup();

    page({}, <section data-testid="plain">x</section>);
    expect(screen.getByTestId('plain').parentElement?.getAttribute('data-scroll')).toBe('vertical');
  });

  it("a scrolling body takes the keyboard's focus, named by the page's title; a fixed one does not", () => {
    page({ leftHeader: 'Ajustes', rightHeader: 'Datos de compra' }, <p data-testid="plain">x</p>);
    const body = screen.getByTestId('plain').parentElement!;
    expect(body.tabIndex).toBe(0);
    // With both headers given, the right one names the region; the left one does so when it stands
    // alone, as the next page shows.
    expect(screen.getByRole('region', { name: 'Datos de compra' })).toBe(body);
    cleanup();
    page({ leftHeader: 'Ajustes' }, <p data-testid="plain">x</p>);
    expect(screen.getByRole('region', { name: 'Ajustes' })).toBe(
      screen.getByTestId('plain').parentElement,
    );
    cleanup();
    page({ includeSingleScroll: false }, <p data-testid="plain">x</p>);
    // Looks for the attribute itself, since the `tabIndex` property yields a number even on an
    // element that has none.
    expect(screen.getByTestId('plain').parentElement!.hasAttribute('tabindex')).toBe(false);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows only the bottom navigation bar when both bottoms are given', () => {
    page({ bottom: <span>main button</span>, bottomNavigationBar: <span>menu</span> });
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.queryByText('main button')).toBeNull();
    cleanup();
    page({ bottom: <span>main button</span> });
    expect(screen.getByTestId('app-bar-bottom').textContent).toBe('main button');
  });

  // Each row gives the options, the heights of all header gaps and whether the divider shows. The
  // one-item lists also fix the number of gaps: `headerSpacer: false` keeps the gap element at
  // 0px, and a header widget adds no second one.
  it.each([
    [{}, ['5px'], true],
    [{ headerSpacer: false }, ['0px'], true],
    [{ headerWidget: <i>hw</i> }, ['5px'], true],
    [{ headerWidget: <i>hw</i>, headerSpacer: false }, ['0px'], true],
    [{ showDivider: false, includeSingleScroll: false }, ['5px'], false],
  ] as [ScreenWithAppBarOptions, string[], boolean][])(
    'header gaps and divider (%#)',
    (options, gaps, divider) => {
      page(options);
      expect(screen.getAllByTestId('header-gap').map((g) => g.style.height)).toEqual(gaps);
      expect(screen.queryByTestId('divider') !== null).toBe(divider);
    },
  );

  it('the side-space arguments change nothing', () => {
    // Each `render` has its own container, so both pages can be mounted at once and their markup,
    // inline styles included, compared as text.
    const a = render(OrvelAppBar.screenWithAppBar(<p>x</p>, {})).container.innerHTML;
    const b = render(
      OrvelAppBar.screenWithAppBar(<p>x</p>, {
        horizontalScreenMargins: 40,
        horizontalBodyPadding: 30,
        bodyInsidePadding: false,
      }),
    ).container.innerHTML;
    expect(b).toBe(a);
  });
});

describe('tabs', () => {
  it('a tab shows its pill only when selected and calls back on a tap', async () => {
    const tap = vi.fn();
    render(
      <>
        {OrvelAppBar.tabButton(true, 'DÍA', tap)}
        {OrvelAppBar.tabButton(false, 'SEMANA', tap)}
      </>,
    );
    const [day, week] = screen.getAllByRole('tab');
    expect(day?.getAttribute('aria-selected')).toBe('true');
    expect(week?.getAttribute('aria-selected')).toBe('false');
    // The pill is drawn by the tab's parent, so the parents' class names are compared, and just
    // for being different, which leaves the stylesheet free to rename them.
    expect(day?.parentElement?.className).not.toBe(week?.parentElement?.className);
    await userEvent.click(week!);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The furthest offset is content width minus visible width, here 300 - 100 = 200. At 199.6 only
  // 0.4 is left, which counts as the end: browsers can report fractional offsets, so an exact
  // comparison would keep the right arrow lit.
  it.each([
    [0, 100, 100, false, false],
    [0, 300, 100, false, true],
    [100, 300, 100, true, true],
    [200, 300, 100, true, false],
    [199.6, 300, 100, true, false],
  ])(
    'offset %d of %d wide content in %d: left %s, right %s',
    (scrollLeft, scrollWidth, clientWidth, left, right) => {
      expect(arrowFlags({ scrollLeft, scrollWidth, clientWidth })).toEqual({ left, right });
    },
  );

  it('the arrows follow the scroll position of the strip', () => {
    render(
      <OrvelTabBar
        rowItem={['A', 'B', 'C', 'D', 'E', 'F'].map((t) =>
          OrvelAppBar.tabButton(false, t, () => undefined),
        )}
      />,
    );
    const strip = screen.getByTestId('tab-bar').firstElementChild as HTMLElement;
    // Own properties on the element fix its sizes without any layout, giving a furthest offset of
    // 600 - 300 = 300. They are set after mounting, so the strip has to read them anew on the
    // scroll event.
    Object.defineProperty(strip, 'scrollWidth', { value: 600, configurable: true });
    Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true });
    const shown = () => [
      screen.getByTestId('tab-arrow-left').style.opacity,
      screen.getByTestId('tab-arrow-right').style.opacity,
    ];
    strip.scrollLeft = 0;
    fireEvent.scroll(strip);
    expect(shown()).toEqual(['0', '1']);
    strip.scrollLeft = 300;
    fireEvent.scroll(strip);
    expect(shown()).toEqual(['1', '0']);
    strip.scrollLeft = 120;
    fireEvent.scroll(strip);
    expect(shown()).toEqual(['1', '1']);
  });

  // The same margin option that leaves `screenWithAppBar` unchanged does take effect on the tab
  // bar.
  it('a strip whose tabs fit shows no arrow, and applies its margins', () => {
    render(OrvelAppBar.tabBar([<span key="a">A</span>], { horizontalScreenMargins: 12 }));
    expect(screen.getByTestId('tab-arrow-left').style.opacity).toBe('0');
    expect(screen.getByTestId('tab-arrow-right').style.opacity).toBe('0');
    expect(screen.getByTestId('tab-bar').style.marginLeft).toBe('12px');
  });
});

describe('OrvelTopDecoration', () => {
  // Turns wrap at a full circle: 5 × 90 = 450 degrees, which is 90 after taking off 360. Zero
  // turns sets no transform, and the empty style string is turned into undefined for the
  // comparison.
  it.each([
    [0, undefined],
    [2, 'rotate(180deg)'],
    [5, 'rotate(90deg)'],
  ])('%d quarter turns', (turns, transform) => {
    render(<OrvelTopDecoration quarterTurns={turns} />);
    const img = screen.getByTestId('top-decoration');
    expect(img.getAttribute('src')).toBe('assets/images/signup_top_decoration.png');
    expect(img.style.transform || undefined).toBe(transform);
    cleanup();
  });
});
