/*
 * Checks how animation files are loaded, shared, switched and drawn, using a fake platform whose
 * asset map stands in for the app's bundled files. Setup copies the real SVG files from disk into
 * that map, while the failure and markup cases add small files of their own. Callers ask for a
 * name ending in .riv, and the bytes come from the .svg of the same base name. The artboard a load
 * leaves behind is then read directly or rendered through the view.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RiveAnimationView } from '../common/rive_animation_view';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { RiveManager } from './rive_manager';

let fake: FakePlatform;
/**
 * Read from the project's real assets, so renaming one of these files or its animations fails the
 * tests here.
 */
const ours = ['steps', 'qr', 'google_maps'];
beforeEach(() => {
  fake = platform() as FakePlatform;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const name of ours) {
    const file = join(process.cwd(), 'public', 'assets', 'rive', `${name}.svg`);
    // The key must match the path the manager reads, without the public folder that holds the file
    // on disk.
    fake.assets.files.set(`assets/rive/${name}.svg`, new Uint8Array(readFileSync(file)));
  }
});

/**
 * Gives bytes, as the asset map holds them. The animation names travel in the data-animations
 * attribute; an empty one makes the load fail.
 */
const svg = (body: string, animations = 'stop walk') =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" data-animations="${animations}">${body}</svg>`,
  );

describe('RiveManager', () => {
  it('loads each of our animations with the animations the screens play', async () => {
    const manager = RiveManager.instance;
    await manager.createAnimation('steps.riv', 'stop');
    await manager.createAnimation('qr.riv', 'show');
    await manager.createAnimation('google_maps.riv', 'anim');
    expect(manager.getArtBoard('steps.riv')?.animations).toEqual(['stop', 'walk']);
    expect(manager.getArtBoard('qr.riv')?.animations).toEqual(['show']);
    expect(manager.getArtBoard('google_maps.riv')?.animations).toEqual(['anim']);
  });

  it('loads a file once, and keeps one controller while the animation changes', async () => {
    const manager = RiveManager.instance;
    // Two calls overlap and a third comes after both are done. Together they must cause one read,
    // so a load in progress is shared as well as a finished one.
    await Promise.all([
      manager.createAnimation('steps.riv', 'stop'),
      manager.createAnimation('steps.riv', 'walk'),
    ]);
    await manager.createAnimation('steps.riv', 'stop');
    expect(manager.animations).toHaveLength(1);
    expect(fake.assets.reads).toEqual(['assets/rive/steps.svg']);
    const artboard = manager.getArtBoard('steps.riv')!;
    // Three requests leave one controller, with the last name asked for. The same artboard object
    // is checked again after each change, so a change must act on it and not put a new one in its
    // place.
    expect(artboard.controllers.map((c) => c.animationName)).toEqual(['stop']);
    manager.changeAnimation('steps.riv', 'walk');
    expect(artboard.controllers.map((c) => c.animationName)).toEqual(['walk']);
    manager.changeAnimation('steps.riv', 'stop');
    expect(artboard.controllers.map((c) => c.animationName)).toEqual(['stop']);
  });

  // Each row fails at a different point: no entry in the map, bytes that are not valid UTF-8, text
  // of another format, and an SVG with an empty animation list.
  it.each([
    ['a missing file', undefined],
    ['bytes that are not text', Uint8Array.from([0xff, 0xfe, 0x00, 0x81])],
    ['text that is not SVG', new TextEncoder().encode('{"artboards": []}')],
    ['an SVG that names no animation', svg('<circle r="3"/>', '')],
  ])('ends the wait with an error for %s and leaves an empty box', async (_, bytes) => {
    if (bytes) fake.assets.files.set('assets/rive/broken.svg', bytes);
    const manager = RiveManager.instance;
    await expect(manager.createAnimation('broken.riv', 'show')).rejects.toThrow();
    expect(manager.getArtBoard('broken.riv')).toBeUndefined();
    // Changing a file that never loaded does nothing.
    expect(() => manager.changeAnimation('broken.riv', 'show')).not.toThrow();
    const { container } = render(
      <RiveAnimationView artboard={manager.getArtBoard('broken.riv')} />,
    );
    expect(container.querySelector('svg')).toBeNull();
    // A later visit tries again and finds the file once it is there.
    fake.assets.files.set('assets/rive/broken.svg', svg('<circle r="3"/>', 'show'));
    await manager.createAnimation('broken.riv', 'show');
    // One entry, so the failed attempt left nothing behind that would be counted or block the new
    // load.
    expect(manager.animations).toHaveLength(1);
    expect(manager.getArtBoard('broken.riv')).toBeDefined();
  });

  it('shows the artboard playing its animation, without scripts or outside references', async () => {
    fake.assets.files.set(
      'assets/rive/unsafe.svg',
      svg(
        '<script>alert(1)</script><circle r="3" onclick="alert(2)"/>' +
          '<image href="https://elsewhere.example/x.png"/><a href="javascript:alert(3)"><rect/></a>',
        'show',
      ),
    );
    const manager = RiveManager.instance;
    await manager.createAnimation('unsafe.riv', 'show');
    const { container, unmount } = render(
      <RiveAnimationView artboard={manager.getArtBoard('unsafe.riv')} />,
    );
    const shown = container.querySelector('svg')!;
    expect(shown.getAttribute('data-play')).toBe('show');
    // Searches the whole rendered markup, so a leftover in a nested element or an attribute fails
    // too.
    expect(shown.outerHTML).not.toMatch(/script|onclick|elsewhere|javascript/);
    // This name is not in the file's animation list, yet it reaches data-play. The element was
    // fetched before the change, so the one already on the page must be updated.
    manager.changeAnimation('unsafe.riv', 'hide');
    expect(shown.getAttribute('data-play')).toBe('hide');
    unmount();
    expect(container.querySelector('svg')).toBeNull();
  });
});
