/*
 * Exercises the navigator's route stack, mostly as `NavigatorHost` draws it: how pushes get their
 * results, who receives the system back, how pages open once their code is loaded, what a throwing
 * page shows, and how content that just appeared ignores the second touch of a double tap. A
 * typical case changes the stack inside `act` and then compares `nav.stack` with the DOM. The log
 * sink is shared by the whole module, so the cases that replace it put a console one back in
 * `finally`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { config, setConfigForTests } from '../config';
import { LocaleString } from '../constant/locale_string';
import { FakeBackEvents } from '../platform/back_events';
import { DOUBLE_TAP_MS } from '../platform/opening_shield';
import { Log } from '../restful/logger';
import {
  NavigatorController,
  NavigatorHost,
  useBackGuard,
  useChangeShield,
  useNavigator,
} from './navigator';
import { withShieldsAndFakeTimers } from '../test/shields';

/**
 * The count lives in component state, so the text tells two things at once: whether a click
 * arrived, and whether the page stayed mounted. A remounted page would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The guard is registered even when `onBack` is undefined, which gives a page that blocks the back
 * without reacting to it.
 */
function Guarded({ onBack }: { onBack?: () => void }) {
  useBackGuard(onBack);
  return <p>guarded</p>;
}

/**
 * The bottom route is pushed without a name, so it appears as `undefined` in the name lists below,
 * and the stack starts with a length of 1. `back.press()` plays the system back.
 */
function setup() {
  const nav = new NavigatorController();
  const back = new FakeBackEvents();
  render(
    <NavigatorHost controller={nav} initial={() => <Counter label="home" />} backEvents={back} />,
  );
  return { nav, back };
}

