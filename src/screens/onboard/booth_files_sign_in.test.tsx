/*
 * Counts the requests for a scan's booth files and for the history while a member signs in, opens
 * 3D Human and signs off, and compares them with the files left in the fake platform's storage.
 * The sign-in goes through the real LoginController and services against the mock backend, whose
 * faults make chosen requests fail a set number of times. File loads outlive the call that starts
 * them, so FileManager.settled has to be awaited before counts and stored files are final.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-backend/state';
import { DataManager } from '../../managers/data_manager';
import {
  FILE_REFERENCES,
  FileManager,
  FileReference,
  fileReferenceName,
} from '../../managers/file_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { renderRoute } from '../../test/render_app';
import type { FaultKind } from '../../../mock-backend/state';
import { mockBackend } from '../../test/setup';
import { HumanHomeScreen } from '../human/human_home';
import { LoginController } from './login_state';
import { loginServices } from './sign_in_services';

/**
 * The cast opens up the fake's in-memory file map, which the stored check reads directly.
 */
const fake = () => platform() as FakePlatform;
const OBJ = '/api/protected/get_user_booth_images_obj';
const TWO_D = '/api/protected/get_user_booth_images_2d';
const HISTORY = '/api/protected/get_user_metrics_hco';

/** This backend's requests so far of the booth files and the history. */
function sent() {
  // A request counts only when its token belongs to a member this backend knows, which leaves out
  // requests sent without a sign-in on it.
  const state = mockBackend().state;
  const paths = state.requests
    .filter((r) => state.memberForToken(r.headers.token))
    .map((r) => r.path);
  const count = (path: string) => paths.filter((p) => p === path).length;
  return { obj: count(OBJ), '2d': count(TWO_D), history: count(HISTORY) };
}

/**
 * Filtering the reference list keeps its order, so a full set can be compared with FILE_REFERENCES
 * without sorting.
 */
const stored = () =>
  FILE_REFERENCES.filter((r) => fake().files.files.has(`/documents/${fileReferenceName(r)}`));

function startSignIn() {
  // The view does nothing, so no home screen opens and any request seen comes from the sign-in
  // itself or from 3D Human.
  return new LoginController(
    {
      showLoading: () => undefined,
      prepareNextScreen: () => undefined,
      showAlert: () => undefined,
      navigateNextScreen: () => undefined,
    },
    loginServices(),
  ).onLogin(DEMO_EMAIL, DEMO_PASSWORD, false);
}

async function signIn() {
  await startSignIn();
  await FileManager.settled();
  // A failed sign-in only reaches the view's silent showAlert, so the token is checked here;
  // otherwise a test could go on without a session.
  expect(DataManager.getInstance().token).not.toBe('');
}

/** 3D Human opens on the member's history; `settle` waits for its booth files, then it closes. */
async function openHumanBody({ settle = true } = {}) {
  const view = renderRoute(<HumanHomeScreen />);
  await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
  // Waiting before the unmount lets loads started by this opening finish, so the next count
  // includes them.
  if (settle) await FileManager.settled();
  view.unmount();
}

async function signOff() {
  DataManager.getInstance().signOff();
  await FileManager.settled();
  // An empty store is what makes the next sign-in fetch again, so each sign-off proves it before
  // the test goes on.
  expect(stored()).toEqual([]);
}

