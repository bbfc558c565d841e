/*
 * Tests the shell's QR scanner, location, file actions and pedometer status against hand-made
 * plugins, so no phone is needed. For each capability a helper builds fakes that succeed by
 * default, passes them to the class through its constructor and returns both. A test changes one
 * answer, calls the class, then checks the result and which plugin calls were made or left out.
 * Plugin events are sent by hand through the listeners that the fakes captured.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeFileActions } from './file_actions';
import { NativeLocation, type GeolocationPlugin } from './location';
import { NativePedometerStatus, STOPPED_AFTER_MS, type PedometerPlugin } from './pedometer';
import { MlKitQrScanner, type BarcodePlugin } from './qr_scanner';

/**
 * With a `never` parameter a listener for any event type fits here; the price is that a test must
 * cast it before calling it.
 */
type Listener = (event: never) => void;

/**
 * Overrides are spread last, so a given method replaces the default one. The defaults describe a
 * phone with the camera granted, the scanner module present and one code in view.
 */
function barcodePlugin(overrides: Partial<Record<keyof BarcodePlugin, unknown>> = {}) {
  const listeners: Listener[] = [];
  const plugin = {
    scan: vi.fn(() =>
      Promise.resolve({ barcodes: [{ rawValue: 'BOOTH-7', displayValue: 'BOOTH-7' }] }),
    ),
    checkPermissions: vi.fn(() => Promise.resolve({ camera: 'granted' })),
    requestPermissions: vi.fn(() => Promise.resolve({ camera: 'granted' })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_: string, listener: Listener) => {
      // Kept so that a test can send the module's install events itself, at the moment it chooses.
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    ...overrides,
  };
  return { plugin, listeners, asPlugin: plugin as unknown as BarcodePlugin };
}

const CODE = { kind: 'code', text: 'BOOTH-7' };
const CANCELLED = { kind: 'cancelled' };

describe('the QR scanner', () => {
  // Both systems end in the same result by different ways: iOS goes through the camera permission,
  // Android through the scanner module.
  it.each(['ios', 'android'])('on %s gives the code text', async (os) => {
    const { asPlugin } = barcodePlugin();
    await expect(new MlKitQrScanner(asPlugin, () => os).scan()).resolves.toEqual(CODE);
  });

  it('asks for the camera on iOS first; a refusal fails the scan without opening it', async () => {
    const { plugin, asPlugin } = barcodePlugin({
      checkPermissions: vi.fn(() => Promise.resolve({ camera: 'prompt' })),
      requestPermissions: vi.fn(() => Promise.resolve({ camera: 'denied' })),
    });
    await expect(new MlKitQrScanner(asPlugin, () => 'ios').scan()).rejects.toMatchObject({
      reason: 'permission',
    });
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('a cancelled scan or no code is a cancel; a scanner error fails', async () => {
    // One answer is used up per scan, so their order must match the three expectations below. The
    // first is told from the third by its message alone: "canceled" makes a cancel, "camera busy"
    // a failure that keeps its text.
    const answers = [
      () => Promise.reject(new Error('scan canceled.')),
      () => Promise.resolve({ barcodes: [] }),
      () => Promise.reject(new Error('camera busy')),
    ];
    const { asPlugin } = barcodePlugin({ scan: vi.fn(() => answers.shift()!()) });
    const scanner = new MlKitQrScanner(asPlugin, () => 'ios');
    await expect(scanner.scan()).resolves.toEqual(CANCELLED);
    await expect(scanner.scan()).resolves.toEqual(CANCELLED);
    await expect(scanner.scan()).rejects.toMatchObject({
      reason: 'failed',
      message: 'camera busy',
    });
  });

  it("on Android the first scan installs the system scanner's module and waits for it", async () => {
    const { plugin, listeners, asPlugin } = barcodePlugin({
      isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available: false })),
    });
    // Not awaited here: the scan stays pending until an install event arrives, and awaiting it
    // would block the line that sends the event.
    const scan = new MlKitQrScanner(asPlugin, () => 'android').scan();
    // The listener is added only after some promises have settled, so the test polls for it. At
    // that point the install has been asked for and the scanner must still be closed.
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledOnce();
    expect(plugin.scan).not.toHaveBeenCalled();
    (listeners[0] as (e: { state: number }) => void)({ state: 4 });
    await expect(scan).resolves.toEqual(CODE);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });

  it('a failed module install fails the scan', async () => {
    const { listeners, asPlugin } = barcodePlugin({
      isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available: false })),
    });
    const scan = new MlKitQrScanner(asPlugin, () => 'android').scan();
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    // Same wait as above, but this event's state makes the pending scan reject, and the scanner is
    // not left hanging.
    (listeners[0] as (e: { state: number }) => void)({ state: 5 });
    await expect(scan).rejects.toThrow('could not be installed');
  });
});

