import { writeBoothQrVideo } from '../scripts/render-booth-qr-video';
import { ensureE2eBuild } from '../scripts/e2e-build.mjs';
import { BOOTH_QR_VIDEO } from '../playwright.config';

/**
 * Before the browser tests: the browser tests' own build (made again only when the sources
 * changed since it was made) and the fake camera's video of a mock booth's QR code.
 */
export default function globalSetup(): void {
  ensureE2eBuild();
  writeBoothQrVideo(BOOTH_QR_VIDEO);
}
