import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createMockBackend, type MockBackend } from '../../mock-backend/app';
import { setConfigForTests } from '../config';
import { resetLocaleForTests } from '../constant/locale_string';
// The whole text table, as the app has it once past the start screens.
import '../constant/locale_texts_sections';
import { resetAllLazyOnceForTests } from '../extensions/lazy_once';
import { Log } from '../restful/logger';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { setShieldsForTests } from '../platform/opening_shield';
import { installCarouselDom } from './carousel_dom';
import { FileManager } from '../managers/file_manager';
import { DataManager } from '../managers/data_manager';
import { UserPlan } from '../managers/user_plan';
import { NetworkUtils } from '../managers/network_utils';
import { RiveManager } from '../managers/rive_manager';
import { SharedPreferencesManager } from '../managers/shared_preferences_manager';
import { ResponseFitnessPlan } from '../restful/workout/response_fitness_plan';
import { RoutineDone } from '../restful/workout/routine_done';
import { PendingWrites } from '../restful/pending_writes';
import { BoothCharges } from '../managers/booth_charges';
import { resetHomeFirstFrameForTests } from '../managers/home_first_frame';

// What a test waits for (a lazily loaded screen, a request through the in-process backend)
// may take longer than the library's one second on a busy machine; a passing wait ends as soon
// as it holds, so a longer limit costs nothing.
configure({ asyncUtilTimeout: 5000 });

/** The address unit tests send to; msw hands every such call to the mock backend in-process. */
export const TEST_ORIGIN = 'http://mock.test';

let backend: MockBackend = createMockBackend();

/** The in-process mock backend of the running test. */
export function mockBackend(): MockBackend {
  return backend;
}

/** An address whose calls fail like a dropped connection. */
export const OFFLINE_ORIGIN = 'http://offline.test';

const server = setupServer(
  http.all(`${TEST_ORIGIN}/*`, ({ request }) => backend.fetch(request)),
  http.all(`${OFFLINE_ORIGIN}/*`, () => HttpResponse.error()),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

// The test DOM has none of the observers carousel and layout code watch the page with.
beforeAll(installCarouselDom);
beforeEach(() => {
  backend = createMockBackend();
  setConfigForTests({
    backendUrl: TEST_ORIGIN,
    mediaUrl: `${TEST_ORIGIN}/media`,
    notFoundImageUrl: `${TEST_ORIGIN}/media/not_found.png`,
    paymentServerUrl: `${TEST_ORIGIN}/payments`,
    graphHost: `${TEST_ORIGIN}/graph`,
    requestTimeoutMs: 2000,
  });
  installPlatform(createFakePlatform());
  setShieldsForTests(false);
  SharedPreferencesManager.resetForTests();
  FileManager.resetForTests();
  DataManager.resetInstance();
  UserPlan.resetForTests();
  NetworkUtils.resetForTests();
  RiveManager.resetForTests();
  ResponseFitnessPlan.resetForTests();
  RoutineDone.resetForTests();
  PendingWrites.resetForTests();
  BoothCharges.resetForTests();
  resetHomeFirstFrameForTests();
  Log.setSink(() => undefined);
  Log.setErrorSink(() => undefined);
});
afterEach(() => {
  cleanup();
  resetLocaleForTests();
  resetAllLazyOnceForTests();
});
afterAll(() => server.close());