/**
 * `location` sets only what the permission check answers; a request is granted whatever the check
 * said. `position` replaces the default reading, for example with one that rejects.
 */
function geo(location: string, position?: () => Promise<unknown>) {
  const plugin = {
    checkPermissions: vi.fn(() => Promise.resolve({ location, coarseLocation: location })),
    requestPermissions: vi.fn(() =>
      Promise.resolve({ location: 'granted', coarseLocation: 'granted' }),
    ),
    getCurrentPosition: vi.fn(
      position ?? (() => Promise.resolve({ coords: { latitude: 40.4, longitude: -3.7 } })),
    ),
  };
  const settings = { open: vi.fn(() => Promise.resolve({ status: true })) };
  return {
    plugin,
    settings,
    location: new NativeLocation(plugin as unknown as GeolocationPlugin, settings),
  };
}

describe('the location', () => {
  // The words shift between the two sides: the phone's "denied" becomes "permanentlyDenied", while
  // both prompt states become "denied" because the phone may still ask.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the phone state %s reads as %s', async (phone, ours) => {
    await expect(geo(phone).location.permission()).resolves.toBe(ours);
  });

  it('asks for the permission, reads the position with high accuracy, opens the settings', async () => {
    const { location, plugin, settings } = geo('prompt');
    // The check would still say "prompt" here, so "granted" can come only from the request's own
    // answer.
    await expect(location.requestPermission()).resolves.toBe('granted');
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 40.4, longitude: -3.7 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true }),
    );
    await location.openAppSettings();
    expect(settings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });

  it('location services off read as not granted; a failed position reaches the caller', async () => {
    const { location, plugin } = geo('granted', () =>
      Promise.reject(new Error('location unavailable')),
    );
    // Rejects one check only. `permission` turns that error into "denied", whereas
    // `currentPosition` has no catch and passes its error on.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(location.permission()).resolves.toBe('denied');
    await expect(location.currentPosition()).rejects.toThrow('location unavailable');
  });
});

