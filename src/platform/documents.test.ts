/*
 * Covers writing a document, opening it and sharing it, all on an in-memory file system, with the
 * browser's download and share functions replaced by mocks. The helper stores one small file, and
 * the tests then pass its path to a fresh opener or sharer and look at the outcome and at what
 * reached the download mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserFileOpener, BrowserSharer, FileDocumentStore, type WebShare } from './documents';
import { MemoryFileSystem } from './files';

const PDF = new TextEncoder().encode('%PDF-1.7 test');

async function stored() {
  // One file system is shared through the getter, so a second store made over it sees the same
  // file.
  const files = new MemoryFileSystem();
  const path = await new FileDocumentStore(() => files).write('shoplist.pdf', PDF);
  return { files, path };
}

describe('documents', () => {
  it('writes into the documents folder, replacing the older file', async () => {
    const { files, path } = await stored();
    expect(path).toBe(`${await files.documentsDir()}/shoplist.pdf`);
    await new FileDocumentStore(() => files).write('shoplist.pdf', new Uint8Array([1]));
    // The shorter content must come back alone, with nothing left of the longer first file.
    expect(await files.read(path)).toEqual(new Uint8Array([1]));
  });

  it('the browser opener downloads the bytes under the type asked for and the file name', async () => {
    const { files, path } = await stored();
    const download = vi.fn<(blob: Blob, name: string) => void>();
    await new BrowserFileOpener(() => files, download).open(path, 'application/pdf');
    const [blob, name] = download.mock.calls[0]!;
    expect(name).toBe('shoplist.pdf');
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(PDF.length);
  });

  it('a missing file fails the open', async () => {
    const files = new MemoryFileSystem();
    // The bytes are read before the download is called, so a missing file rejects the promise
    // instead of offering an empty download.
    await expect(
      new BrowserFileOpener(() => files, vi.fn()).open('/documents/x.pdf', 'application/pdf'),
    ).rejects.toThrow();
  });

  // Columns are the test's name, the browser's share functions, the outcome and the number of
  // downloads. With an empty object the sharer finds no share function and goes straight to the
  // download.
  it.each([
    [
      'shares where the browser takes files',
      { canShare: () => true, share: vi.fn(() => Promise.resolve()) },
      'shared',
      0,
    ],
    [
      'downloads where it cannot',
      { canShare: () => false, share: vi.fn(() => Promise.resolve()) },
      'downloaded',
      1,
    ],
    ['downloads without a share sheet', {}, 'downloaded', 1],
    [
      'a closed sheet is no failure',
      {
        canShare: () => true,
        share: vi.fn(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
      },
      'shared',
      0,
    ],
  ] as [string, WebShare, string, number][])('%s', async (_, web, outcome, downloads) => {
    const { files, path } = await stored();
    const download = vi.fn();
    const sharer = new BrowserSharer(
      () => files,
      'application/pdf',
      () => web,
      download,
    );
    await expect(sharer.share(path, { subject: 's', text: 't' })).resolves.toBe(outcome);
    expect(download).toHaveBeenCalledTimes(downloads);
  });
});