describe('the booth files of one scan, from sign-in to 3D Human and sign-off', () => {
  it('are fetched once per sign-in: 3D Human asks nothing again', { timeout: 30_000 }, async () => {
    await signIn();
    expect(stored()).toEqual(FILE_REFERENCES);
    // The sign-in learns the scan from the history the home and 3D Human read: one request.
    expect(sent()).toEqual({ obj: 1, '2d': 1, history: 1 });
    await openHumanBody();
    await openHumanBody();
    expect(sent()).toEqual({ obj: 1, '2d': 1, history: 1 });
    // Sign-off deletes the files; the next sign-in fetches them once more, and only once.
    await signOff();
    await signIn();
    await openHumanBody();
    expect(stored()).toEqual(FILE_REFERENCES);
    expect(sent()).toEqual({ obj: 2, '2d': 2, history: 2 });
  });

  it(
    'a failing model is asked again alone, at each opening, until it comes',
    { timeout: 30_000 },
    async () => {
      // Two failures are used up by the sign-in and the first opening, so the model's third
      // request, at the second opening, succeeds. The 2-D count stays at 1 throughout.
      mockBackend().state.faults.set(OBJ, { kind: 'http500', remaining: 2 });
      await signIn();
      expect(stored()).not.toContain(FileReference.image_obj);
      expect(sent()).toMatchObject({ obj: 1, '2d': 1 });
      await openHumanBody();
      expect(sent()).toMatchObject({ obj: 2, '2d': 1 });
      await openHumanBody();
      expect(sent()).toMatchObject({ obj: 3, '2d': 1 });
      expect(stored()).toEqual(FILE_REFERENCES);
      await openHumanBody();
      expect(sent()).toEqual({ obj: 3, '2d': 1, history: 1 });
    },
  );

  it(
    'a stalled model is not asked again while it runs, nor the 2-D set with it',
    { timeout: 30_000 },
    async () => {
      const state = mockBackend().state;
      state.stallMs = 2_000;
      state.faults.set(OBJ, { kind: 'stall', remaining: 1 });
      await startSignIn();
      // The finished sign-in does not mean finished files. This polls until the GIF is stored,
      // while the model's request is still held by the stall.
      await vi.waitFor(() => expect(stored()).toContain(FileReference.image_gif));
      // Settling here would wait the stall out, and the opening would no longer overlap the
      // running request.
      await openHumanBody({ settle: false });
      expect(sent()).toMatchObject({ obj: 1, '2d': 1 });
      // The stalled model ends in a failure; the next opening asks for it alone.
      await FileManager.settled();
      expect(stored()).not.toContain(FileReference.image_obj);
      await openHumanBody();
      expect(sent()).toEqual({ obj: 2, '2d': 1, history: 1 });
      expect(stored()).toEqual(FILE_REFERENCES);
    },
  );

  // The sign-in's history read fails; the files wait for the next read that names the scan, so
  // they are fetched once, and marked with it, never once unmarked and then again.
  describe.each<FaultKind>(['http500', 'malformed', 'ko', 'stall'])(
    'with the history at %s at sign-in',
    (kind) => {
      it('3D Human fetches them once, on its own good read', { timeout: 30_000 }, async () => {
        const state = mockBackend().state;
        state.stallMs = 200;
        // The single fault is spent on the sign-in's read, so 3D Human's own read, the second,
        // succeeds and starts the files.
        state.faults.set(HISTORY, { kind, remaining: 1 });
        await signIn();
        // With no scan named yet, neither kind of file has been requested.
        expect(sent()).toEqual({ obj: 0, '2d': 0, history: 1 });
        await openHumanBody();
        expect(stored()).toEqual(FILE_REFERENCES);
        expect(sent()).toEqual({ obj: 1, '2d': 1, history: 2 });
        await openHumanBody();
        expect(sent()).toEqual({ obj: 1, '2d': 1, history: 2 });
      });

      it(
        'a 3D Human that fails too fetches nothing; its Reintentar fetches them once',
        { timeout: 30_000 },
        async () => {
          const state = mockBackend().state;
          state.stallMs = 200;
          // Two faults cover the sign-in's read and 3D Human's first one. The retry is the third
          // read and the first good one, hence a history count of 3 with one request for each kind
          // of file.
          state.faults.set(HISTORY, { kind, remaining: 2 });
          await signIn();
          const view = renderRoute(<HumanHomeScreen />);
          fireEvent.click(await screen.findByTestId('human-retry', {}, { timeout: 10_000 }));
          await screen.findByTestId('human-anthropometric-screen', {}, { timeout: 10_000 });
          await FileManager.settled();
          view.unmount();
          expect(stored()).toEqual(FILE_REFERENCES);
          expect(sent()).toEqual({ obj: 1, '2d': 1, history: 3 });
          await openHumanBody();
          expect(sent()).toEqual({ obj: 1, '2d': 1, history: 3 });
        },
      );
    },
  );
});