describe('opening and sharing a file', () => {
  // Without `shareError` the share succeeds; with it the share rejects, as a closed sheet or a
  // real failure would.
  function actions(shareError?: Error) {
    const opener = { open: vi.fn(() => Promise.resolve()) };
    const share = {
      share: vi.fn(() => (shareError ? Promise.reject(shareError) : Promise.resolve({}))),
    };
    const files = {
      getUri: vi.fn(({ path }: { path: string; directory: Directory }) =>
        Promise.resolve({ uri: `file:///data/app/files/${path}` }),
      ),
    };
    return { opener, share, files, actions: new NativeFileActions(opener, share, files) };
  }

  it('opens the PDF from the private folder with its type', async () => {
    const a = actions();
    await a.actions.open('/documents/shoplist.pdf', 'application/pdf');
    // The app's path loses its "/documents/" part: the plugin gets the bare name plus the
    // directory, and the address it returns goes to the opener.
    expect(a.files.getUri).toHaveBeenCalledWith({
      directory: Directory.Data,
      path: 'shoplist.pdf',
    });
    expect(a.opener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/app/files/shoplist.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('shares the file with the subject and the text', async () => {
    const a = actions();
    await a.actions.shareFile('/documents/shoplist.pdf', 'Lista de la compra de Ana', 'Todo aquí');
    // The subject is used twice, as the title and as the dialog's title, and the file goes as the
    // resolved address in a list.
    expect(a.share.share).toHaveBeenCalledWith({
      title: 'Lista de la compra de Ana',
      text: 'Todo aquí',
      files: ['file:///data/app/files/shoplist.pdf'],
      dialogTitle: 'Lista de la compra de Ana',
    });
  });

  it('a closed share sheet is no error; a failing one is, and a path outside the app is refused', async () => {
    // "Share canceled" matches the cancel pattern and is swallowed; "no app" does not match and is
    // thrown again.
    await expect(
      actions(new Error('Share canceled')).actions.shareFile('/documents/a.pdf', 's', 't'),
    ).resolves.toBeUndefined();
    await expect(
      actions(new Error('no app')).actions.shareFile('/documents/a.pdf', 's', 't'),
    ).rejects.toThrow('no app');
    // The fake `getUri` accepts any path, so the refusal has to come from `locate`, before the
    // opener is reached.
    await expect(actions().actions.open('/etc/hosts', 'text/plain')).rejects.toThrow('outside');
  });
});

describe('the pedometer status', () => {
  // The first test below switches to fake timers; without this they would stay on for the tests
  // after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // `permission` is the answer to the check, while a request is always granted, so "prompt" ends
  // with a running subscription. `available` says whether the phone can count steps.
  function pedometer(permission: string, available = true) {
    let listener: ((m: { numberOfSteps?: number }) => void) | undefined;
    const plugin = {
      isAvailable: vi.fn(() => Promise.resolve({ stepCounting: available })),
      checkPermissions: vi.fn(() => Promise.resolve({ activityRecognition: permission })),
      requestPermissions: vi.fn(() => Promise.resolve({ activityRecognition: 'granted' })),
      startMeasurementUpdates: vi.fn(() => Promise.resolve()),
      stopMeasurementUpdates: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((_: string, l: typeof listener) => {
        listener = l;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    };
    return {
      plugin,
      // Does nothing until the subscription has added its listener, so tests wait for the updates
      // to start before they emit.
      emit: (steps: number) => listener?.({ numberOfSteps: steps }),
      status: new NativePedometerStatus(plugin as unknown as PedometerPlugin),
    };
  }

  it('new steps mean walking; a quiet spell means stopped; unsubscribing stops the updates', async () => {
    vi.useFakeTimers();
    const p = pedometer('prompt');
    const seen: string[] = [];
    const stop = p.status.subscribe(
      (s) => seen.push(s),
      () => undefined,
    );
    // `subscribe` returns its stop function at once and does the permission and start calls
    // afterwards, hence the wait. Under fake timers `waitFor` moves the fake clock itself between
    // tries.
    await vi.waitFor(() => expect(p.plugin.startMeasurementUpdates).toHaveBeenCalled());
    expect(p.plugin.requestPermissions).toHaveBeenCalledOnce();
    p.emit(3);
    p.emit(5);
    expect(seen).toEqual(['walking', 'walking']);
    // Two readings came in, yet the quiet spell gives a single "stopped".
    vi.advanceTimersByTime(STOPPED_AFTER_MS);
    expect(seen).toEqual(['walking', 'walking', 'stopped']);
    // The count is still 5, so these are no new steps: neither "walking" nor, after another quiet
    // spell, a second "stopped" is added.
    p.emit(5);
    vi.advanceTimersByTime(STOPPED_AFTER_MS);
    expect(seen).toHaveLength(3);
    stop();
    // Nine would be new steps, and the fake's `remove` leaves the listener in place, so this shows
    // that the subscription itself ignores readings once stopped.
    p.emit(9);
    expect(seen).toHaveLength(3);
    expect(p.plugin.stopMeasurementUpdates).toHaveBeenCalledOnce();
  });

  // Each row builds its own fakes, so call counts do not mix between the two cases.
  it.each([
    ['a refused permission', pedometer('denied'), 'refused'],
    ['a phone without a step counter', pedometer('granted', false), 'no step counter'],
  ])('%s reaches the error handler and no status comes', async (_, p, message) => {
    const onStatus = vi.fn();
    const onError = vi.fn();
    p.status.subscribe(onStatus, onError);
    // The failure arrives after `subscribe` has returned, through the handler and not as a throw.
    // Once it is there, the updates must not have been started.
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(String(onError.mock.calls[0]?.[0])).toContain(message);
    expect(p.plugin.startMeasurementUpdates).not.toHaveBeenCalled();
    expect(onStatus).not.toHaveBeenCalled();
  });
});
