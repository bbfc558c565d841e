import { config } from '../config';
import { LocaleString } from '../constant/locale_string';
import { idempotencyHeaders } from './idempotency';
import { Log, logError } from './logger';
import { RequestFailedError, sendWrite, type HttpAnswer, type RequestOptions } from './request';

/**
 * The one road of every write to the member's records: a creating request (a logged activity
 * or food, a manual measurement, a registration, a routine report), a delete, a toggle (an eaten
 * mark, a like, a menu choice).
 *
 * Each write is kept here, with its key and its body, from the moment the member confirms it
 * until the backend has spoken: a definite answer, or a read that shows what the backend holds.
 * Confirming the same entry again meanwhile, on any screen or after leaving one, reuses the key,
 * so the backend stores it once. A write whose answer never came (lost, or late past the
 * time-out, also when sent again) has an unknown outcome: its caller gets `OutcomeUnknownError`
 * and tells the member so, and once the late window has passed one more read (or, for a creating
 * request, one more send under its key) tells what the backend holds.
 */

export type WriteKind = 'create' | 'delete' | 'toggle';

export type AnsweredHttp = Extract<HttpAnswer, { kind: 'answer' }>;

/** A random version-4 UUID, also where the page has no `crypto.randomUUID` (no secure origin). */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * No answer came for a write, also after it was sent again (a failed transfer to whoever only
 * asks that): nobody knows yet whether the backend did it. `settled` gives what the backend
 * turns out to hold: true when it did what the write asked for, false when it did not. It may
 * never settle (no read could tell).
 */
export class OutcomeUnknownError extends RequestFailedError {
  constructor(
    reason: RequestFailedError['reason'],
    readonly entry: string,
    readonly settled: Promise<boolean>,
  ) {
    super(reason);
    this.name = 'OutcomeUnknownError';
    this.message = 'no answer came: the outcome of the write is not known yet';
  }
}

export interface Write {
  kind: WriteKind;
  /**
   * What the write is about: a confirm of the same entry finds its pending write. A toggle names
   * its target, so a new value replaces an older one. Absent: the path and the body.
   */
  entry?: string;
  /** A creating request whose key was made elsewhere (a routine report keeps its own). */
  key?: string;
  request: Omit<RequestOptions, 'signal'>;
  /** Whether an answer says the backend did it. */
  done: (answer: AnsweredHttp) => boolean;
  /**
   * Whether the backend holds what the write asks for (a toggle's value, a deleted entry gone).
   * Creating requests have none: their key makes a send again harmless, and the backend answers
   * a repeat as it answered the first.
   */
  readBack?: () => Promise<boolean>;
  /** Called once when the first send got no answer, before anything else is tried. */
  onUnanswered?: () => void;
  /** A name for the log lines (never the body: it may hold a password). */
  logName: string;
}

/** What a write came to: the backend's answer, or none when a read showed it done. */
export interface WriteResult {
  done: boolean;
  answer: AnsweredHttp | undefined;
}

interface Pending {
  readonly entry: string;
  readonly kind: WriteKind;
  readonly key: string;
  readonly bodyText: string;
  write: Write;
  /** The send under way: a confirm of the same entry meanwhile waits for it. */
  running: Promise<WriteResult> | undefined;
  /**
   * A creating request the store's own send again found stored: settled, but nobody who
   * confirmed it was told. Its key stays for the same entry: confirmed again, it is answered as
   * the first, and never stored twice.
   */
  storedUntold: boolean;
  /** When the late window of its last send without answer ends; 0 before any. */
  lateUntil: number;
  /** A newer value of the same target took its place: it decides nothing now. */
  replaced: boolean;
  /** Told when a newer value of the same target takes its place. */
  readonly onReplaced: (() => void)[];
  followUp: ReturnType<typeof setTimeout> | undefined;
  readonly settled: Promise<boolean>;
  readonly resolve: (held: boolean) => void;
}

type Listener = (entry: string, held: boolean) => void;

const pending = new Map<string, Pending>();
const listeners = new Set<Listener>();

/** How the store names the entries of a path whose writes name none of their own. */
export function entryPrefixOf(path: string): string {
  return `${path.replace(/^\/+/, '')} `;
}

function entryOf(write: Write, bodyText: string): string {
  return write.entry ?? `${entryPrefixOf(write.request.path)}${bodyText}`;
}

function timeoutOf(write: Write): number {
  return write.request.timeoutMs ?? config().requestTimeoutMs;
}

function keep(entry: string, write: Write, bodyText: string): Pending {
  let resolve!: (held: boolean) => void;
  const settled = new Promise<boolean>((r) => (resolve = r));
  const p: Pending = {
    entry,
    kind: write.kind,
    key: write.key ?? newIdempotencyKey(),
    bodyText,
    write,
    running: undefined,
    storedUntold: false,
    lateUntil: 0,
    replaced: false,
    onReplaced: [],
    followUp: undefined,
    settled,
    resolve,
  };
  pending.set(entry, p);
  return p;
}

