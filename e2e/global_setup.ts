import { writeBoothQrVideo } from '../scripts/render-booth-qr-video';
import { BOOTH_QR_VIDEO } from '../playwright.config';

/** Renders the fake camera's video of a mock booth's QR code before the browser tests. */
export default function globalSetup(): void {
  writeBoothQrVideo(BOOTH_QR_VIDEO);
}
