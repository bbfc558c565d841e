/*
 * Exercises the booth views against the fake platform, with files written and deleted through
 * FileManager. Most tests render a view, wait for its asynchronous file check, then read the data
 * attributes that tell a stored file from the bundled picture. The fake's table of live object
 * URLs shows which type an address was made with and whether it was revoked. The 3-D tests read
 * the options recorded for each viewer mount instead, since the model is drawn outside React.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { captureLog } from '../../test/log_capture';
import { FileManager, FileReference } from '../file_manager';
import {
  ANIMATED_PICTURE,
  Booth3DModel,
  BoothAnimatedModel,
  BoothGreaseModel,
  BoothMuscleModel,
  BoothPerimeterModel,
  BoothRotateModelButton,
  BoothTemperatureModel,
  MODEL_ASSET,
  ModelSide,
} from './booth_images_manager';

let fake: FakePlatform;
beforeEach(() => {
  fake = platform() as FakePlatform;
});

/**
 * The content has to hold some bytes, because useBoothFile treats a file of length 0 like a
 * missing one and would keep the picture.
 */
const store = (reference: FileReference) => FileManager.writeFile(reference, 'iVBORw0KGgo=');

/** Waits until the view's file check has answered. */
async function settled(testId: string) {
  // The picture is already on screen while the check runs, so asserting on it without this wait
  // would pass before the file lookup had answered.
  await waitFor(() => expect(screen.getByTestId(testId).dataset.checked).toBe('true'));
  return screen.getByTestId<HTMLImageElement>(testId);
}

describe('2-D views and the animated image', () => {
  // The first column only feeds the test title. Fat, muscle and perimeter share the same front and
  // back pictures; the temperature view has its own pair.
  it.each([
    [
      'fat',
      ModelSide.Front,
      BoothGreaseModel,
      'booth-grease-model',
      'model_human_muscle_front.png',
    ],
    ['fat', ModelSide.Back, BoothGreaseModel, 'booth-grease-model', 'model_human_muscle_back.png'],
    [
      'muscle',
      ModelSide.Front,
      BoothMuscleModel,
      'booth-muscle-model',
      'model_human_muscle_front.png',
    ],
    [
      'perimeter',
      ModelSide.Back,
      BoothPerimeterModel,
      'booth-perimeter-model',
      'model_human_muscle_back.png',
    ],
    [
      'temperature',
      ModelSide.Front,
      BoothTemperatureModel,
      'booth-temperature-model',
      'model_human_temperature.png',
    ],
    [
      'temperature',
      ModelSide.Back,
      BoothTemperatureModel,
      'booth-temperature-model',
      'model_human_temperature_back.png',
    ],
  ])('without files the %s view (%s) shows its picture', async (_, side, View, testId, picture) => {
    render(<View side={side} />);
    const img = await settled(testId);
    expect(img.getAttribute('src')).toBe(`assets/images/${picture}`);
    expect(img.dataset.source).toBe('picture');
  });

  // Each style appears with one side, so a mix-up between styles, or between front and back, gives
  // a different data-file.
  it.each([
    [BoothGreaseModel, ModelSide.Front, FileReference.image2d_orange_front],
    [BoothMuscleModel, ModelSide.Back, FileReference.image2d_orvel_back],
    [BoothPerimeterModel, ModelSide.Front, FileReference.image2d_grey_front],
    [BoothTemperatureModel, ModelSide.Back, FileReference.image2d_thermal_back],
  ])('shows the stored render of its style and side (%#)', async (View, side, reference) => {
    await store(reference);
    const { container } = render(<View side={side} />);
    // Waits for the file source rather than for the checked flag, which also turns true when no
    // file is found.
    await waitFor(() => expect(container.querySelector('img')?.dataset.source).toBe('file'));
    const img = container.querySelector('img')!;
    expect(img.dataset.file).toBe(reference);
    // The src is looked up among the addresses still live in the fake, which proves that it came
    // from the stored bytes and was not revoked.
    expect(fake.objectUrls.live.get(img.getAttribute('src')!)?.type).toBe('image/png');
  });

  // The two sides are separate files: storing the back does nothing for the front. The first view
  // is unmounted before the second render because both carry the same test id, and getByTestId
  // fails on two matches.
  it('shows the stored back of the perimeter view, and logs the missing front', async () => {
    await store(FileReference.image2d_grey_back);
    const lines = captureLog();
    const back = render(<BoothPerimeterModel side={ModelSide.Back} />);
    await waitFor(() => expect(back.container.querySelector('img')?.dataset.source).toBe('file'));
    back.unmount();
    render(<BoothPerimeterModel side={ModelSide.Front} />);
    // The log line comes from an effect that runs after the check ends without an address. The
    // check still reports the path of the absent file, which is how the message can name it.
    await waitFor(() =>
      expect(lines).toContain(
        "BoothPerimeterModel= file doesn't exist: '/documents/image2d_grey_front.png'",
      ),
    );
    expect(screen.getByTestId('booth-perimeter-model').dataset.source).toBe('picture');
  });

  it('shows a file stored after it opened, and frees its addresses when it closes', async () => {
    const view = render(<BoothAnimatedModel />);
    const img = await settled('booth-animated-model');
    expect(img.getAttribute('src')).toBe(ANIMATED_PICTURE);
    // The write notifies the mounted view, which reads the file again and sets state; act lets
    // React apply updates that start outside its own events.
    await act(async () => {
      await FileManager.writeFile(FileReference.image_gif, 'R0lGODlh');
    });
    await waitFor(() => expect(img.dataset.source).toBe('file'));
    expect(fake.objectUrls.live.get(img.getAttribute('src')!)?.type).toBe('image/gif');
    // A deleted set of files brings the picture back and frees the address.
    await act(async () => {
      await FileManager.deleteBoothImages();
    });
    // The old address is revoked before the new state is set, so once the picture is back the
    // table of live addresses can be checked without another wait.
    await waitFor(() => expect(img.dataset.source).toBe('picture'));
    expect(fake.objectUrls.live.size).toBe(0);
    await act(async () => {
      // Stored a second time so that the view holds a live address when it unmounts; otherwise the
      // last check would pass with nothing to free.
      await FileManager.writeFile(FileReference.image_gif, 'R0lGODlh');
    });
    await waitFor(() => expect(img.dataset.source).toBe('file'));
    view.unmount();
    expect(fake.objectUrls.live.size).toBe(0);
  });

  it('shows the picture when the stored file is not an image', async () => {
    await store(FileReference.image2d_orvel_front);
    render(<BoothMuscleModel side={ModelSide.Front} />);
    const img = screen.getByTestId('booth-muscle-model');
    await waitFor(() => expect(img.dataset.source).toBe('file'));
    // The error event is fired by hand to stand for a failed decode. The view remembers the
    // address that failed, not the file, so a later write with a new address would be tried again.
    fireEvent.error(img);
    expect(img.dataset.source).toBe('picture');
    expect(img.getAttribute('src')).toBe('assets/images/model_human_muscle_front.png');
  });
});

