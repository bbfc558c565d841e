/*
 * Tests how files are named, written and kept in the documents directory, and how the twelve booth
 * images are loaded for an account. The tests work on an in-memory file system, a list of captured
 * log lines and the mock backend's record of requests, and compare these after each call. The
 * booth tests usually seed files together with an owner mark, and where needed a scan mark, then
 * run a load and check which of the two requests, model or 2-D, went out. Sessions carry an
 * isCurrent callback, which lets a test end a session at a chosen point of a run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { Log } from '../restful/logger';
import { mockBackend } from '../test/setup';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { bytesToBase64 } from '../platform/base64';
import { recordScan } from '../../mock-backend/routes/booth';
import {
  BOOTH_IMAGES_OWNER_FILE,
  BOOTH_IMAGES_SCAN_FILE,
  boothOwnerMark,
  FILE_REFERENCES,
  FileFolder,
  FileManager,
  FileReference,
  fileReferenceName,
  parseScanMarks,
  type BoothImagesSession,
} from './file_manager';

let fake: FakePlatform;
let lines: string[];
// Both variables are set anew for each test. Warnings go into the same list as the captured log,
// so a test can search one place whatever the level of the message.
beforeEach(() => {
  fake = platform() as FakePlatform;
  lines = captureLog({ errors: true });
  vi.spyOn(console, 'warn').mockImplementation((line: string) => lines.push(line));
});

/**
 * The fake file system is keyed by full path, so lookups and seeding have to go through this
 * prefix.
 */
const docs = (name: string) => `/documents/${name}`;
const bytes = (...b: number[]) => Uint8Array.from(b);

describe('FileManager paths', () => {
  // The file name is the reference's name plus an extension that depends on the kind: obj for the
  // model, gif for the animation, png for the flat renders.
  it.each([
    [FileReference.image_obj, '/image_obj.obj'],
    [FileReference.image_gif, '/image_gif.gif'],
    [FileReference.image2d_thermal_back, '/image2d_thermal_back.png'],
  ])('puts %s directly in the documents directory', async (reference, end) => {
    expect(await FileManager.getFilePath(reference)).toBe(`/documents${end}`);
  });

  it('creates a numbered folder once and gives its path with the trailing slash', async () => {
    const first = await FileManager.getFolderInAppDocDir(FileFolder.Videos);
    const second = await FileManager.getFolderInAppDocDir(FileFolder.Videos);
    expect(first).toBe('/documents/1/');
    expect(second).toBe(first);
    // Two calls leave one "Created!" and one "Already exists" line, which shows that the second
    // call found the folder rather than making it again.
    expect(lines.filter((l) => l.includes('Created!'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('Already exists'))).toHaveLength(1);
    expect(fake.files.dirs.has('/documents/1')).toBe(true);
  });

  it('keeps one temporary folder for the whole run', async () => {
    const first = await FileManager.getFolderInAppDocDir(FileFolder.Temporary);
    expect(first.startsWith('/tmp/')).toBe(true);
    // Unlike the numbered folders, the temporary one comes without a trailing slash, so a caller
    // that joins a file name must add it.
    expect(first.endsWith('/')).toBe(false);
    expect(await FileManager.getFolderInAppDocDir(FileFolder.Temporary)).toBe(first);
  });

  // The name is the last path segment without its extension, and the remaining dots are dropped
  // too: "a.b.c.mp4" loses "mp4" and joins to "abc". A path that ends in a slash has an empty last
  // segment, hence an empty name.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['https://media.example/videos/sq_01.mp4', 'sq_01'],
    ['/documents/1/clip', 'clip'],
    ['a.b.c.mp4', 'abc'],
    ['https://x/y/', ''],
  ])('getFilename(%j) is %j', (path, name) => {
    expect(FileManager.getFilename(path)).toBe(name);
  });
});

