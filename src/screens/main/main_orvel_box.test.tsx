/*
 * Checks the booth entry at three levels: the loading of its two animations, the actions behind
 * its buttons, and the rendered screen on the fake platform. What a test puts into the fake
 * decides the path taken: registered asset files lead to animated or still icons, queued scanner
 * results to a scan's outcome, and the location state to a permission request. The screen tests
 * then follow a tap through to the route on top of the navigator's stack and to the requests that
 * reached the backend.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOTHS } from '../../../mock-backend/data/booths';
import { DataManager } from '../../managers/data_manager';
import { RiveManager } from '../../managers/rive_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { lastBody, demoToken, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { BoothScanRun, type ScanOutcome } from '../adjustment/booth_visit_logic';
import { MainOrvelBoxScreen } from './main_orvel_box';
import { BoothEntryActions, boothArtAtOnce, loadBoothArt } from './main_orvel_box_logic';

/**
 * The cast opens up the fake's own fields, which the tests use both to script answers and to count
 * calls.
 */
const fake = () => platform() as FakePlatform;
const READ_QR = '/api/protected/booth_read_qr';

/**
 * Copies the real drawings from the public folder into the fake's assets; a name left out stays a
 * file that cannot load.
 */
function riveFiles(...names: string[]) {
  for (const name of names) {
    fake().assets.files.set(
      `assets/rive/${name}.svg`,
      new Uint8Array(readFileSync(`public/assets/rive/${name}.svg`)),
    );
  }
}

describe('the booth entry animations', () => {
  afterEach(() => vi.useRealTimers());

  it('load once and start the QR animation; a reopened screen has them at once', async () => {
    riveFiles('qr', 'google_maps');
    const rive = RiveManager.instance;
    // The spy still calls the real method, so the animation really changes while the call is
    // recorded.
    const change = vi.spyOn(rive, 'changeAnimation');
    expect(boothArtAtOnce(rive)).toBe('loading');
    expect(await loadBoothArt(rive)).toBe('animated');
    expect(change).toHaveBeenCalledWith('qr.riv', 'show');
    expect(boothArtAtOnce(rive)).toBe('animated');
    expect(await loadBoothArt(rive)).toBe('animated');
    expect(rive.animations.map((a) => a.fileName)).toEqual(['qr.riv', 'google_maps.riv']);
    // Two files and two loads, yet two reads: the second load reuses what the manager already
    // holds.
    expect(fake().assets.reads).toHaveLength(2);
  });

  it('a file that cannot load gives still icons', async () => {
    // Only one of the two files is there, and that is enough to make both buttons fall back to
    // still icons.
    riveFiles('qr');
    expect(await loadBoothArt(RiveManager.instance)).toBe('static');
  });

  it('a load slower than 3 s gives still icons', async () => {
    vi.useFakeTimers();
    const rive = {
      // A promise that never settles, so only the time limit can end the load.
      createAnimation: () => new Promise<void>(() => undefined),
      getArtBoard: () => undefined,
      changeAnimation: vi.fn(),
    };
    const art = loadBoothArt(rive);
    let done: string | undefined;
    // Awaiting the load here would hang, since the clock moves only when the test advances it; the
    // result is copied out to be looked at on either side of 3000 ms.
    void art.then((a) => (done = a));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe('static');
    expect(rive.changeAnimation).not.toHaveBeenCalled();
  });
});

