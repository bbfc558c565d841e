/*
 * Exercises booth image files and a recipe photo download end to end on the Capacitor file system,
 * with the rest of the platform faked. One test carries its state from step to step: the folder
 * path it obtains is later used to check where the download landed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { CapacitorFileSystem } from '../platform/files';
import { mockBackend, TEST_ORIGIN } from '../test/setup';
import { putMedia } from '../../mock-backend/media/library';
import { FileFolder, FileManager, FileReference } from './file_manager';
import { NetworkUtils } from './network_utils';
import { DataManager } from './data_manager';

// The browser build keeps files in IndexedDB through the Capacitor Filesystem
// web implementation; the test DOM has an in-memory IndexedDB.
beforeEach(() => {
  installPlatform({ ...createFakePlatform(), files: new CapacitorFileSystem() });
  // FileManager resolves the documents directory only while DataManager holds none, so a path kept
  // from an earlier platform would be reused.
  DataManager.resetDocumentsDirectoryForTests();
});

describe('files in the browser build', () => {
  it('writes, replaces and finds booth images and downloads', async () => {
    expect(await FileManager.writeFile(FileReference.image_gif, 'AQID')).toBeDefined();
    // The texts decode to 1, 2, 3 and then 4, 5, 6, 7, so the second write must rename its
    // temporary file over an existing one.
    expect(await FileManager.writeFile(FileReference.image_gif, 'BAUGBw==')).toBeDefined();
    const handle = await FileManager.getFile(FileReference.image_gif);
    expect(await handle.read()).toEqual(Uint8Array.from([4, 5, 6, 7]));
    expect(await FileManager.fileReferenceExists(FileReference.image_obj)).toBe(false);

    const folder = await FileManager.getFolderInAppDocDir(FileFolder.RecipePhoto);
    expect(await FileManager.getFolderInAppDocDir(FileFolder.RecipePhoto)).toBe(folder);
    putMedia(mockBackend().state, 'dish/1.jpg', Uint8Array.from([9, 8]), 'image/jpeg');
    const path = await NetworkUtils.downloadFile(
      FileFolder.RecipePhoto,
      `${TEST_ORIGIN}/media/dish/1.jpg`,
    );
    expect(path).toBe(`${folder}1.jpg`);
    expect(
      (await NetworkUtils.getLocalFile(`${TEST_ORIGIN}/media/dish/1.jpg`, FileFolder.RecipePhoto))
        ?.path,
    ).toBe(path);

    // Only the gif was written, so removing the other names must tolerate absent files.
    await FileManager.deleteBoothImages();
    expect(await FileManager.fileReferenceExists(FileReference.image_gif)).toBe(false);
  });
});
