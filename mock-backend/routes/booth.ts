import type { Hono } from 'hono';
import type { MockEnv } from '../env';
import { boothImageSet } from '../media/body';
import type { Member, MockState } from '../state';
import { historyOf } from './metrics';

/**
 * Gives a member a booth scan of their current build: its twelve images become
 * those of the member's measurement history, which the booth-image calls serve.
 */
export function recordScan(state: MockState, member: Member): void {
  const images = boothImageSet(member.personal.height, member.personal.weight);
  Object.assign(historyOf(state, member.id).images, images);
}

/**
 * The booth images of the member's last scan, as base64 texts keyed by file
 * name: the model alone, or the animated image with the ten renders. A member
 * without a scan gets "KO".
 */
export function registerBooth(app: Hono<MockEnv>, state: MockState): void {
  app.get('/api/protected/get_user_booth_images_obj', (c) => {
    const images = historyOf(state, c.get('member').id).images;
    if (!images.image_obj) return c.json({ status: 'KO', msg: 'no booth session' });
    return c.json({ status: 'OK', image_obj: images.image_obj });
  });
  app.get('/api/protected/get_user_booth_images_2d', (c) => {
    const { image_obj: _model, ...rest } = historyOf(state, c.get('member').id).images;
    const twoD = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== null));
    if (Object.keys(twoD).length === 0) return c.json({ status: 'KO', msg: 'no booth session' });
    return c.json({ status: 'OK', ...twoD });
  });
}
