/*
 * Tests the rule that pauses an unseen video in two stages: first alone against a fake player that
 * logs its calls, then inside the rendered component. For the component, the media element's
 * methods are replaced by stubs around one `paused` flag, and the platform's fake visibility is
 * told by hand how much of the box shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import type { FakeVisibility } from '../../../platform/visibility';
import { CustomGeneralPlayer, VisibilityPause } from './custom_general_player';

/** A player that only remembers whether it plays. */
function fakePlayer(playing = true) {
  const p = {
    playing,
    calls: [] as string[],
    // Reads the flag at the time of the call, so a pause made by the rule is seen by its next
    // question.
    isPlaying: () => p.playing,
    pause: () => {
      p.calls.push('pause');
      p.playing = false;
    },
    play: () => {
      p.calls.push('play');
      p.playing = true;
    },
  };
  return p;
}

describe('the inline player follows what is on screen', () => {
  // Each row holds the fractions reported in order, whether the player plays at the end, and the
  // calls it got. For 0, 0.5, 1 the first pauses, the second does nothing and the third plays. In
  // 0, 0, 1 the second zero finds the player already stopped, so no second pause is logged.
  it.each([
    ['half out of sight keeps playing', [0.5], true, []],
    ['fully out of sight pauses', [0], false, ['pause']],
    ['out and fully back plays again', [0, 0.5, 1], true, ['pause', 'play']],
    ['a ratio just under 1 counts as fully back', [0, 0.995], true, ['pause', 'play']],
    ['out twice pauses once', [0, 0, 1], true, ['pause', 'play']],
  ])('%s', (_name, fractions, playing, calls) => {
    const p = fakePlayer();
    const rule = new VisibilityPause(p);
    for (const f of fractions) rule.seen(f);
    expect([p.playing, p.calls]).toEqual([playing, calls]);
  });

  it('never resumes a video the member had paused', () => {
    const p = fakePlayer(false);
    const rule = new VisibilityPause(p);
    // The player is already stopped here, so the rule does not mark the pause as its own and the
    // later 1 has nothing to resume.
    rule.seen(0);
    rule.seen(1);
    expect(p.calls).toEqual([]);
  });

  it('forgets its own pause once the member starts the video out of turn', () => {
    const p = fakePlayer();
    const rule = new VisibilityPause(p);
    rule.seen(0);
    p.play();
    // Clears the mark left by the first pause. Without this call the final `seen(1)` would add a
    // fourth entry, "play", and undo the member's own pause.
    rule.started();
    p.pause();
    rule.seen(1);
    expect(p.calls).toEqual(['pause', 'play', 'pause']);
  });
});

describe('CustomGeneralPlayer', () => {
  // Stands for the element's real state: the stubs for play and pause write it and the stubbed
  // getter reads it.
  let paused: boolean;
  beforeEach(() => {
    paused = true;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused = false;
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
      paused = true;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    // 4 is HAVE_ENOUGH_DATA in the HTML standard, so the element reports itself ready although
    // nothing is loaded.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  });
  afterEach(() => {
    // Unmounting runs the component's own cleanup, which calls `pause` and `load` on the video, so
    // it has to come before the stubs are removed.
    cleanup();
    vi.restoreAllMocks();
  });

  it('streams the step video, pauses out of sight and stops watching when it goes', async () => {
    const visibility = platform().visibility as FakeVisibility;
    const view = render(<CustomGeneralPlayer videoUrl="http://mock.test/a.mp4" />);
    const video = screen.getByTestId<HTMLVideoElement>('inline-video');
    // The component starts playback in a `then` after changing the source, so pending promises
    // must run before `paused` is checked.
    await act(() => Promise.resolve());
    expect(video.getAttribute('src')).toBe('http://mock.test/a.mp4');
    expect([video.controls, video.muted, paused]).toEqual([true, true, false]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The stubbed `load` never raises this event, so the test sends it to move the component from
    // loading to ready.
    fireEvent(video, new Event('loadeddata'));
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The fraction is reported for the surrounding box, since that is the element the component
    // watches, not the video.
    act(() => visibility.show(screen.getByTestId('inline-player'), 0));
    expect(paused).toBe(true);
    act(() => visibility.show(screen.getByTestId('inline-player'), 1));
    expect(paused).toBe(false);

    expect(visibility.watched).toBe(1);
    view.unmount();
    // A count of 0 shows that the cleanup ended the watch, and `paused` that it also stopped the
    // video.
    expect([visibility.watched, paused]).toEqual([0, true]);
  });

  it('shows the error mark for a video that fails', () => {
    render(<CustomGeneralPlayer videoUrl="http://mock.test/missing.mp4" />);
    fireEvent(screen.getByTestId('inline-video'), new Event('error'));
    expect(screen.getByRole('img', { name: 'error' })).toBeTruthy();
  });
});
