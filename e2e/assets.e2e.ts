/*
 * Checks files that the app is served with, by their effect and not just by their presence.
 * Animation files are played in a live page and must start at least one animation for each name.
 * The booth images are fetched with a token from a login as the demo member, and the tab icon is
 * read byte by byte and then decoded by the browser.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-backend/state';
import { expect, test } from './helpers';

// Our animation files play in a real browser: each declares its animations and
// its style sheet starts them when one is chosen.
test('the animation files of the build play their named animations', async ({ page, log }) => {
  await page.goto('/');
  const played = await page.evaluate(async () => {
    const out: Record<string, number> = {};
    for (const [file, animation] of [
      ['steps', 'walk'],
      ['steps', 'stop'],
      ['qr', 'show'],
      ['google_maps', 'anim'],
    ] as const) {
      const answer = await fetch(`assets/rive/${file}.svg`);
      const doc = new DOMParser().parseFromString(await answer.text(), 'image/svg+xml');
      // A parsed document isn't rendered, so its animations wouldn't run. The root is therefore
      // copied into the page's own document.
      const svg = document.importNode(doc.documentElement, true);
      document.body.appendChild(svg);
      svg.setAttribute('data-play', animation);
      // Asking for the animations makes the browser apply the pending styles first, so no wait is
      // needed after setting `data-play`.
      out[`${file}:${animation}`] = svg.getAnimations({ subtree: true }).length;
      svg.remove();
    }
    return out;
  });
  for (const [name, count] of Object.entries(played)) {
    expect(count, `${name} runs no animation`).toBeGreaterThan(0);
  }
  expect(log.errors).toEqual([]);
});

test('the mock backend serves the booth images of the demo member', async ({ request }) => {
  const login = await request.post('/api/login', {
    data: { origin: 'e', email: DEMO_EMAIL, password: DEMO_PASSWORD, id: '' },
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
  const body = (await login.json()) as { data: { personal_data?: { token: string }[] }[] };
  const token = body.data[3]?.personal_data?.[0]?.token ?? '';
  const twoD = await request.get('/api/protected/get_user_booth_images_2d', { headers: { token } });
  const images = (await twoD.json()) as Record<string, string>;
  expect(images.status).toBe('OK');
  // `status` sits beside the images in the same object and is left out of the count.
  expect(Object.keys(images).filter((k) => k !== 'status')).toHaveLength(11);
});

test("the browser's tab icon is the app's icon, not the page", async ({ page }) => {
  const answer = await page.request.get('/favicon.ico');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/x-icon');
  const bytes = await answer.body();
  // An icon file: reserved 0, type 1, then its pictures (PNG here), 16 to 48 pixels.
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(bytes.readUInt16LE(4)).toBe(3);
  // The first directory entry starts after the 6-byte header and holds the picture's offset 12
  // bytes in, so it is read at byte 18.
  const firstPicture = bytes.readUInt32LE(6 + 12);
  // A PNG starts with one non-letter byte, then the letters, hence the slice from 1 to 4.
  expect(bytes.subarray(firstPicture + 1, firstPicture + 4).toString('latin1')).toBe('PNG');
  await page.goto('/');
  const icon = await page.evaluate(async () => {
    const picture = new Image();
    picture.src = '/favicon.ico';
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(icon).toBeGreaterThanOrEqual(16);
});