describe('NavigatorController', () => {
  it('push awaits the result the page is popped with', async () => {
    const { nav } = setup();
    // The promise is stored instead of returned from the `act` callback: `act` would wait for a
    // returned promise, and this one settles only when the page is popped. The `void` in the other
    // cases serves the same end.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push<string>(<p>second</p>);
    });
    expect(screen.getByText('second')).toBeTruthy();
    act(() => nav.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('second')).toBeNull();
  });

  it('replacement completes the replaced route with nothing', async () => {
    const { nav } = setup();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = nav.push(<p>a</p>);
    });
    act(() => void nav.pushReplacement(<p>b</p>));
    await expect(first).resolves.toBeUndefined();
    // Home and `b` remain. The promise of `a` has to settle too, or a caller awaiting the replaced
    // page would wait forever.
    expect(nav.length).toBe(2);
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('remove-until keeps the route the predicate accepts', async () => {
    const { nav } = setup();
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(nav.push(<p>a</p>, { name: 'a' }), nav.push(<p>b</p>, { name: 'b' }));
    });
    // The predicate accepts the bottom route, so `a` and `b` go and `c` lands on home. Neither
    // home nor `c` has a name, hence two `undefined` entries.
    act(() => void nav.pushAndRemoveUntil(<p>c</p>, (r) => r.isFirst));
    expect(nav.stack.map((r) => r.name)).toEqual([undefined, undefined]);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    // A predicate that accepts nothing empties the stack, home included, and the new page becomes
    // the first route.
    act(() => void nav.pushAndRemoveUntil(<p>only</p>, () => false, { name: 'only' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['only']);
    expect(nav.stack[0]!.isFirst).toBe(true);
  });

  it('routes below the top keep their state, hidden', async () => {
    const { nav } = setup();
    await userEvent.click(screen.getByText('home:0'));
    act(() => void nav.push(<p>top</p>));
    // The count of 1 shows that the covered page was kept mounted. It is hidden through an
    // ancestor's `hidden` attribute, so its text can still be found in the document.
    const home = screen.getByText('home:1', { selector: 'button' });
    expect(home.closest('[hidden]')).not.toBeNull();
    act(() => nav.pop());
    expect(screen.getByText('home:1').closest('[hidden]')).toBeNull();
  });

  it('dialogs are routes: the barrier and the system back close them', async () => {
    const { nav, back } = setup();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = nav.showDialog<number>((close) => (
        <button type="button" onClick={() => close(7)}>
          seven
        </button>
      ));
    });
    await userEvent.click(screen.getByText('seven'));
    await expect(result).resolves.toBe(7);

    act(() => {
      // Closing by the barrier carries no value, so the awaiting caller gets `undefined` and must
      // treat that as no answer.
      result = nav.showDialog<number>(() => <p>dialog</p>, { barrierDismissible: true });
    });
    await userEvent.click(screen.getByTestId('barrier'));
    await expect(result).resolves.toBeUndefined();

    act(() => {
      // `barrierDismissible: false` stops the barrier's tap but not the system back, so a caller
      // must expect `undefined` from such a sheet as well.
      result = nav.showBottomSheet<number>(() => <p>sheet</p>, { barrierDismissible: false });
    });
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('sheet')).toBeTruthy();
    act(() => back.press());
    await expect(result).resolves.toBeUndefined();
  });

  it('a page pushed from a dialog paints above it and takes the taps; popping it brings the dialog back', async () => {
    const { nav } = setup();
    const dialogTaps = vi.fn();
    act(() => {
      void nav.showDialog(
        () => (
          <div>
            <p>Atención</p>
            <button type="button" onClick={() => void nav.push(<Counter label="manual" />)}>
              open page
            </button>
            <button type="button" onClick={dialogTaps}>
              dialog control
            </button>
          </div>
        ),
        { name: 'warning' },
      );
    });
    await userEvent.click(screen.getByText('open page'));

    // Painted routes from the bottom up, by their z-index: the topmost one is where a tap lands.
    const painted = () =>
      [...document.querySelectorAll<HTMLElement>('[data-route]')]
        .filter((el) => !el.hidden)
        .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    // Pages and dialogs share one numbering in stack order: home 1, the dialog 2, the pushed page
    // 3. A separate, higher layer for dialogs would paint this dialog over the page it opened.
    expect(routes.map((el) => Number(el.style.zIndex))).toEqual([1, 2, 3]);
    // Both home and the dialog are hidden under the new page. An unnamed route is marked `page`.
    expect(painted().map((el) => el.dataset.route)).toEqual(['page']);
    const tapped = painted().at(-1)!;
    expect(tapped.hasAttribute('inert')).toBe(false);
    expect(tapped.contains(screen.getByText('manual:0'))).toBe(true);
    const dialog = document.querySelector<HTMLElement>('[data-route="warning"]')!;
    // The covered dialog is inert yet still mounted with its controls, so it can come back as it
    // was once the page is popped.
    expect(dialog.hasAttribute('inert')).toBe(true);
    expect(dialog.contains(screen.getByText('dialog control', { selector: 'button' }))).toBe(true);

    await userEvent.click(screen.getByText('manual:0'));
    expect(screen.getByText('manual:1')).toBeTruthy();
    expect(dialogTaps).not.toHaveBeenCalled();

    act(() => nav.pop());
    // A dialog, unlike a page, leaves the page beneath it painted, so two layers show again and
    // the dialog is the upper one.
    expect(painted().map((el) => el.dataset.route)).toEqual(['page', 'warning']);
    expect(painted().at(-1)!.hasAttribute('inert')).toBe(false);
    await userEvent.click(screen.getByText('dialog control'));
    expect(dialogTaps).toHaveBeenCalledTimes(1);
  });

  it('a guarded page gets its handler called and stays; without a handler the back does nothing', () => {
    const { nav, back } = setup();
    const onBack = vi.fn();
    act(() => void nav.push(<Guarded onBack={onBack} />));
    act(() => back.press());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.length).toBe(2);

    // The replacement has a guard with no handler. The back must neither pop it nor fall through
    // to the page below, so the length stays 2.
    act(() => void nav.pushReplacement(<Guarded />));
    act(() => back.press());
    expect(nav.length).toBe(2);
    expect(screen.getByText('guarded')).toBeTruthy();
  });

  it('a held route takes the system back for the view outside the stack, over a guarded page', async () => {
    const { nav, back } = setup();
    const onBack = vi.fn();
    act(() => void nav.push(<Guarded onBack={onBack} />));
    let held!: ReturnType<NavigatorController['holdRoute']>;
    // The held route goes on top of the guarded page, so the back reaches it first and the guard's
    // handler is not called.
    act(() => void (held = nav.holdRoute('camera')));
    expect(nav.stack.at(-1)?.name).toBe('camera');
    act(() => back.press());
    // One microtask is let through before the check, so the signal may be aborted in a promise
    // callback that follows the back.
    await Promise.resolve();
    expect(held.signal.aborted).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    expect(nav.length).toBe(2);
    // A view that closes by itself takes its route away; a release after the back does nothing.
    act(() => held.release());
    // The back has already removed the held route. If the late release popped whatever is on top,
    // the guarded page would go and the length would be 1.
    expect(nav.length).toBe(2);
    act(() => void (held = nav.holdRoute('camera')));
    act(() => held.release());
    expect(nav.stack.at(-1)?.name).not.toBe('camera');
  });

  it('the system back pops unguarded pages but never the bottom route', () => {
    const { nav, back } = setup();
    act(() => void nav.push(<p>second</p>));
    act(() => back.press());
    expect(nav.length).toBe(1);
    // With one route left the press is ignored: popping it would leave nothing to show.
    act(() => back.press());
    expect(nav.length).toBe(1);
    expect(screen.getByText('home:0')).toBeTruthy();
  });

  it('a page can reach the navigator and pop itself with a result', async () => {
    const nav = new NavigatorController();
    function Picker() {
      const n = useNavigator();
      return (
        <button type="button" onClick={() => n.pop('picked')}>
          pick
        </button>
      );
    }
    render(<NavigatorHost controller={nav} initial={() => <p>root</p>} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(<Picker />);
    });
    await userEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
  });
});