/** The backend has spoken about a pending write: it leaves the store. */
function finish(p: Pending, held: boolean): void {
  if (p.followUp !== undefined) clearTimeout(p.followUp);
  p.followUp = undefined;
  p.resolve(held);
  // A write a newer value of the same target replaced tells nobody else.
  if (pending.get(p.entry) !== p) return;
  pending.delete(p.entry);
  // Its own answer went to whoever sent it; one told as not known is told to every screen.
  if (p.lateUntil > 0) for (const listener of [...listeners]) listener(p.entry, held);
}

async function sendOnce(p: Pending): Promise<HttpAnswer> {
  const { request, kind } = p.write;
  const headers =
    kind === 'create' ? { ...request.headers, ...idempotencyHeaders(p.key) } : request.headers;
  return sendWrite({ ...request, ...(headers ? { headers } : {}) });
}

/** Whether an answer says the backend did the write; one that cannot be read says not. */
function saysDoneOf(p: Pending, answer: AnsweredHttp): boolean {
  try {
    return p.write.done(answer);
  } catch (error) {
    Log.e(`${p.write.logName} -> the answer could not be read: `, error);
    return false;
  }
}

async function judged(p: Pending, answer: AnsweredHttp): Promise<WriteResult> {
  let done = saysDoneOf(p, answer);
  if (!done && p.kind === 'delete' && p.write.readBack) {
    // A refused delete may answer a repeat of one that already worked ("no such entry"): an
    // entry no longer there was deleted. When that cannot be read, nobody knows yet.
    const gone = await readsHeld(p);
    if (gone === undefined) throw unknown(p, 'unreadable');
    done = gone;
  }
  finish(p, done);
  return { done, answer };
}

async function readsHeld(p: Pending): Promise<boolean | undefined> {
  if (!p.write.readBack) return undefined;
  try {
    return await p.write.readBack();
  } catch (error) {
    Log.e(`${p.write.logName} -> what the backend holds could not be read: `, error);
    return undefined;
  }
}

async function run(p: Pending): Promise<WriteResult> {
  const first = await sendOnce(p);
  if (first.kind === 'answer') return judged(p, first);
  p.write.onUnanswered?.();
  if ((await readsHeld(p)) === true) {
    Log.d(`${p.write.logName} -> no answer, but the backend holds it`);
    finish(p, true);
    return { done: true, answer: undefined };
  }
  Log.d(`${p.write.logName} -> no answer: sent again under its key`);
  const second = await sendOnce(p);
  if (second.kind === 'answer') return judged(p, second);
  Log.d(`${p.write.logName} -> no answer again: its outcome is not known yet`);
  throw unknown(p, second.reason);
}

/** The outcome is not known: the store asks again once the late window has passed. */
function unknown(p: Pending, reason: RequestFailedError['reason']): OutcomeUnknownError {
  const window = timeoutOf(p.write);
  p.lateUntil = Date.now() + window;
  if (p.followUp !== undefined) clearTimeout(p.followUp);
  p.followUp = setTimeout(() => void followUp(p), window);
  return new OutcomeUnknownError(reason, p.entry, p.settled);
}

/** Once the late window has passed: what the backend holds now decides, when it can be told. */
async function followUp(p: Pending): Promise<void> {
  p.followUp = undefined;
  if (pending.get(p.entry) !== p || p.running) return;
  if (p.write.readBack) {
    const held = await readsHeld(p);
    if (held !== undefined && pending.get(p.entry) === p && !p.running) finish(p, held);
    return;
  }
  // A creating request: a send under its key stores nothing more and is answered as the first.
  const answer = await sendOnce(p);
  if (answer.kind !== 'answer' || pending.get(p.entry) !== p || p.running) return;
  if (!saysDoneOf(p, answer)) {
    finish(p, false);
    return;
  }
  p.storedUntold = true;
  p.resolve(true);
  for (const listener of [...listeners]) listener(p.entry, true);
}

