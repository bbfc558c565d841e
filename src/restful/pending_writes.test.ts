/*
 * Exercises the pending-write store against the mock backend in real time, with creating requests,
 * toggles and deletes whose answers are lost, late or refused. Builders make the writes, a fault
 * or an unreachable host keeps answers away, and `unknownOf` hands back the error whose `entry`
 * and `settled` the tests then follow. After two unanswered sends the store reports the outcome as
 * unknown, and acts once more by itself after a window as long as the time-out. The waits are
 * therefore tuned to a time-out of 100 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { trackingLogOf } from '../../mock-backend/data/tracking';
import { workoutLikesOf } from '../../mock-backend/routes/fitness_catalog';
import { config, setConfigForTests } from '../config';
import { DataManager } from '../managers/data_manager';
import { demoMember, demoToken, holdLateCalls, requestCount } from '../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../test/setup';
import {
  OutcomeUnknownError,
  PendingWrites,
  showPendingOver,
  type AnsweredHttp,
  type Write,
} from './pending_writes';
import { RequestFailedError, saysDone, sendRequest, sendRequestOrThrow } from './request';
import { ResponseFitnessCatalog } from './workout/response_fitness_catalog';

const SAVE = '/api/protected/save_user_extra_activity';
const LIKE = '/api/protected/save_workout_user_like';
const DELETE = '/api/protected/delete_user_extra_activity';

/**
 * Waits in real time, because the store compares `Date.now()` with the end of its late window and
 * starts its follow-up from a timer.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const okStatus = (a: AnsweredHttp) => saysDone(a);
const logged = () => trackingLogOf(mockBackend().state, demoMember()).activities;
const keysOf = (path: string) =>
  mockBackend()
    .state.requests.filter((r) => r.path === path)
    .map((r) => r.headers['idempotency-key']);

/**
 * Names no `entry`, so the store identifies it by path and body: two calls with 30 minutes are one
 * entry, 30 and 45 are two. It has no `readBack`, so an unanswered save is cleared up by a send
 * under its key, not by a read.
 */
function save(minutes: number, token = demoToken()): Write {
  return {
    kind: 'create',
    request: {
      method: 'POST',
      path: SAVE,
      body: { id_activity: 21, date: '2030-02-01', time: minutes, distance: 0 },
      token,
    },
    done: okStatus,
    logName: 'TEST= save',
  };
}

/**
 * Both values of `type` share the entry `like 104` but differ in body, so sending 0 while 1 is
 * pending replaces the older write instead of reusing it.
 */
function like(type: 0 | 1, readBack: () => Promise<boolean>, token = demoToken()): Write {
  return {
    kind: 'toggle',
    entry: 'like 104',
    request: {
      method: 'POST',
      path: LIKE,
      body: { id_workout: 104, id_goal: 2, id_model: null, type, date: '2026-12-26' },
      token,
    },
    done: okStatus,
    readBack,
    logName: 'TEST= like',
  };
}

/**
 * Turns the rejection into a value so that a test can go on with the error; a send that resolves
 * gives undefined and fails the check here.
 */
async function unknownOf(send: Promise<unknown>): Promise<OutcomeUnknownError> {
  const error = await send.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(OutcomeUnknownError);
  return error as OutcomeUnknownError;
}

/** Late answers: the app waits 100 ms, the backend does the call after 250 ms. */
function lateBackend() {
  // The store takes its late window from this same time-out: sends given up at about 100 and 200
  // ms put the follow-up at about 300 ms, while the late calls land at about 250 and 350 ms.
  setConfigForTests({ ...config(), requestTimeoutMs: 100 });
  mockBackend().state.stallMs = 250;
}

describe('the writes go through the store only', () => {
  it.each([SAVE, `/${SAVE}`, SAVE.slice(1), DELETE, '/api/register', LIKE])(
    'sendRequest refuses %s',
    async (path) => {
      // A refusal is a rejection, unlike a failed transfer, which `sendRequest` reports as a
      // value. Another number of leading slashes does not get a path past it.
      await expect(sendRequest({ method: 'POST', path, body: {} })).rejects.toThrow(
        /pending-write store/,
      );
      await expect(sendRequestOrThrow({ method: 'POST', path, body: {} })).rejects.toThrow(
        /pending-write store/,
      );
      expect(mockBackend().state.requests).toHaveLength(0);
    },
  );
});