describe('pushWhenLoaded', () => {
  // A promise settled by hand, which keeps a page's code loading for as long as a case needs. The
  // executor runs at once, so the functions are assigned before they are returned.
  const deferred = () => {
    let resolve!: (page: ReactNode) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<ReactNode>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('pushes one page for taps made while its code loads, and opens the next one after it', async () => {
    // No host is rendered here, so the stack starts empty and the loaded page becomes its first
    // route.
    const nav = new NavigatorController();
    const code = deferred();
    const load = vi.fn(() => code.promise);
    const first = nav.pushWhenLoaded<string>(load, { name: 'detail' });
    // While one load is pending, further calls are dropped rather than queued, even for another
    // page. Their promises resolve with `undefined` before the first page's code arrives.
    const second = nav.pushWhenLoaded(load, { name: 'detail' });
    const other = nav.pushWhenLoaded(() => Promise.resolve(<p>other</p>), { name: 'other' });
    expect(nav.isLoadingPage).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(other).resolves.toBeUndefined();
    code.resolve(<p>detail</p>);
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['detail']));
    expect(load).toHaveBeenCalledTimes(1);
    // The page is open: the load is over, and the page itself can open another.
    expect(nav.isLoadingPage).toBe(false);
    void nav.pushWhenLoaded(() => Promise.resolve(<p>next</p>), { name: 'next' });
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['detail', 'next']));
    // The first pop removes `next`, the second closes `detail`. The promise of `pushWhenLoaded`
    // covers the page's whole life, not just its load, so it resolves with `closed`.
    nav.pop();
    nav.pop('closed');
    await expect(first).resolves.toBe('closed');
  });

  it('a failed load tells the member, opens nothing and leaves the next tap free; replace and clear', async () => {
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={() => <p>login</p>} />);
    const errors: string[] = [];
    Log.setErrorSink((line) => errors.push(line));
    const failed = vi.fn();
    try {
      const failure = new TypeError('Failed to fetch dynamically imported module');
      // The asynchronous `act` lets the rejection be handled and the error dialog be drawn before
      // the checks.
      await act(async () => {
        // A failed load resolves with `undefined` instead of rejecting, so callers that discard
        // the promise cause no unhandled rejection. They learn of the failure through
        // `onLoadFailed`.
        await expect(
          nav.pushWhenLoaded(() => Promise.reject(failure), { name: 'home', onLoadFailed: failed }),
        ).resolves.toBeUndefined();
      });
      expect(failed).toHaveBeenCalledTimes(1);
      expect(nav.isLoadingPage).toBe(false);
      expect(errors.join('\n')).toContain('Failed to fetch dynamically imported module');
      // The screen shown stays, under the server error.
      expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
      expect(screen.getByRole('alertdialog').textContent).toContain(
        LocaleString.error_get_server_data,
      );
      // Closes the error dialog first, so that `replace` takes the place of the login page and a
      // single route is left.
      act(() => nav.pop());
      void nav.pushWhenLoaded(() => Promise.resolve(<p>home</p>), { name: 'home', replace: true });
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['home']));
      act(() => void nav.push(<p>detail</p>, { name: 'detail' }));
      // `clear` drops both home and its detail page, where `replace` would have left home below
      // the section.
      void nav.pushWhenLoaded(() => Promise.resolve(<p>section</p>), {
        name: 'section',
        clear: true,
      });
      await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['section']));
    } finally {
      Log.setErrorSink((line) => console.warn(line));
    }
  });
});

