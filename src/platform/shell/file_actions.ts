import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { locate } from '../files';

export type FileOpenerPlugin = Pick<typeof FileOpener, 'open'>;
export type SharePlugin = Pick<typeof Share, 'share'>;
export type UriPlugin = Pick<typeof Filesystem, 'getUri'>;

function cancelled(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * Opening a file of the app with the phone's viewer, and sharing it through the
 * share sheet. Paths are the app's own ("/documents/shoplist.pdf"), written
 * by the shell's file system, so they lie in the same private folder.
 */
export class NativeFileActions {
  constructor(
    private readonly opener: FileOpenerPlugin = FileOpener,
    private readonly share: SharePlugin = Share,
    private readonly files: UriPlugin = Filesystem,
  ) {}

  private async uri(path: string): Promise<string> {
    return (await this.files.getUri(locate(path, Directory.Data))).uri;
  }

  /** Opens the file with the viewer for `mime`; fails when no app can show it. */
  async open(path: string, mime: string): Promise<void> {
    await this.opener.open({
      filePath: await this.uri(path),
      contentType: mime,
      openWithDefault: true,
    });
  }

  /** Shares the file with a subject and a text; closing the sheet is no error. */
  async shareFile(path: string, subject: string, text: string): Promise<void> {
    try {
      await this.share.share({
        title: subject,
        text,
        files: [await this.uri(path)],
        dialogTitle: subject,
      });
    } catch (error) {
      if (!cancelled(error)) throw error;
    }
  }
}
