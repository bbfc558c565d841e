import type { Hono } from 'hono';
import type { MockEnv } from '../env';
import { BODY_STYLES, bodyGif, bodyObj, bodyPng, girthOf } from '../media/body';
import type { Member, MockState } from '../state';

/** What the booth keeps of each member's last scan: the build it was drawn from. */
export interface BoothScan {
  heightCm: number;
  weightKg: number;
}

export interface BoothArea {
  /** Last scan by member id; members without one have no booth images. */
  scans: Map<number, BoothScan>;
}

export function boothArea(state: MockState): BoothArea {
  return state.area('booth', () => {
    const scans = new Map<number, BoothScan>();
    const demo = state.members.find((m) => m.id === 1);
    if (demo)
      scans.set(demo.id, { heightCm: demo.personal.height, weightKg: demo.personal.weight });
    return { scans };
  });
}

/** Gives a member a booth scan of their current build (tests and new demo members). */
export function recordScan(state: MockState, member: Member): void {
  boothArea(state).scans.set(member.id, {
    heightCm: member.personal.height,
    weightKg: member.personal.weight,
  });
}

type Images = { obj: string; twoD: Record<string, string> };
const drawn = new Map<string, Images>();

/** The booth images of one build, drawn once per process. */
function imagesOf(scan: BoothScan): Images {
  const girth = Math.round(girthOf(scan.weightKg, scan.heightCm) * 20) / 20;
  const height = Math.round(scan.heightCm) / 100;
  const key = `${girth}:${height}`;
  let images = drawn.get(key);
  if (!images) {
    const twoD: Record<string, string> = { image_gif: bodyGif(girth).toString('base64') };
    for (const style of BODY_STYLES) {
      for (const view of ['front', 'back'] as const) {
        twoD[`image2d_${style}_${view}`] = bodyPng(style, view, girth).toString('base64');
      }
    }
    images = { obj: Buffer.from(bodyObj(height, girth), 'utf8').toString('base64'), twoD };
    drawn.set(key, images);
  }
  return images;
}

/** The booth images of the member's last scan, as base64 texts keyed by file name. */
export function registerBooth(app: Hono<MockEnv>, state: MockState): void {
  app.get('/api/protected/get_user_booth_images_obj', (c) => {
    const scan = boothArea(state).scans.get(c.get('member').id);
    if (!scan) return c.json({ status: 'KO', msg: 'no booth session' });
    return c.json({ status: 'OK', image_obj: imagesOf(scan).obj });
  });
  app.get('/api/protected/get_user_booth_images_2d', (c) => {
    const scan = boothArea(state).scans.get(c.get('member').id);
    if (!scan) return c.json({ status: 'KO', msg: 'no booth session' });
    return c.json({ status: 'OK', ...imagesOf(scan).twoD });
  });
}
