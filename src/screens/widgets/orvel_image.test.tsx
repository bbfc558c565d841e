/*
 * Runs OrvelImage through its three kinds of source against a mock backend and the platform's file
 * store, and checks OrvelIcon's sizing at the end. Object URLs are replaced by numbered fakes and
 * log lines are collected, so a test can tell which URL was shown, whether it was released and
 * what was written. These records are reset before each test. Downloads and file reads finish
 * later, so tests that depend on them wait for the element or the promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putMedia } from '../../../mock-backend/media/library';
import { setConfigForTests } from '../../config';
import { FileFolder } from '../../managers/file_manager';
import { NetworkUtils } from '../../managers/network_utils';
import { platform } from '../../platform';
import { Log } from '../../restful/logger';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { OrvelIcon } from './orvel_icon';
import { IMAGE_ERROR, OrvelImage, sourceKind } from './orvel_image';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let created: string[];
let revoked: string[];
let logged: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  logged = [];
  let n = 0;
  // Counts up from blob:test/1, so created[0] is the first URL made in a test and can be compared
  // with the img's src.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++n}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  Log.setDebugEnabled(true);
  Log.setSink((line) => logged.push(line));
});
afterEach(() => Log.setDebugEnabled(false));

describe('OrvelImage', () => {
  // The check is by prefix: "http" also covers https, and whatever matches neither prefix counts
  // as a local path.
  it.each([
    ['assets/images/pinch_zoom.png', 'asset'],
    ['https://media.example/a.png', 'network'],
    ['http://media.example/a.png', 'network'],
    ['/documents/2/a.png', 'file'],
  ])('%s is read as %s', (source, kind) => {
    expect(sourceKind(source)).toBe(kind);
  });

  it('an asset image is shown without any download, at the screen width when none is given', () => {
    const download = vi.spyOn(NetworkUtils, 'downloadFile');
    render(
      <OrvelImage
        source="assets/images/pinch_zoom.png"
        folder={FileFolder.Temporary}
        fit="contain"
      />,
    );
    const img = screen.getByTestId('orvel-image');
    expect(img.getAttribute('src')).toBe('assets/images/pinch_zoom.png');
    // No width is passed, so the component falls back to the screen size, which is 390 pixels wide
    // here.
    expect(img.style.width).toBe('390px');
    expect(img.style.objectFit).toBe('contain');
    expect(download).not.toHaveBeenCalled();
  });

  it('an address never seen shows the shimmer of its size until the download ends', async () => {
    putMedia(mockBackend().state, 'recipes/tortilla.png', PNG, 'image/png');
    const url = `${TEST_ORIGIN}/media/recipes/tortilla.png`;
    render(
      <OrvelImage
        source={url}
        folder={FileFolder.RecipePhoto}
        fit="cover"
        width={120}
        height={80}
      />,
    );
    // Read straight after render, with no await, because the placeholder disappears once the
    // download and the file read have finished.
    const placeholder = screen.getByTestId('orvel-image-placeholder');
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['120px', '80px']);
    const img = await screen.findByTestId('orvel-image');
    expect(img.getAttribute('src')).toBe(created[0]);
    const path = await NetworkUtils.localPath(FileFolder.RecipePhoto, url);
    expect(img.getAttribute('data-path')).toBe(path);
    expect(await platform().files.read(path)).toEqual(PNG);
    expect(screen.queryByTestId('orvel-image-placeholder')).toBeNull();
  });

  it('an address whose file is already in the folder is shown without a request, and its URL is released with the view', async () => {
    const url = `${TEST_ORIGIN}/media/thumbs/squat.png`;
    // The file must be stored before rendering, under the path NetworkUtils derives from the same
    // folder and address, or the component would have to request it.
    await platform().files.write(await NetworkUtils.localPath(FileFolder.VideoThumbnail, url), PNG);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { unmount } = render(
      <OrvelImage
        source={url}
        folder={FileFolder.VideoThumbnail}
        fit="cover"
        width={50}
        height={50}
      />,
    );
    await screen.findByTestId('orvel-image');
    expect(fetchSpy).not.toHaveBeenCalled();
    unmount();
    // Unmounting runs the effect's cleanup, which revokes the URL. The length check below is
    // needed because two empty lists would also be equal.
    expect(revoked).toEqual(created);
    expect(created).toHaveLength(1);
  });

  it('an address that does not answer 200 shows the not-found image', async () => {
    const url = `${TEST_ORIGIN}/media/missing.png`;
    render(
      <OrvelImage source={url} folder={FileFolder.Images} fit="cover" width={50} height={50} />,
    );
    const img = await screen.findByTestId('orvel-image');
    // The path belongs to not_found.png, not to the requested address: the download resolves with
    // the replacement's file, and the component shows it like any other picture.
    expect(img.getAttribute('data-path')).toBe(
      await NetworkUtils.localPath(FileFolder.Images, `${TEST_ORIGIN}/media/not_found.png`),
    );
  });

  it('a failed transfer leaves the placeholder shimmering and logs nothing of its own', async () => {
    setConfigForTests({ mediaUrl: `${OFFLINE_ORIGIN}/media`, backendUrl: TEST_ORIGIN });
    const download = vi.spyOn(NetworkUtils, 'downloadFile');
    render(
      <OrvelImage
        source={`${OFFLINE_ORIGIN}/media/a.png`}
        folder={FileFolder.Images}
        fit="cover"
        width={10}
        height={10}
      />,
    );
    await waitFor(() => expect(download).toHaveBeenCalled());
    // Waits for the very promise the component received, so the checks below run after the failure
    // and not merely before it. The catch keeps the expected rejection from failing the test.
    await act(async () => {
      await (download.mock.results[0]?.value as Promise<string>).catch(() => undefined);
    });
    expect(screen.getByTestId('orvel-image-placeholder')).toBeTruthy();
    // Only lines with the component's own prefix are ruled out; other parts may log the failure.
    expect(logged.filter((l) => l.startsWith('ORVEL_IMAGE='))).toEqual([]);
  });

  it('a local file is shown from the file store', async () => {
    const path = `${await platform().files.documentsDir()}/2/photo.png`;
    await platform().files.write(path, PNG);
    render(
      <OrvelImage source={path} folder={FileFolder.Temporary} fit="fill" width={30} height={30} />,
    );
    const img = await screen.findByTestId('orvel-image');
    expect(img.getAttribute('src')).toBe(created[0]);
    expect(img.style.objectFit).toBe('fill');
  });

  it('a missing local file shows the crying face and writes the error line', async () => {
    render(
      <OrvelImage
        source="/documents/2/none.png"
        folder={FileFolder.Temporary}
        fit="cover"
        width={30}
      />,
    );
    // Reading finds no file, so useFileImage throws inside its own promise chain; its catch then
    // writes the log line and sets the error state.
    const error = await screen.findByTestId('orvel-image-error');
    expect(error.textContent).toBe(IMAGE_ERROR);
    const line = logged.find((l) => l.startsWith('ORVEL_IMAGE= ERROR:\n exception: '));
    expect(line).toContain('\n stackTrace: ');
  });

  it('an image that cannot be decoded shows the crying face', () => {
    render(
      <OrvelImage
        source="assets/images/broken.png"
        folder={FileFolder.Temporary}
        fit="cover"
        width={30}
      />,
    );
    // The test DOM does not decode pictures, so the error event is fired by hand. The handler
    // remembers the broken source, and the next render shows the face in its place.
    fireEvent.error(screen.getByTestId('orvel-image'));
    expect(screen.getByTestId('orvel-image-error').textContent).toBe(IMAGE_ERROR);
    expect(logged.some((l) => l.startsWith('ORVEL_IMAGE= ERROR:'))).toBe(true);
  });
});

describe('OrvelIcon', () => {
  it('shows the asset at the given height, its width from its proportions', () => {
    render(<OrvelIcon path="assets/images/main_kcal.png" height={20} />);
    const img = screen.getByTestId('orvel-icon');
    expect(img.getAttribute('src')).toBe('assets/images/main_kcal.png');
    expect([img.style.height, img.style.width, img.style.objectFit]).toEqual([
      '20px',
      'auto',
      'contain',
    ]);
  });
});
