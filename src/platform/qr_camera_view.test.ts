/*
 * Runs the real camera view against a made-up camera and barcode detector to check its two buttons
 * with and without a torch. Since no frame ever yields a code, the scan goes on until the test
 * aborts it, which must settle it as cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubMediaPlayback } from '../test/media_dom';
import { scanWithCamera } from './qr_camera_view';

/** A camera whose track offers a torch or not; no frame ever holds a code. */
function camera(torch: boolean) {
  const track = { stop: vi.fn(), getCapabilities: () => ({ torch }), applyConstraints: vi.fn() };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  // Configurable, so that the next row can define its own camera over this one.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.resolve(stream) },
  });
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats = () => Promise.resolve(['qr_code']);
      detect = () => Promise.resolve([]);
    },
  );
  stubMediaPlayback();
}

const button = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the camera view', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'torch %s: Flash on disabled %s; a disabled one does not look like Cancel',
    async (torch, off) => {
      camera(torch);
      const stop = new AbortController();
      const scan = scanWithCamera(stop.signal);
      // The view appears only after the camera and the decoder are ready, both asynchronous, so
      // the buttons cannot be looked up at once.
      await vi.waitFor(() => expect(button('qr-scanner-flash')).toBeTruthy());
      const flash = button('qr-scanner-flash');
      const cancel = button('qr-scanner-cancel');
      expect(flash.textContent).toBe('Flash on');
      expect(flash.disabled).toBe(off);
      expect(cancel.disabled).toBe(false);
      const look = (b: HTMLButtonElement) => [b.style.color, b.style.border, b.style.cursor];
      // The look is compared as text colour, border and cursor together; with a torch both buttons
      // must match exactly.
      if (off) expect(look(flash)).not.toEqual(look(cancel));
      else expect(look(flash)).toEqual(look(cancel));
      stop.abort();
      await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    },
  );
});
