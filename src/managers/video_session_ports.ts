import { RoutineDone } from '../restful/workout/routine_done';
import { Log } from '../restful/logger';
import { FileFolder } from './file_manager';
import { NetworkUtils } from './network_utils';
import type { MediaLookup, RoutineReporter } from './video_data_manager';

const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm' };

/**
 * The downloaded copy of a video as an address the player can open (an object
 * URL of the stored bytes). The previous one is released when the next is made.
 */
export class DownloadedVideos implements MediaLookup {
  private current: string | undefined;

  async localUrl(url: string): Promise<string | undefined> {
    try {
      const file = await NetworkUtils.getLocalFile(url, FileFolder.Videos);
      const bytes = file ? await file.read() : null;
      if (!bytes || bytes.length === 0) return undefined;
      const ext = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
      const blob = new Blob([bytes.slice()], { type: VIDEO_TYPES[ext] ?? 'video/mp4' });
      this.release();
      this.current = URL.createObjectURL(blob);
      return this.current;
    } catch (error) {
      Log.d(`VIDEO_DATA_MANAGER= no local copy of ${url}: ${String(error)}`);
      return undefined;
    }
  }

  stopDownload(url: string): void {
    NetworkUtils.stopDownload(url, FileFolder.Videos);
  }

  release(): void {
    if (this.current) URL.revokeObjectURL(this.current);
    this.current = undefined;
  }
}

/** The finished-routine report of the plan; a retry sends what is still pending for the member. */
export const planReporter: RoutineReporter = {
  send: (plan, onChange) => plan.save(onChange),
  retry: () => RoutineDone.retryPending(),
};