describe('FileManager.writeFile', () => {
  // The last row fails because 300 does not fit in a byte. A refused value gives undefined and a
  // log line, not an exception.
  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { a: 1 }],
    ['an empty byte list', new Uint8Array()],
    ['a list that is not bytes', [1, 300]],
  ])('writes nothing for %s', async (_, value) => {
    expect(await FileManager.writeFile(FileReference.image_gif, value)).toBeUndefined();
    expect(fake.files.files.size).toBe(0);
    expect(lines.join('\n')).toContain('FILE_MANAGER-writeFile: ERROR, value incorrect: ');
  });

  it.each(['abc', 'not base64!', '####'])(
    'refuses the text %j that is not base64',
    async (text) => {
      expect(await FileManager.writeFile(FileReference.image_obj, text)).toBeUndefined();
      expect(fake.files.files.size).toBe(0);
      // The pattern wants two messages in this order: the decoding error first, then the report of
      // a wrong value, which names its type.
      expect(lines.join('\n')).toMatch(/ERROR: [\s\S]*ERROR, value incorrect: string/);
    },
  );

  // The bytes 251, 255, 0 split into the six-bit groups 62, 63, 60, 0, which standard base64
  // writes as "+/8A" and the URL-safe alphabet as "-_8A". Both spellings must therefore give the
  // same three bytes.
  it('decodes standard and URL-safe base64 and takes byte lists as they are', async () => {
    const handle = await FileManager.writeFile(
      FileReference.image_gif,
      bytesToBase64(bytes(251, 255, 0)),
    );
    expect(handle?.path).toBe(docs('image_gif.gif'));
    expect(await handle?.read()).toEqual(bytes(251, 255, 0));
    await FileManager.writeFile(FileReference.image_obj, '-_8A');
    expect(fake.files.files.get(docs('image_obj.obj'))).toEqual(bytes(251, 255, 0));
    await FileManager.writeFile(FileReference.image2d_grey_back, [1, 2, 3]);
    expect(fake.files.files.get(docs('image2d_grey_back.png'))).toEqual(bytes(1, 2, 3));
    // The content itself must not reach the log, so the encoded text of the first write is
    // searched for there.
    expect(lines.join('\n')).not.toContain('+/8A');
  });

  it('leaves the earlier file whole when a write is interrupted', async () => {
    await FileManager.writeFile(FileReference.image_gif, bytes(1, 2, 3));
    // A write can break at two points: while the bytes are being stored, simulated here, and at
    // the rename that puts the finished file in place, simulated by the spy below. After both, the
    // old bytes 1, 2, 3 must still be there.
    fake.files.failWrites = 1;
    expect(await FileManager.writeFile(FileReference.image_gif, bytes(9, 9, 9, 9))).toBeUndefined();
    const rename = vi.spyOn(fake.files, 'rename').mockRejectedValueOnce(new Error('power cut'));
    expect(await FileManager.writeFile(FileReference.image_gif, bytes(8, 8))).toBeUndefined();
    expect(rename).toHaveBeenCalledOnce();
    expect(fake.files.files.get(docs('image_gif.gif'))).toEqual(bytes(1, 2, 3));
    // The list of keys must hold just the target, so a failed attempt may not leave a partial file
    // behind under another name.
    expect([...fake.files.files.keys()]).toEqual([docs('image_gif.gif')]);
  });
});