describe('BoothRotateModelButton', () => {
  it('calls its action once per press; without one it does nothing', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<BoothRotateModelButton onPressed={onPressed} />);
    fireEvent.click(screen.getByTestId('booth-rotate-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The same button is rendered again without an action, and the count staying at 1 shows that
    // the earlier callback is no longer reached.
    rerender(<BoothRotateModelButton />);
    fireEvent.click(screen.getByTestId('booth-rotate-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId('booth-rotate-button').querySelector('img')?.getAttribute('src'),
    ).toBe('assets/images/model_rotate.png');
  });
});

describe('Booth3DModel', () => {
  it('loads the app model without a stored one, with the scene settings', async () => {
    const view = render(<Booth3DModel />);
    // Nothing is mounted until the file check answers, so the first recorded mount already has its
    // final source instead of starting with the app model and switching.
    await waitFor(() => expect(fake.modelViewer.mounts).toHaveLength(1));
    const options = fake.modelViewer.mounts[0]!;
    expect(options).toMatchObject({
      source: MODEL_ASSET,
      name: '3d Model',
      position: [0, 0, 0],
      rotationDeg: [-90, -50, -10],
      scale: [7, 7, 7],
      lighting: false,
      brightness: 70,
      light: { color: 0xffffff, ambient: 0.1, diffuse: 0.7, specular: 0.5 },
      lightFollowsCamera: true,
    });
    // The component does not write this attribute itself; it appears on the container handed to
    // the viewer. Waiting for it lets the mount get under way before the unmount, since dispose
    // runs directly on unmount only when the handle has arrived.
    await waitFor(() =>
      expect(screen.getByTestId('booth-3d-canvas-box').dataset.modelSource).toBe(MODEL_ASSET),
    );
    view.unmount();
    expect(fake.modelViewer.disposed).toBe(1);
  });

  it('loads the stored model, with the app model to fall back on', async () => {
    await FileManager.writeFile(FileReference.image_obj, btoa('v 0 0 0\n'));
    render(<Booth3DModel />);
    await waitFor(() => expect(fake.modelViewer.mounts).toHaveLength(1));
    const { source, fallbackSource } = fake.modelViewer.mounts[0]!;
    expect(fake.objectUrls.live.get(source)?.type).toBe('text/plain');
    // A fallback is passed only when the source is a stored model; for the app model it is
    // undefined, as there is nothing further to try.
    expect(fallbackSource).toBe(MODEL_ASSET);
  });

  it('shows the animated picture when no model can be drawn', async () => {
    // With no stored model the source is the app model itself, so the mount fails without a
    // fallback and the component swaps its canvas box for the animated picture.
    fake.modelViewer.broken.add(MODEL_ASSET);
    render(<Booth3DModel />);
    await waitFor(() =>
      expect(screen.getByTestId('booth-3d-model').querySelector('img')?.getAttribute('src')).toBe(
        ANIMATED_PICTURE,
      ),
    );
  });
});
