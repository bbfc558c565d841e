/*
 * Checks the scaling arithmetic of `fitWithin` and how `BrowserPhotoPicker` settles a pick, with
 * no real chooser and no picture decoded. Each pick test silences the input's `click`, starts a
 * pick without awaiting it, finds the input now in the page and fires the event a browser would
 * send. The input has to be looked up before that event, because handling it takes the input out
 * of the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPhotoPicker, fitWithin, type PhotoLimits } from './photo_picker';

const LIMITS: PhotoLimits = { maxWidth: 450, maxHeight: 400, quality: 80 };

describe('fitWithin', () => {
  // The tighter side sets the scale. For 4032×3024 that is the width: 450 / 4032 is about 0.1116,
  // and 3024 times that is 337.5, rounded to 338. For 3024×4032 it is the height, 400 / 4032. The
  // strip's height would round to 0 and is raised to 1.
  it.each([
    // a phone photo, landscape and portrait
    [4032, 3024, 450, 338],
    [3024, 4032, 300, 400],
    // already small: never scaled up
    [200, 100, 200, 100],
    // exactly the limit
    [450, 400, 450, 400],
    // a thin strip keeps at least one pixel
    [10000, 1, 450, 1],
  ])('%i×%i fits as %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 450, 400)).toEqual({ width: ew, height: eh });
  });

  it('a picture without size gives no size', () => {
    expect(fitWithin(0, 100, 450, 400)).toEqual({ width: 0, height: 0 });
    // NaN fails every comparison, so this holds only while the guard asks whether the size is
    // above zero, not whether it is zero or less.
    expect(fitWithin(Number.NaN, 100, 450, 400)).toEqual({ width: 0, height: 0 });
  });
});

/**
 * Works right after `pick` returns, because the picker appends its input synchronously.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-photo-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

function choose(input: HTMLInputElement, file: File | undefined) {
  // An own property hides the prototype's `files`, which accepts only a real FileList; a plain
  // array will do, as the picker reads just its first entry.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('asks for pictures from the gallery and hands the chosen file to the encoder', async () => {
    const encode = vi.fn(() =>
      Promise.resolve({ bytes: new Uint8Array([1, 2]), mime: 'image/jpeg' }),
    );
    // Keeps a chooser from opening while still recording that the picker asked for one.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new BrowserPhotoPicker(encode).pick('gallery', LIMITS);
    const input = pickerInput();
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([9])], 'me.png', { type: 'image/png' });
    choose(input, file);
    await expect(picking).resolves.toEqual({ bytes: new Uint8Array([1, 2]), mime: 'image/jpeg' });
    expect(encode).toHaveBeenCalledWith(file, LIMITS);
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });

  it('opens the camera with the same limits', async () => {
    const encode = vi.fn(() => Promise.resolve({ bytes: new Uint8Array([3]), mime: 'image/jpeg' }));
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new BrowserPhotoPicker(encode).pick('camera', LIMITS);
    const input = pickerInput();
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, new File([new Uint8Array([9])], 'shot.jpg', { type: 'image/jpeg' }));
    await picking;
    expect(encode).toHaveBeenCalledWith(expect.any(File), LIMITS);
  });

  it('a cancelled chooser gives nothing and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new BrowserPhotoPicker(vi.fn()).pick('gallery', LIMITS);
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });

  it('a change without a file gives nothing', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new BrowserPhotoPicker(vi.fn()).pick('gallery', LIMITS);
    choose(pickerInput(), undefined);
    await expect(picking).resolves.toBeNull();
  });

  it('a picture that cannot be decoded fails the pick', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new BrowserPhotoPicker(() => Promise.reject(new Error('not a picture'))).pick(
      'gallery',
      LIMITS,
    );
    // The picker does not look at the file's type itself; the encoder's rejection becomes the
    // pick's.
    choose(pickerInput(), new File(['text'], 'notes.txt'));
    await expect(picking).rejects.toThrow('not a picture');
  });
});