describe('a creating request', () => {
  it('keeps its key while its outcome is not known: the same entry confirmed again is stored once', async () => {
    const before = logged().length;
    mockBackend().state.faults.set(SAVE, { kind: 'lost' });
    const error = await unknownOf(PendingWrites.send(save(30)));
    // A failed transfer to whoever asks only that.
    expect(error).toBeInstanceOf(RequestFailedError);
    expect(PendingWrites.pendingOf(error.entry)).toMatchObject({ kind: 'create' });
    mockBackend().state.faults.clear();
    const again = await PendingWrites.send(save(30));
    expect(again.done).toBe(true);
    expect(logged().length).toBe(before + 1);
    const keys = keysOf(SAVE);
    // Two sends come from the first confirm, one from the second.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // The backend has spoken: the same entry once more is a new record.
    await PendingWrites.send(save(30));
    expect(logged().length).toBe(before + 2);
    expect(new Set(keysOf(SAVE)).size).toBe(2);
    await expect(error.settled).resolves.toBe(true);
  });

  it('gives each entry a key of its own, also while another is not known', async () => {
    mockBackend().state.faults.set(SAVE, { kind: 'lost' });
    await unknownOf(PendingWrites.send(save(30)));
    await unknownOf(PendingWrites.send(save(45)));
    // Each unanswered save is sent twice: places 0 and 1 belong to the 30 minutes, 2 and 3 to the
    // 45.
    const keys = keysOf(SAVE);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).toBe(keys[3]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a confirm while the same entry is on its way waits for it', async () => {
    const [a, b] = await Promise.all([PendingWrites.send(save(30)), PendingWrites.send(save(30))]);
    // The very same object, since the second call returns the promise of the send under way.
    expect(a).toBe(b);
    expect(requestCount(SAVE)).toBe(1);
  });

  it('is sent once more under its key once the late window has passed; still confirmed again, it is answered as the first', async () => {
    lateBackend();
    const before = logged().length;
    mockBackend().state.faults.set(SAVE, { kind: 'late' });
    const heard: [string, boolean][] = [];
    PendingWrites.subscribe((entry, held) => heard.push([entry, held]));
    const error = await unknownOf(PendingWrites.send(save(30)));
    mockBackend().state.faults.clear();
    await expect(error.settled).resolves.toBe(true);
    // Checked before the next confirm, which tells subscribers once more: the write still has its
    // `lateUntil` when it finally leaves the store.
    expect(heard).toEqual([[error.entry, true]]);
    expect(requestCount(SAVE)).toBe(3);
    // Nobody was told: the same entry confirmed again gets the first one's answer.
    expect((await PendingWrites.send(save(30))).done).toBe(true);
    // Gives calls still delayed at the backend time to land, so that a second record would show in
    // the count.
    await wait(300);
    expect(logged().length).toBe(before + 1);
    expect(new Set(keysOf(SAVE)).size).toBe(1);
  });
});