describe('FileManager.loadBoothImages', () => {
  // Finds the member whose id matches the account, or adds one, and issues a token for it. The
  // session counts as current unless a test passes its own isCurrent.
  function session(accountId: string, isCurrent = () => true): BoothImagesSession {
    const state = mockBackend().state;
    const member =
      state.members.find((m) => String(m.id) === accountId) ??
      state.addMember({
        origin: 'e',
        email: `m${accountId}@example.com`,
        password: 'x',
        socialId: '',
      });
    return { accountId, token: state.issueToken(member), isCurrent };
  }
  // Cuts the common prefix off the recorded paths, leaving "obj" for the model request and "2d"
  // for the renders. The record grows over the whole test, so after several loads the result
  // covers them all.
  const boothCalls = () =>
    mockBackend()
      .state.requests.filter((r) => r.path.includes('booth_images'))
      .map((r) => r.path.replace('/api/protected/get_user_booth_images_', ''));
  // Lists the references whose files exist, in the order of FILE_REFERENCES, so a full set can be
  // compared with that list directly.
  const stored = () =>
    FILE_REFERENCES.filter((r) => fake.files.files.has(docs(fileReferenceName(r))));

  // Seeds a complete set for one owner. The single byte 7 is a marker: a file that still holds it
  // was not fetched again. No scan mark is written, so a test that needs one adds it.
  async function writeAll(owner: string, content = bytes(7)) {
    for (const reference of FILE_REFERENCES)
      fake.files.files.set(docs(fileReferenceName(reference)), content);
    fake.files.files.set(
      docs(BOOTH_IMAGES_OWNER_FILE),
      new TextEncoder().encode(await boothOwnerMark(owner)),
    );
  }
  const ownerMark = () =>
    new TextDecoder().decode(fake.files.files.get(docs(BOOTH_IMAGES_OWNER_FILE)));

  it('fetches all twelve files with one model request and one 2-D request', async () => {
    await FileManager.loadBoothImages(session('1'));
    // The calls are sorted because the test does not fix which request goes first; "2d" sorts
    // before "obj".
    expect(boothCalls().sort()).toEqual(['2d', 'obj']);
    expect(stored()).toEqual(FILE_REFERENCES);
    const gif = fake.files.files.get(docs('image_gif.gif'))!;
    expect(new TextDecoder().decode(gif.subarray(0, 6))).toBe('GIF89a');
    const obj = new TextDecoder().decode(fake.files.files.get(docs('image_obj.obj')));
    expect(obj).toMatch(/^# body model\n/);
    expect(mockBackend().state.requests[0]?.headers.token).toBeTruthy();
  });

  it('sends nothing when all twelve are there for the same account', async () => {
    await writeAll('1');
    await FileManager.loadBoothImages(session('1'));
    expect(boothCalls()).toEqual([]);
  });

  it('asks only the model request when only the model is missing', async () => {
    await writeAll('1');
    fake.files.files.delete(docs('image_obj.obj'));
    await FileManager.loadBoothImages(session('1'));
    expect(boothCalls()).toEqual(['obj']);
    expect(stored()).toEqual(FILE_REFERENCES);
  });

  // The animation and the flat renders come from one shared request, so three gaps among them must
  // cost one call, not three.
  it('sends one 2-D request for several missing renders', async () => {
    await writeAll('1');
    for (const r of [
      FileReference.image_gif,
      FileReference.image2d_blue_back,
      FileReference.image2d_thermal_front,
    ]) {
      fake.files.files.delete(docs(fileReferenceName(r)));
    }
    await FileManager.loadBoothImages(session('1'));
    expect(boothCalls()).toEqual(['2d']);
    expect(stored()).toEqual(FILE_REFERENCES);
  });

  it("deletes another member's files before fetching this member's", async () => {
    await writeAll('1');
    const other = session('2');
    await FileManager.loadBoothImages(other);
    // Member 2 has no booth scan: their files stay absent, member 1's are gone.
    expect(boothCalls().sort()).toEqual(['2d', 'obj']);
    expect(stored()).toEqual([]);
    expect(ownerMark()).toBe(await boothOwnerMark('2'));

    const member = mockBackend().state.members.find((m) => m.id === 2)!;
    // Now the member has a scan. The owner mark already names member 2, and the files are absent,
    // so the same session's next load fetches the full set.
    recordScan(mockBackend().state, member);
    await FileManager.loadBoothImages(other);
    expect(stored()).toEqual(FILE_REFERENCES);
  });

  it('marks the owner with a hash of the account, never the account in clear', async () => {
    const email = 'ana.perez@correo.es';
    // Only the account id is replaced by the e-mail; the token still belongs to member 1, so the
    // backend keeps answering while the owner mark is made from the e-mail.
    await FileManager.loadBoothImages({ ...session('1'), accountId: email });
    expect(ownerMark()).toMatch(/^[0-9a-f]{64}$/);
    expect(ownerMark()).toBe(await boothOwnerMark(email));
    expect(ownerMark()).not.toContain('ana');
    // The mark of an earlier version (the e-mail in clear) is another owner's: replaced.
    await writeAll('1');
    fake.files.files.set(docs(BOOTH_IMAGES_OWNER_FILE), new TextEncoder().encode(email));
    await FileManager.loadBoothImages({ ...session('1'), accountId: email });
    expect(ownerMark()).toBe(await boothOwnerMark(email));
  });

  // Both requests come back without images, yet the message may appear once only. The error sink
  // collects error lines separately, so a message raised to error level would be caught here.
  it('tells a member without a scan once, at debug level, and logs no error', async () => {
    const errors: string[] = [];
    Log.setErrorSink((line) => errors.push(line));
    await FileManager.loadBoothImages(session('2'));
    expect(boothCalls().sort()).toEqual(['2d', 'obj']);
    expect(errors).toEqual([]);
    expect(lines.filter((l) => l.includes('no booth scan'))).toHaveLength(1);
  });

  it('clearBoothImages deletes the twelve files and the mark', async () => {
    await writeAll('1');
    // An unrelated file in the same directory must survive: clearing goes by the known names, not
    // by emptying the directory.
    fake.files.files.set(docs('notes.txt'), bytes(1));
    await FileManager.clearBoothImages();
    expect(stored()).toEqual([]);
    expect(fake.files.files.has(docs(BOOTH_IMAGES_OWNER_FILE))).toBe(false);
    expect(fake.files.files.has(docs('notes.txt'))).toBe(true);
  });

  // The set is complete, so counting files alone would send nothing. Without an owner mark it
  // cannot be tied to this account, and both requests must go out.
  it('treats files without an owner as belonging to someone else', async () => {
    await writeAll('1');
    fake.files.files.delete(docs(BOOTH_IMAGES_OWNER_FILE));
    await FileManager.loadBoothImages(session('1'));
    expect(boothCalls().sort()).toEqual(['2d', 'obj']);
    expect(fake.files.files.get(docs('image_gif.gif'))).not.toEqual(bytes(7));
  });

  it('drops answers that arrive after the session ended', async () => {
    // The counter is compared before it grows: the first two checks see 0 and 1 and pass, the
    // third sees 2 and fails. The test therefore depends on how many times a run asks isCurrent
    // before it sends; adding or removing a check there means adapting this number.
    let checks = 0;
    // Current for the start of the run and the owner check only: the answers come too late.
    await FileManager.loadBoothImages(session('1', () => checks++ < 2));
    expect(boothCalls().sort()).toEqual(['2d', 'obj']);
    expect(stored()).toEqual([]);
  });

  it('a session that ends while the owner mark is made leaves the files alone', async () => {
    await writeAll('2');
    let checks = 0;
    // Only the first check passes, so the session is over by the time the owner is compared. The
    // run must then neither delete member 2's files nor send a request, since an ended session has
    // no say over what is stored.
    await FileManager.loadBoothImages(session('1', () => checks++ === 0));
    expect(boothCalls()).toEqual([]);
    expect(stored()).toEqual(FILE_REFERENCES);
  });

  it('starts one run for the same session, however often it is asked', async () => {
    // The same session object goes to both calls, which start without waiting for each other; the
    // second has to share the requests of the first.
    const s = session('1');
    await Promise.all([FileManager.loadBoothImages(s), FileManager.loadBoothImages(s)]);
    expect(boothCalls().sort()).toEqual(['2d', 'obj']);
  });

  describe('with the newest booth measurement of the history', () => {
    const scanMark = () =>
      parseScanMarks(new TextDecoder().decode(fake.files.files.get(docs(BOOTH_IMAGES_SCAN_FILE))));
    const markScan = (text: string) =>
      fake.files.files.set(docs(BOOTH_IMAGES_SCAN_FILE), new TextEncoder().encode(text));
    // Marks are kept per request and as text, while a session gives its measurement as a number,
    // so 6 is compared as "6" for both parts.
    const both = (id: number) => ({ obj: String(id), '2d': String(id) });

    // Each part is compared with the newest measurement by itself. A bare "5" stands for both
    // parts, broken JSON counts as no mark, and in {"2d":"6"} the missing model entry makes the
    // model alone outdated.
    it.each([
      ['fetched for that measurement: nothing is sent', '{"obj":"5","2d":"5"}', 5, []],
      ['marked by an earlier version for that measurement: nothing is sent', '5', 5, []],
      ['fetched for an earlier scan: all twelve again', '{"obj":"5","2d":"5"}', 6, ['2d', 'obj']],
      ['fetched for an unknown measurement: all twelve again', undefined, 6, ['2d', 'obj']],
      ['with an unreadable mark: all twelve again', '{"obj":', 6, ['2d', 'obj']],
      [
        'whose model alone is of that measurement: the 2-D set alone',
        '{"obj":"6","2d":"5"}',
        6,
        ['2d'],
      ],
      ['whose 2-D set alone is of that measurement: the model alone', '{"2d":"6"}', 6, ['obj']],
    ] as const)('files %s', async (_, stored, newest, calls) => {
      await writeAll('1');
      // Undefined means that no scan mark file exists at all, which is a different case from a
      // file whose text cannot be read.
      if (stored !== undefined) markScan(stored);
      await FileManager.loadBoothImages({ ...session('1'), scan: newest });
      expect(boothCalls().sort()).toEqual(calls);
      expect(scanMark()).toEqual(both(newest));
      // The literal tuple types from "as const" would not let includes take "2d", hence the
      // widening to readonly string[]. A changed animation proves that the renders were replaced
      // and not merely requested.
      if ((calls as readonly string[]).includes('2d'))
        expect(fake.files.files.get(docs('image_gif.gif'))).not.toEqual(bytes(7));
    });

    it.each([
      ['the model', 'obj', '/api/protected/get_user_booth_images_obj', { '2d': '6' }],
      ['the 2-D set', '2d', '/api/protected/get_user_booth_images_2d', { obj: '6' }],
    ] as const)(
      'when %s fails it alone keeps the earlier mark and is asked again',
      async (_, kind, path, after) => {
        await writeAll('1');
        markScan('5');
        // The fault is used up by one request, so the second load below succeeds.
        mockBackend().state.faults.set(path, { kind: 'http500', remaining: 1 });
        await FileManager.loadBoothImages({ ...session('1'), scan: 6 });
        // When the model fails, its mark stays "5" while the 2-D set moves to "6". Marking both
        // would make the next load believe that the old model is up to date.
        expect(scanMark()).toEqual({ [kind]: '5', ...after });
        await FileManager.loadBoothImages({ ...session('1'), scan: 6 });
        // Two calls from the first load plus the failed one repeated make three. The third load
        // finds both marks at 6 and adds none.
        expect(boothCalls().sort()).toEqual(['2d', 'obj', kind].sort());
        expect(scanMark()).toEqual(both(6));
        await FileManager.loadBoothImages({ ...session('1'), scan: 6 });
        expect(boothCalls()).toHaveLength(3);
      },
    );

    it('asks the session for the measurement when it is not given', async () => {
      await writeAll('1');
      markScan('5');
      await FileManager.loadBoothImages({
        ...session('1'),
        // findScan stands in for a session that must first look up its history. Its answer of 6
        // has to act just like a scan of 6 given directly: both marks at 5 are outdated.
        findScan: () => Promise.resolve({ scan: 6 }),
      });
      expect(boothCalls().sort()).toEqual(['2d', 'obj']);
      expect(scanMark()).toEqual(both(6));
      // A history without a booth scan: only missing files, the marks as they are.
      fake.files.files.delete(docs('image_obj.obj'));
      await FileManager.loadBoothImages({
        ...session('1'),
        findScan: () => Promise.resolve({ scan: undefined }),
      });
      // The record still holds the two calls of the first load; the second added just the one for
      // the deleted model.
      expect(boothCalls().sort()).toEqual(['2d', 'obj', 'obj']);
      expect(scanMark()).toEqual(both(6));
    });

    // An answer of undefined means that the history is unknown, unlike { scan: undefined } above,
    // which means a known history without a booth scan. When it is unknown nothing may be fetched,
    // because the files could not be marked with the right measurement.
    it.each([
      ['cannot be had', () => Promise.resolve(undefined)],
      ['fails', () => Promise.reject(new Error('offline'))],
    ])(
      'fetches nothing while the history %s, yet drops another account’s files',
      async (_, findScan) => {
        // The files belong to account 2 and the load is for account 1, so they must go even though
        // no replacement can be fetched yet.
        await writeAll('2');
        await FileManager.loadBoothImages({ ...session('1'), findScan });
        expect(boothCalls()).toEqual([]);
        expect(stored()).toEqual([]);
      },
    );

    it('a load without it keeps the mark; clearing the files removes it', async () => {
      await writeAll('1');
      markScan('{"obj":"5","2d":"5"}');
      fake.files.files.delete(docs('image_obj.obj'));
      await FileManager.loadBoothImages(session('1'));
      expect(boothCalls()).toEqual(['obj']);
      // The model was fetched again without a known measurement, so its mark is neither raised nor
      // removed.
      expect(scanMark()).toEqual(both(5));
      await FileManager.clearBoothImages();
      expect(fake.files.files.has(docs(BOOTH_IMAGES_SCAN_FILE))).toBe(false);
    });
  });

  it('a stalled model request never holds back a new try of the renders', async () => {
    const state = mockBackend().state;
    // The stall keeps the model request open while the 2-D request fails at once, so the first
    // load is still running when the second one starts.
    state.stallMs = 400;
    state.faults.set('/api/protected/get_user_booth_images_obj', { kind: 'stall', remaining: 1 });
    state.faults.set('/api/protected/get_user_booth_images_2d', { kind: 'http500', remaining: 1 });
    const s = session('1');
    const first = FileManager.loadBoothImages(s);
    await vi.waitFor(() => expect(boothCalls().sort()).toEqual(['2d', 'obj']));
    // The second load may start only after the renders' failure has been logged; before that,
    // their first request could still count as being under way.
    await vi.waitFor(() =>
      expect(lines.join('\n')).toContain('Error loading FileReference.image_gif'),
    );
    // The model is still on its way: only the renders are asked again, and they come.
    const second = FileManager.loadBoothImages(s);
    await vi.waitFor(() => expect(stored()).toContain(FileReference.image_gif));
    expect(boothCalls().sort()).toEqual(['2d', '2d', 'obj']);
    // Both loads are awaited before the last count, so a late repeat of the model request would
    // still be seen.
    await Promise.all([first, second]);
    expect(boothCalls().filter((c) => c === 'obj')).toHaveLength(1);
  });

  it('logs a refused request and ends quietly', async () => {
    mockBackend().state.faults.set('/api/protected/get_user_booth_images_2d', { kind: 'http500' });
    await expect(FileManager.loadBoothImages(session('1'))).resolves.toBeUndefined();
    // The two requests stand on their own: the model is stored although the 2-D request failed,
    // and the load resolves instead of rejecting.
    expect(stored()).toEqual([FileReference.image_obj]);
    expect(lines.join('\n')).toContain('Error loading FileReference.image2d_grey_front image');
  });
});