describe('pushWhenLoaded, code that hangs', () => {
  it('is given up once nothing has come for the request time-out: told, the taps free again, and opens nothing should it come later', async () => {
    // The wait runs in real time, so the time-out is shortened to 50 ms to keep the case quick.
    setConfigForTests({ ...config(), requestTimeoutMs: 50 });
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={() => <p>home</p>} />);
    let arrive!: (page: ReactNode) => void;
    // Neither resolves nor rejects until `arrive` is called, so the time-out alone can end the
    // load.
    const hanging = new Promise<ReactNode>((resolve) => (arrive = resolve));
    const failed = vi.fn();
    const first = nav.pushWhenLoaded(() => hanging, { name: 'workout', onLoadFailed: failed });
    expect(nav.isLoadingPage).toBe(true);
    await act(async () => {
      await expect(first).resolves.toBeUndefined();
    });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(nav.isLoadingPage).toBe(false);
    expect(screen.getByRole('alertdialog').textContent).toContain(
      LocaleString.error_get_server_data,
    );
    act(() => nav.pop());
    // Another section opens; the hung one's code coming after that opens nothing.
    act(
      () => void nav.pushWhenLoaded(() => Promise.resolve(<p>nutrition</p>), { name: 'nutrition' }),
    );
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'nutrition']));
    await act(async () => {
      arrive(<p>workout</p>);
      // Gives the late page time to be pushed by mistake. Checking straight after `arrive` would
      // pass before its promise callbacks had run.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'nutrition']);
  });
});

/**
 * The declared return type lets TypeScript accept the function as a component: without it, a body
 * that just throws is inferred as `void`.
 */
function Thrower(): ReactNode {
  throw new Error('page broke');
}

