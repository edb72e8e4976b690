import type { Id, JsonValue, OptionRecord } from '../../api/records';
import { UNREACHABLE_TEXT } from '../../api/failure';
import type { KeptDraft } from '../../platform/draftsTypes';
import type { OutboxRecord } from '../../store/outboxRecord';
import pLimit from 'p-limit';
import type { EditorServices } from '../editorModel';
import { UPLOADS_AT_ONCE } from '../uploadRoad';

/**
 * One try of one file. A retry adds another entry with the same file name, so the list also shows
 * how often a file was sent and under which keys.
 */
interface UploadCall {
  token: unknown;
  file: string;
  onSuccess: (error: string, id: Id, thumb: JsonValue | undefined, token: never) => void;
  onProgress: (fraction: number) => void;
  onFailure: (text: string, transient: boolean) => void;
  idempotencyKey?: string;
}

type Outcome = { ok: true } | { ok: false; text: string; transient?: boolean };

/** Lets the editor's promise chains (the upload limiter, the retries) run their course. */
export async function flush(): Promise<void> {
  // Each turn lets promise callbacks that are ready run and queue the next ones, so chains of up
  // to about twenty steps finish. Timers are not advanced.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * The editor's server calls held until the test answers them, so uploads finish in the order
 * a test chooses; sends are recorded with their arguments and answered as `answerSends` says.
 */
export function fakeServices() {
  const uploads: UploadCall[] = [];
  const answered = new Set<UploadCall>();
  const sends: { call: 'postProduct' | 'editPostProduct'; args: unknown[] }[] = [];
  const alerts: string[] = [];
  const toasts: string[] = [];
  const optionReads: [Id, Id][] = [];
  // The key each new post was sent under.
  const postKeys: (string | undefined)[] = [];
  // The posts put in the outbox, with their keys and files.
  const queued: { seller: string; key: string; record: OutboxRecord; files: Readonly<Record<string, string>> }[] = [];
  // The resized files freed after a send.
  const removed: string[] = [];
  let sendOutcome: Outcome = { ok: true };
  let holding = false;
  const held: ((outcome: Outcome) => void)[] = [];

  function answer(outcome: Outcome, onSuccess: () => void, onFailure: (text: string, transient: boolean) => void): void {
    if (outcome.ok) onSuccess();
    else onFailure(outcome.text, outcome.transient === true);
  }

  function deliver(onSuccess: () => void, onFailure: (text: string, transient: boolean) => void): void {
    if (holding) held.push((outcome) => answer(outcome, onSuccess, onFailure));
    else answer(sendOutcome, onSuccess, onFailure);
  }
  let offered: OptionRecord[] = [];
  const onlineListeners = new Set<() => void>();
  let online = true;
  const hiddenListeners = new Set<() => void>();
  // The device's drafts, by seller; no seller is signed in until a test says so.
  const kept = new Map<string, KeptDraft>();
  let seller: string | null = null;
  let storage: 'works' | 'broken' = 'works';
  const broken = async () => {
    if (storage === 'broken') throw new Error('QuotaExceededError');
  };

  function latest(file: string): UploadCall {
    const call = uploads.filter((upload) => upload.file === file).at(-1);
    if (!call) throw new Error(`no upload of ${file}`);
    return call;
  }

  const services: EditorServices = {
    // Like the server's call, an upload ends with its answer: until then it holds its place on the wire.
    uploadImg: (token, file, onSuccess, onProgress, onFailure, options) =>
      new Promise<void>((ended) => {
        const call: UploadCall = {
          token,
          file,
          onSuccess: (...args) => {
            answered.add(call);
            (onSuccess as UploadCall['onSuccess'])(...args);
            ended();
          },
          onProgress,
          onFailure: (...args) => {
            answered.add(call);
            onFailure(...args);
            ended();
          },
          idempotencyKey: options?.idempotencyKey,
        };
        uploads.push(call);
      }),
    postProduct: async (...args) => {
      sends.push({ call: 'postProduct', args: args.slice(0, 7) });
      postKeys.push(args[10]?.idempotencyKey);
      const [, , , , , , , onSuccess, onFailure] = args;
      deliver(() => onSuccess(''), onFailure);
    },
    editPostProduct: async (...args) => {
      sends.push({ call: 'editPostProduct', args: args.slice(0, 8) });
      const [, , , , , , , , onSuccess, onFailure] = args;
      deliver(() => onSuccess({}), (text) => onFailure(text));
    },
    getOptionByCate: async (cateId, subcateId, onResult) => {
      optionReads.push([cateId, subcateId]);
      onResult(offered);
    },
    removeTempPhotos: async (files) => {
      removed.push(...files);
    },
    alert: (text) => alerts.push(text),
    toast: (text) => toasts.push(text),
    isOnline: () => online,
    whenOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    // No jitter: each wait is the upper end of its step.
    random: () => 1,
    // A line of its own: an upload a test leaves unanswered holds no place in another test's.
    onTheWire: pLimit(UPLOADS_AT_ONCE),
    drafts: {
      seller: async () => seller,
      save: async (owner, draft) => {
        await broken();
        kept.set(owner, draft);
      },
      load: async (owner) => {
        await broken();
        return kept.get(owner) ?? null;
      },
      remove: async (owner) => {
        await broken();
        kept.delete(owner);
      },
      onAppHidden: (listener) => {
        hiddenListeners.add(listener);
        return () => hiddenListeners.delete(listener);
      },
    },
    queuePost: async (owner, key, record, files) => {
      await broken();
      queued.push({ seller: owner, key, record, files });
    },
  };

  return {
    services,
    sends,
    alerts,
    toasts,
    optionReads,
    removed,
    queued,
    postKeys,
    uploadedFiles: () => uploads.map((upload) => upload.file),
    uploadKeys: () => uploads.map((upload) => upload.idempotencyKey),
    async succeed(file: string, id: Id): Promise<void> {
      await flush();
      const call = latest(file);
      call.onSuccess('', id, `thumb/${String(id)}`, call.token as never);
      await flush();
    },
    /** The server refuses the photo: no retry. */
    async fail(file: string, text = 'Ảnh không hợp lệ'): Promise<void> {
      await flush();
      latest(file).onFailure(text, false);
      await flush();
    },
    /** The upload's latest try gets no answer. */
    async drop(file: string): Promise<void> {
      await flush();
      latest(file).onFailure(UNREACHABLE_TEXT, true);
      await flush();
    },
    signedIn(email: string): void {
      seller = email;
    },
    breakStorage(): void {
      storage = 'broken';
    },
    draftOf: (owner: string): KeptDraft | undefined => kept.get(owner),
    keepDraft(owner: string, draft: KeptDraft): void {
      kept.set(owner, draft);
    },
    hideApp(): void {
      for (const listener of [...hiddenListeners]) listener();
    },
    /** The device loses its network: uploads under way fail, and no new one is sent. */
    goOffline(): void {
      online = false;
    },
    goOnline(): void {
      online = true;
      for (const listener of [...onlineListeners]) listener();
    },
    /** The try of every upload on the wire gets no answer. */
    async dropAll(): Promise<void> {
      await flush();
      for (const call of [...uploads]) if (!answered.has(call)) call.onFailure(UNREACHABLE_TEXT, true);
      await flush();
    },
    async progress(file: string, fraction: number): Promise<void> {
      await flush();
      latest(file).onProgress(fraction);
    },
    answerSends(outcome: Outcome): void {
      sendOutcome = outcome;
    },
    /** Sends wait for `answerHeld` from now on. */
    holdSends(): void {
      holding = true;
    },
    answerHeld(outcome: Outcome = { ok: true }): void {
      for (const reply of held.splice(0)) reply(outcome);
    },
    offer(options: OptionRecord[]): void {
      offered = options;
    },
  };
}
