/*
 * Compares the splash that React renders with the one written in index.html, so that the app's
 * first render changes nothing on screen. Both trees are flattened to lines of text and compared
 * as lists.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../common/navigator';
import { SplashScreen } from './splash';

/** Each element of a splash, from the top: its tag, classes, picture, text. */
function outline(root: Element): string[] {
  // Text is taken from leaves only, so a parent does not repeat its children's. Pictures are
  // reduced to their path, which makes 'assets/a.png' and '/assets/a.png' equal. Test ids are left
  // out because the two roots have different ones.
  return [root, ...root.querySelectorAll('*')].map((el) =>
    [
      el.tagName.toLowerCase(),
      el.className,
      el.getAttribute('src') === null
        ? ''
        : new URL(el.getAttribute('src')!, 'https://app.test/').pathname,
      el.getAttribute('alt') ?? '',
      el.getAttribute('width') ?? '',
      el.getAttribute('height') ?? '',
      el.children.length === 0 ? (el.textContent ?? '') : '',
    ].join('|'),
  );
}

describe('the splash screen', () => {
  it('is the one index.html draws before any script: same elements, classes, picture and texts', () => {
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const drawnByPage = page.querySelector('#root [data-testid="boot-splash"]');
    expect(drawnByPage).not.toBeNull();

    render(
      <NavigatorHost controller={new NavigatorController()} initial={() => <SplashScreen />} />,
    );
    const drawnByApp = screen.getByTestId('splash-screen');
    expect(outline(drawnByApp)).toEqual(outline(drawnByPage!));
    expect(outline(drawnByApp)).toContain('p|splash-slogan|||||JUST A BETTER WORLD');
  });
});