describe('a page that throws while it renders', () => {
  // React reports render errors to `console.error` even when a boundary catches them. The spy is
  // returned so that the case can restore it.
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

  it('shows the server error with a way back to the page beneath, and logs the error', async () => {
    const silence = quiet();
    const errors: string[] = [];
    Log.setErrorSink((line) => errors.push(line));
    try {
      const { nav } = setup();
      act(() => void nav.push(<Thrower />, { name: 'broken' }));
      const error = screen.getByTestId('page-error');
      expect(error.textContent).toContain(LocaleString.error_get_server_data);
      // One line has to hold both the route's name and the error's message, so that the log tells
      // which page failed.
      expect(errors.some((line) => line.includes('broken') && line.includes('page broke'))).toBe(
        true,
      );
      await userEvent.click(screen.getByRole('button', { name: LocaleString.back }));
      expect(nav.stack.map((r) => r.name)).toEqual([undefined]);
      // The page beneath works as before.
      await userEvent.click(screen.getByText('home:0'));
      expect(screen.getByText('home:1')).toBeTruthy();
    } finally {
      Log.setErrorSink((line) => console.warn(line));
      silence.mockRestore();
    }
  });

  it('a dialog that throws closes; a failed page at the bottom opens the fallback in its place', async () => {
    const silence = quiet();
    Log.setErrorSink(() => undefined);
    try {
      const nav = new NavigatorController();
      render(
        <NavigatorHost
          controller={nav}
          initial={() => <Thrower />}
          fallback={() => Promise.resolve(<p>fallback</p>)}
        />,
      );
      act(() => void nav.showDialog(() => <Thrower />));
      // Both the bottom page and the dialog have failed. Their errors come in document order, so
      // the page's is skipped and the dialog's is taken.
      const [, dialogError] = screen.getAllByTestId('page-error');
      await userEvent.click(within(dialogError!).getByRole('button'));
      expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
      // Nothing lies beneath this page, so going back loads the fallback and puts it in the failed
      // page's place. The length therefore stays 1.
      await userEvent.click(screen.getByRole('button', { name: LocaleString.back }));
      expect(await screen.findByText('fallback')).toBeTruthy();
      expect(nav.length).toBe(1);
    } finally {
      Log.setErrorSink((line) => console.warn(line));
      silence.mockRestore();
    }
  });
  it.each([
    ['dialog', (nav: NavigatorController) => nav.showDialog(() => <Thrower />, { name: 'broken' })],
    [
      'sheet',
      (nav: NavigatorController) => nav.showBottomSheet(() => <Thrower />, { name: 'broken' }),
    ],
  ])(
    'a %s that throws shows the error in its own place over its barrier, which still closes it',
    async (kind, open) => {
      const silence = quiet();
      Log.setErrorSink(() => undefined);
      try {
        const { nav } = setup();
        act(() => void open(nav));
        const layer = document.querySelector<HTMLElement>('[data-route="broken"]')!;
        const barrier = within(layer).getByTestId('barrier');
        const error = within(layer).getByTestId('page-error');
        // In the dialog's (or sheet's) slot beside the barrier, not bare over the page.
        const slot = barrier.nextElementSibling!;
        expect(slot.contains(error)).toBe(true);
        const card = error.closest('[data-testid="dialog-error-card"]');
        // The dialog wraps its error in a card placed directly in the slot, while the sheet shows
        // the error without one.
        if (kind === 'dialog') expect(card?.parentElement).toBe(slot);
        else expect(card).toBeNull();
        await userEvent.click(barrier);
        expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
        await userEvent.click(screen.getByText('home:0'));
        expect(screen.getByText('home:1')).toBeTruthy();
      } finally {
        Log.setErrorSink((line) => console.warn(line));
        silence.mockRestore();
      }
    },
  );
});