describe('the booth entry actions', () => {
  function deferred<T>() {
    // The promise constructor runs its callback at once, so resolve is set before it is returned.
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('run one at a time', async () => {
    const scan = deferred<ScanOutcome>();
    const services = {
      scan: vi.fn(() => scan.promise),
      mustAskLocation: vi.fn(() => Promise.resolve(false)),
      requestLocation: vi.fn(() => Promise.resolve()),
    };
    const actions = new BoothEntryActions(services);
    // Not awaited: the scan stays open until the test resolves it, which keeps the actions busy
    // for the next two calls.
    const first = actions.scan();
    expect(await actions.scan()).toEqual({ kind: 'busy' });
    expect(await actions.map()).toBe('busy');
    scan.resolve({ kind: 'cancelled' });
    expect(await first).toEqual({ kind: 'cancelled' });
    // The finished scan has freed the actions, so the map is allowed again.
    expect(await actions.map()).toBe('map');
    expect(services.scan).toHaveBeenCalledTimes(1);
  });

  // The request rejects whenever it is made, so the two denied rows also show that a refusal does
  // not keep the map from opening.
  it.each([
    ['granted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ] as const)('location %s: asked %s, then the map', async (state, ask) => {
    const services = {
      scan: () => Promise.resolve({ kind: 'cancelled' } as const),
      mustAskLocation: () => Promise.resolve(state !== 'granted'),
      requestLocation: vi.fn(() => Promise.reject(new Error('refused'))),
    };
    expect(await new BoothEntryActions(services).map()).toBe('map');
    expect(services.requestLocation).toHaveBeenCalledTimes(ask ? 1 : 0);
  });

  // With sendEmpty false, a code of spaces only ends like a cancelled scan, before any request is
  // made.
  it.each([
    ['a cancelled scan', { kind: 'cancelled' } as const],
    ['an empty code', { kind: 'code', text: '  ' } as const],
  ])('%s sends nothing', async (_, result) => {
    DataManager.getInstance().token = demoToken();
    fake().qrScanner.results = [result];
    expect(await new BoothScanRun({ sendEmpty: false }).start()).toEqual({ kind: 'cancelled' });
    expect(requestCount(READ_QR)).toBe(0);
  });
});

describe('MainOrvelBoxScreen', () => {
  it('shows still icons without its files, scans a booth and opens its payment', async () => {
    DataManager.getInstance().token = demoToken();
    fake().qrScanner.results = [{ kind: 'code', text: BOOTHS[0]!.qr }];
    const { nav } = renderRoute(<MainOrvelBoxScreen />);
    // The buttons exist only once the art is settled; until then the screen shows a spinner under
    // another test id.
    await waitFor(() =>
      expect(screen.getByTestId('main-orvel-box-screen').dataset.art).toBe('static'),
    );
    fireEvent.click(screen.getByTestId('orvel-box-scan'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('pay_scan_continue'));
    expect(lastBody(READ_QR)).toEqual({ qr_string: BOOTHS[0]!.qr });
  });

  it('the system back on the camera view closes it only: nothing is sent, the entry stays', async () => {
    DataManager.getInstance().token = demoToken();
    // This result keeps the camera view open until something closes it, instead of answering at
    // once.
    fake().qrScanner.results = ['open'];
    const { nav, back } = renderRoute(<p>home</p>);
    act(() => void nav.push(<MainOrvelBoxScreen />));
    await waitFor(() =>
      expect(screen.getByTestId('main-orvel-box-screen').dataset.art).toBe('static'),
    );
    fireEvent.click(screen.getByTestId('orvel-box-scan'));
    await waitFor(() => expect(fake().qrScanner.open).toBe(true));
    act(() => back.press());
    await waitFor(() => expect(fake().qrScanner.open).toBe(false));
    // The home page and the booth entry remain; a back that also closed the entry would leave 1.
    expect(nav.length).toBe(2);
    expect(requestCount(READ_QR)).toBe(0);
  });

  it('asks for the location where it must, then opens the map', async () => {
    riveFiles('qr', 'google_maps');
    fake().location.state = 'permanentlyDenied';
    const { nav } = renderRoute(<MainOrvelBoxScreen />);
    await waitFor(() =>
      expect(screen.getByTestId('main-orvel-box-screen').dataset.art).toBe('animated'),
    );
    fireEvent.click(screen.getByTestId('orvel-box-map'));
    // The map's code is imported on demand, so its route appears some time after the tap.
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('orvelbox_map'));
    expect(fake().location.requests).toBe(1);
  });
});