export const PendingWrites = {
  /**
   * Sends a write through the store. A confirm of an entry whose write is on its way waits for
   * that one; one whose outcome is not known yet is sent again under the same key. An answer
   * that never comes is followed by a read of what the backend holds (when the write has one),
   * then by one send again. Gives the backend's answer (or a read that showed it done); throws
   * `OutcomeUnknownError` when no answer came either time.
   */
  send(write: Write): Promise<WriteResult> {
    const bodyText = JSON.stringify(write.request.body ?? null);
    const entry = entryOf(write, bodyText);
    let p = pending.get(entry);
    if (p && p.bodyText === bodyText && p.running) return p.running;
    if (!p || p.bodyText !== bodyText) {
      // Another value for the same target: the older write is replaced (it decides nothing now).
      const older = p;
      if (older?.followUp !== undefined) clearTimeout(older.followUp);
      p = keep(entry, write, bodyText);
      if (older) {
        older.replaced = true;
        for (const told of older.onReplaced) told();
      }
    } else {
      p.write = write;
      if (p.followUp !== undefined) clearTimeout(p.followUp);
      p.followUp = undefined;
    }
    const current = p;
    current.running = run(current).finally(() => {
      current.running = undefined;
    });
    return current.running;
  },

  /**
   * A read of the backend shows whether it holds what an entry's pending write asked for. Held:
   * the write is settled as done. Not held: settled as not done once the late window has
   * passed (before then a late call may still land). A write on its way is left to its answer.
   */
  observe(entry: string, held: boolean): void {
    const p = pending.get(entry);
    if (!p || p.running || p.lateUntil === 0 || p.storedUntold) return;
    if (held) finish(p, true);
    else if (Date.now() >= p.lateUntil) finish(p, false);
  },

  /** Whether an entry has a write kept here (on its way, or with an outcome not known yet). */
  isPending(entry: string): boolean {
    const p = pending.get(entry);
    return p !== undefined && !p.storedUntold;
  },

  /** The key and body of an entry's pending write, if any. */
  pendingOf(entry: string): { kind: WriteKind; key: string; body: unknown } | undefined {
    const p = pending.get(entry);
    return p && { kind: p.kind, key: p.key, body: p.write.request.body };
  },

  /**
   * Hears once, when the write kept for an entry is settled, whether the backend holds what it
   * asked for, with that write's body. Nothing is heard when none is kept. When a newer value of
   * the same target replaces it (that one decides), nothing is heard either, unless
   * `throughNewer`: then the newer one's settling is. Gives the way to stop hearing.
   */
  whenSettled(
    entry: string,
    then: (held: boolean, body: unknown) => void,
    { throughNewer = false }: { throughNewer?: boolean } = {},
  ): () => void {
    let hearing = true;
    const hear = (p: Pending) => {
      void p.settled.then((held) => {
        if (hearing && !p.replaced) then(held, p.write.request.body);
      });
      if (throughNewer)
        p.onReplaced.push(() => {
          const newer = pending.get(entry);
          if (hearing && newer && newer !== p) hear(newer);
        });
    };
    const kept = pending.get(entry);
    if (kept && !kept.storedUntold) hear(kept);
    return () => {
      hearing = false;
    };
  },

  /**
   * Told whenever a write whose outcome was not known is settled (by a read, one more send, or a
   * confirm of the same entry): the entry and whether the backend holds it.
   */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTests(): void {
    for (const p of pending.values()) if (p.followUp !== undefined) clearTimeout(p.followUp);
    pending.clear();
    listeners.clear();
  },
};

/**
 * A value just read from the backend while a write of it, sent from another screen, may still be
 * on its way: shows what that write asks for, and puts back what was read should the backend turn
 * out not to hold it. `askedOf` gives the value a write's body asks for (undefined: that write
 * does not change this value).
 */
export function showPendingOver<T>(
  entry: string,
  read: T,
  askedOf: (body: unknown) => T | undefined,
  set: (value: T) => void,
): void {
  const kept = PendingWrites.isPending(entry) ? PendingWrites.pendingOf(entry) : undefined;
  const asked = kept && askedOf(kept.body);
  if (asked === undefined) return;
  set(asked);
  // Should the member change it again meanwhile (on yet another screen), that value decides.
  PendingWrites.whenSettled(
    entry,
    (held, body) => {
      const last = held ? askedOf(body) : read;
      if (last !== undefined) set(last);
    },
    { throughNewer: true },
  );
}

/** Whether a failure is a write whose outcome is not known yet. */
export function outcomeUnknown(error: unknown): error is OutcomeUnknownError {
  return error instanceof OutcomeUnknownError;
}

/** What a change whose answer never came does meanwhile, and once the backend is found not to hold it. */
export interface UnknownChange {
  /** Shows the change as the member asked. */
  show: () => void;
  /** Puts back what was shown before the change. */
  undo: () => void;
  /** Tells the member a text (a toast, say). */
  tell: (text: string) => void;
  /** Called after `undo` once the backend turns out not to hold the change. */
  follow?: () => void;
  /** Told instead of `onSaveError` when the backend does not hold the change. */
  notHeldText?: string;
  /** The tag of the log line when following the settle fails. */
  logName: string;
}

/** What a caller hears of a change whose answer never came: the texts, and an undo. */
export type SettleHooks = Pick<UnknownChange, 'tell' | 'follow'>;

/** Hooks that tell nobody. */
export const SILENT_SETTLE: SettleHooks = { tell: () => undefined };

/**
 * A write whose answer never came: the change is shown as the member asked and said to be not
 * known yet; once a read settles it and the backend does not hold it, the change is undone, the
 * member is told so and `follow` hears it.
 */
export function showUntilSettled(error: OutcomeUnknownError, change: UnknownChange): void {
  change.show();
  change.tell(LocaleString.write_outcome_unknown);
  error.settled
    .then((held) => {
      if (held) return;
      change.undo();
      change.tell(change.notHeldText ?? LocaleString.onSaveError);
      change.follow?.();
    })
    .catch(logError(change.logName));
}

/** The text of a write that did not go through: not known yet, or failed. */
export function writeFailedText(outcome: string): string {
  return outcome === 'unknown' ? LocaleString.write_outcome_unknown : LocaleString.onSaveError;
}