describe('a toggle', () => {
  it('whose answer never came is done when the backend shows it, without sending it again', async () => {
    mockBackend().state.faults.set(LIKE, { kind: 'lost' });
    // The read right after the unanswered send says yes, so no second send follows and there is no
    // answer to return.
    const result = await PendingWrites.send(like(1, () => Promise.resolve(true)));
    expect(result).toEqual({ done: true, answer: undefined });
    expect(requestCount(LIKE)).toBe(1);
  });

  it('late on every try is not known, then settled by one more read after the late window', async () => {
    setConfigForTests({ ...config(), requestTimeoutMs: 100 });
    const land = holdLateCalls();
    DataManager.getInstance().token = demoToken();
    mockBackend().state.faults.set(LIKE, { kind: 'late' });
    let reads = 0;
    const stored = async () => {
      reads++;
      // Read 1 comes between the two sends and must say no, or the write would end as done; read 2
      // is the follow-up's.
      if (reads === 2) {
        // The late calls land before the store reads once more.
        land();
        await vi.waitFor(() =>
          expect(workoutLikesOf(mockBackend().state, demoMember().id).has(104)).toBe(true),
        );
      }
      const favourites = await ResponseFitnessCatalog.getFavoritesCatalog({ asStored: true });
      return favourites.catalogItems.some((item) => item.id === 104);
    };
    const error = await unknownOf(PendingWrites.send(like(1, stored)));
    expect(reads).toBe(1);
    // Within the late window a read that does not show it decides nothing.
    PendingWrites.observe(error.entry, false);
    expect(PendingWrites.isPending(error.entry)).toBe(true);
    mockBackend().state.faults.clear();
    await expect(error.settled).resolves.toBe(true);
    expect(reads).toBe(2);
    expect(PendingWrites.isPending(error.entry)).toBe(false);
  });

  it('a read that shows it settles it at once; one that does not, only past the late window', async () => {
    lateBackend();
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN });
    // A rejected read says neither yes nor no, so the store's own follow-up leaves the write
    // pending and `observe` has to decide.
    const never = () => Promise.reject(new Error('cannot read'));
    const first = await unknownOf(PendingWrites.send(like(1, never)));
    PendingWrites.observe(first.entry, true);
    await expect(first.settled).resolves.toBe(true);

    const second = await unknownOf(PendingWrites.send(like(0, never)));
    PendingWrites.observe(second.entry, false);
    expect(PendingWrites.isPending(second.entry)).toBe(true);
    // Halfway through the window of 100 ms; the next wait brings it to about 150 ms, past the
    // follow-up.
    await wait(50);
    expect(PendingWrites.isPending(second.entry)).toBe(true);
    // The store's own read could not tell either; a read past the window does.
    await wait(100);
    PendingWrites.observe(second.entry, false);
    await expect(second.settled).resolves.toBe(false);
  });

  it('a newer value of the same target replaces an older one not known yet', async () => {
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN, requestTimeoutMs: 100 });
    const heard: boolean[] = [];
    PendingWrites.subscribe((_, held) => heard.push(held));
    const older = await unknownOf(PendingWrites.send(like(1, () => Promise.resolve(false))));
    let reads = 0;
    // `++reads > 1` is false after the first send and true at the follow-up; true at once would
    // end the send as done instead of unknown.
    const newer = await unknownOf(PendingWrites.send(like(0, () => Promise.resolve(++reads > 1))));
    expect(PendingWrites.pendingOf(newer.entry)?.body).toMatchObject({ type: 0 });
    await expect(newer.settled).resolves.toBe(true);
    await wait(150);
    // The older write's own read never came: it tells nobody.
    expect(heard).toEqual([true]);
    expect(older.entry).toBe(newer.entry);
  });

  it('a value read meanwhile shows the write kept for it, and then the newer value that replaced it', async () => {
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN, requestTimeoutMs: 100 });
    // Gives false for a like taken back, not undefined, which would mean that the write does not
    // change this value.
    const asked = (body: unknown) => (body as { type: number }).type === 1;
    let shown = false;
    const show = (value: boolean) => (shown = value);
    showPendingOver('like 104', false, asked, show);
    expect(shown).toBe(false);

    const older = await unknownOf(PendingWrites.send(like(1, () => Promise.resolve(false))));
    showPendingOver(older.entry, false, asked, show);
    expect(shown).toBe(true);
    const heard: boolean[] = [];
    // Without `throughNewer` this listener stays with the older write, while `showPendingOver`
    // moves on to the newer one.
    PendingWrites.whenSettled(older.entry, (held) => heard.push(held));
    // The member takes the like back on another screen: the older write decides nothing now.
    let reads = 0;
    const newer = await unknownOf(PendingWrites.send(like(0, () => Promise.resolve(++reads > 1))));
    await expect(newer.settled).resolves.toBe(true);
    expect(heard).toEqual([]);
    expect(shown).toBe(false);
  });
});

describe('a delete', () => {
  // `readBack` tells whether the entry is gone, so true means the delete worked even when the
  // backend's answer is a refusal.
  function remove(id: number, readBack: () => Promise<boolean>): Write {
    return {
      kind: 'delete',
      entry: `delete ${id}`,
      request: {
        method: 'POST',
        path: DELETE,
        body: { id_extra_activity: id },
        token: demoToken(),
      },
      done: okStatus,
      readBack,
      logName: 'TEST= delete',
    };
  }

  it('refused as "no such entry" when its entry is gone worked; still there, it was refused', async () => {
    expect((await PendingWrites.send(remove(424242, () => Promise.resolve(true)))).done).toBe(true);
    expect((await PendingWrites.send(remove(424242, () => Promise.resolve(false)))).done).toBe(
      false,
    );
  });

  it('refused, with a list that cannot be read, is not known', async () => {
    // An answer does come here, yet a refusal without a readable list decides nothing, so the
    // error is thrown without a second send.
    const error = await unknownOf(
      PendingWrites.send(remove(424242, () => Promise.reject(new Error('no list')))),
    );
    expect(PendingWrites.isPending(error.entry)).toBe(true);
    PendingWrites.observe(error.entry, true);
    await expect(error.settled).resolves.toBe(true);
  });
});
