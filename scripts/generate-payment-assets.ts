/**
 * Draws the card face's own background into public/assets. Run with
 * `npx tsx scripts/generate-payment-assets.ts`; the output is committed.
 */
import { Canvas } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

/**
 * The card face's background: a deep blue with a diagonal sheen and two soft rings. Browsers
 * read the picture by its content, so the file keeps the ".jpg" name the face uses while
 * holding PNG data.
 */
export function creditCardBackground(): Canvas {
  const w = 680;
  const h = 400;
  const c = new Canvas(w, h);
  c.fill(() => true, [16, 44, 86, 255]);
  // a lighter band from the lower left to the upper right
  c.fill((x, y) => Math.abs(x * 0.55 + y - 420) < 90, [44, 92, 150, 120]);
  c.fill((x, y) => Math.abs(x * 0.55 + y - 420) < 40, [70, 120, 180, 90]);
  c.ellipse(600, 60, 170, 170, [255, 255, 255, 18]);
  c.ellipse(600, 60, 120, 120, [16, 44, 86, 60]);
  c.ellipse(90, 380, 150, 150, [255, 255, 255, 14]);
  return c;
}

if (process.argv[1]?.includes('generate-payment-assets')) {
  writePublic('assets/images/credit_card_bg.jpg', creditCardBackground().toPng());
}