describe('the second touch of a double tap', () => {
  withShieldsAndFakeTimers();

  /**
   * Real input on the control: every event a mouse click or a finger's tap sends, in the
   * browser's order. A touch whose touchend was cancelled sends no mouse events and no click.
   */
  const INPUTS = {
    'a click': (control: Element) => {
      // `detail: 1` is the click count of a real pointer. It matters here because a click with a
      // count of 0 is taken as coming from a key or a script and passes the shield.
      fireEvent.pointerDown(control, { pointerType: 'mouse' });
      fireEvent.mouseDown(control, { detail: 1 });
      fireEvent.pointerUp(control, { pointerType: 'mouse' });
      fireEvent.mouseUp(control, { detail: 1 });
      fireEvent.click(control, { detail: 1 });
    },
    'a touch tap': (control: Element) => {
      fireEvent.pointerDown(control, { pointerType: 'touch' });
      const started = fireEvent.touchStart(control);
      fireEvent.pointerUp(control, { pointerType: 'touch' });
      // `fireEvent` returns false when a listener cancelled the event. `touchEnd` stands first in
      // the condition so that it is sent even after a cancelled `touchStart`, as a finger still
      // lifts.
      if (!fireEvent.touchEnd(control) || !started) return;
      fireEvent.mouseDown(control, { detail: 1 });
      fireEvent.mouseUp(control, { detail: 1 });
      fireEvent.click(control, { detail: 1 });
    },
  };
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // Listens to the press as well as the click, so a shield that stopped clicks alone would still
  // be caught. One input can thus call `onTap` several times, and the cases check whether it was
  // called, not how often.
  function Tappable({ label, onTap }: { label: string; onTap: () => void }) {
    return (
      <button type="button" onPointerDown={onTap} onMouseDown={onTap} onClick={onTap}>
        {label}
      </button>
    );
  }

  /** Brings up what the touch lands on; `tapped` counts every event its control saw. */
  const OPENINGS: Record<string, (nav: NavigatorController, tapped: () => void) => void> = {
    'a page just pushed': (nav, tapped) =>
      act(() => void nav.push(<Tappable label="control" onTap={tapped} />, { name: 'next' })),
    'a dialog just opened': (nav, tapped) =>
      act(() => void nav.showDialog(() => <Tappable label="control" onTap={tapped} />)),
    'a sheet just opened': (nav, tapped) =>
      act(() => void nav.showBottomSheet(() => <Tappable label="control" onTap={tapped} />)),
    'the page a closing dialog uncovers': (nav, tapped) => {
      act(() => void nav.push(<Tappable label="control" onTap={tapped} />, { name: 'next' }));
      act(() => void nav.showDialog(() => <p>dialog</p>));
      // Waits until the windows opened by the push and by the dialog are over. What then stops the
      // touch can only come from the pop that uncovers the page.
      wait(DOUBLE_TAP_MS);
      act(() => nav.pop());
    },
  };

  // Each of the four openings is run with both inputs, which makes eight cases.
  describe.each(Object.entries(OPENINGS))('%s', (_, open) => {
    it.each(Object.entries(INPUTS))(
      'lets %s act on nothing until a double tap is over, then takes it',
      (__, input) => {
        const { nav } = setup();
        const tapped = vi.fn();
        open(nav, tapped);
        const control = screen.getByText('control');
        input(control);
        // The inputs land at 0, at `DOUBLE_TAP_MS - 1` and at `DOUBLE_TAP_MS` after the opening.
        // The first two must do nothing, and the third, exactly at the limit, must act.
        wait(DOUBLE_TAP_MS - 1);
        input(control);
        expect(tapped).not.toHaveBeenCalled();
        wait(1);
        input(control);
        expect(tapped).toHaveBeenCalled();
        expect(screen.queryAllByTestId('opening-shield')).toHaveLength(0);
      },
    );
  });

  it('stops a touch made within the window, or on the screen beneath, that a busy page handles only after it', () => {
    const { nav } = setup();
    const tapped = vi.fn();
    OPENINGS['a page just pushed']!(nav, tapped);
    const control = screen.getByText('control');
    /** A click the browser stamped `ago` ms before the page handles it. */
    const clickMade = (ago: number) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
      // `timeStamp` is a read-only getter, so an own property is defined over it. The present time
      // is read from a fresh event, which keeps the stamp on the clock that events use.
      Object.defineProperty(click, 'timeStamp', { value: new Event('now').timeStamp - ago });
      control.dispatchEvent(click);
    };
    // The page opened `DOUBLE_TAP_MS + 100` ago. A click made 200 ms ago thus falls 100 ms before
    // the window's end, one of `DOUBLE_TAP_MS + 200` falls 100 ms before the opening, and one of
    // 50 ms falls 50 ms after the window.
    wait(DOUBLE_TAP_MS + 100);
    expect(screen.queryAllByTestId('opening-shield')).toHaveLength(0);
    clickMade(200);
    // Made on the screen beneath, before this page opened: it was never meant for the page.
    clickMade(DOUBLE_TAP_MS + 200);
    expect(tapped).not.toHaveBeenCalled();
    // Made after the window, or long before (a stamp on another clock): it acts.
    clickMade(50);
    clickMade(60_000);
    expect(tapped).toHaveBeenCalledTimes(2);
    // Long after, nothing is left listening, whatever the stamp.
    wait(5000);
    // It is now `DOUBLE_TAP_MS + 5100` after the opening, so this stamp lies 200 ms before the
    // window's end. It still acts, because stamps are no longer checked by then.
    clickMade(5300);
    expect(tapped).toHaveBeenCalledTimes(3);
  });

  it('never covers the first screen, which no touch opened; clicks from keys and scripts go through', () => {
    const { nav } = setup();
    expect(screen.queryAllByTestId('opening-shield')).toHaveLength(0);
    INPUTS['a touch tap'](screen.getByText('home:0'));
    expect(screen.getByText('home:1')).toBeTruthy();

    const tapped = vi.fn();
    act(() => void nav.push(<Tappable label="next" onTap={tapped} />, { name: 'next' }));
    // The shield belongs to the new route's own layer, so it leaves the stack together with that
    // route.
    expect(screen.getByTestId('opening-shield').closest('[data-route]')).toBe(
      document.querySelector('[data-route="next"]'),
    );
    // Enter on a focused button sends a click with no count, as the app's own click() does.
    const next = screen.getByText('next');
    // No time has passed since the push, so both clicks arrive while the shield is up. `Tappable`
    // gets no press events here, hence exactly two calls.
    fireEvent.click(next, { detail: 0 });
    act(() => next.click());
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it.each(Object.entries(INPUTS))(
    'lets fast taps on a control that stays as it was all count, beside content that changed (%s)',
    (_, input) => {
      function Turner({ onDay }: { onDay: () => void }) {
        const [month, setMonth] = useState(0);
        // The shield follows `month` and covers the element holding the ref. The button that turns
        // the month sits outside that element and stays free.
        const days = useChangeShield<HTMLDivElement>(month);
        return (
          <div>
            <button type="button" onClick={() => setMonth((m) => m + 1)}>
              next:{month}
            </button>
            <div ref={days} style={{ position: 'relative' }}>
              <button type="button" onClick={onDay}>
                day of {month}
              </button>
            </div>
          </div>
        );
      }
      const { nav } = setup();
      const day = vi.fn();
      act(() => void nav.push(<Turner onDay={day} />));
      // Lets the page's own opening window pass, so that from here on a lost tap can be blamed on
      // the change of month alone.
      wait(DOUBLE_TAP_MS);
      // Nothing has changed: the day takes a tap.
      input(screen.getByText('day of 0'));
      expect(day).toHaveBeenCalledTimes(1);
      // No time passes between the three taps, and each must count. The button is looked up anew
      // by pattern because its text changes with each turn.
      for (let i = 0; i < 3; i++) input(screen.getByText(/^next:/));
      expect(screen.getByText('next:3')).toBeTruthy();
      // The days just turned to take none, until a double tap is over.
      input(screen.getByText('day of 3'));
      wait(DOUBLE_TAP_MS - 1);
      input(screen.getByText('day of 3'));
      expect(day).toHaveBeenCalledTimes(1);
      wait(1);
      input(screen.getByText('day of 3'));
      expect(day).toHaveBeenCalledTimes(2);
    },
  );
});

describe('BrowserBackEvents', () => {
  it('turns the browser back button into a system back and keeps the app open', async () => {
    // Imported here because the cases above use just the fake. The real class listens to the
    // browser's own `popstate`.
    const { BrowserBackEvents } = await import('../platform/back_events');
    const handler = vi.fn();
    const unsubscribe = new BrowserBackEvents().subscribe(handler);
    const before = history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // The history must not get shorter through the back: an entry has to remain for the next press
    // to use up, or the browser would leave the app.
    expect(history.length).toBeGreaterThanOrEqual(before);
    unsubscribe();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The count is still 1: after unsubscribing, a `popstate` no longer reaches the handler.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
