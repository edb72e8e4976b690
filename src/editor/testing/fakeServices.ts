import type { Id, JsonValue, OptionRecord } from '../../api/records';
import type { EditorServices } from '../editorModel';

interface UploadCall {
  token: unknown;
  file: string;
  onSuccess: (error: string, id: Id, thumb: JsonValue | undefined, token: never) => void;
  onProgress: (fraction: number) => void;
  onFailure: (text: string) => void;
}

type Outcome = { ok: true } | { ok: false; text: string };

/**
 * The editor's server calls held until the test answers them, so uploads finish in the order
 * a test chooses; sends are recorded with their arguments and answered as `answerSends` says.
 */
export function fakeServices() {
  const uploads: UploadCall[] = [];
  const sends: { call: 'postProduct' | 'editPostProduct'; args: unknown[] }[] = [];
  const alerts: string[] = [];
  const toasts: string[] = [];
  const optionReads: [Id, Id][] = [];
  let sendOutcome: Outcome = { ok: true };
  let holding = false;
  const held: ((outcome: Outcome) => void)[] = [];

  function answer(outcome: Outcome, onSuccess: () => void, onFailure: (text: string) => void): void {
    if (outcome.ok) onSuccess();
    else onFailure(outcome.text);
  }

  function deliver(onSuccess: () => void, onFailure: (text: string) => void): void {
    if (holding) held.push((outcome) => answer(outcome, onSuccess, onFailure));
    else answer(sendOutcome, onSuccess, onFailure);
  }
  let offered: OptionRecord[] = [];

  function latest(file: string): UploadCall {
    const call = uploads.filter((upload) => upload.file === file).at(-1);
    if (!call) throw new Error(`no upload of ${file}`);
    return call;
  }

  const services: EditorServices = {
    uploadImg: async (token, file, onSuccess, onProgress, onFailure) => {
      uploads.push({ token, file, onSuccess: onSuccess as UploadCall['onSuccess'], onProgress, onFailure });
    },
    postProduct: async (...args) => {
      sends.push({ call: 'postProduct', args: args.slice(0, 7) });
      const [, , , , , , , onSuccess, onFailure] = args;
      deliver(() => onSuccess(''), onFailure);
    },
    editPostProduct: async (...args) => {
      sends.push({ call: 'editPostProduct', args: args.slice(0, 8) });
      const [, , , , , , , , onSuccess, onFailure] = args;
      deliver(() => onSuccess({}), onFailure);
    },
    getOptionByCate: async (cateId, subcateId, onResult) => {
      optionReads.push([cateId, subcateId]);
      onResult(offered);
    },
    removeTempPhotos: async () => undefined,
    alert: (text) => alerts.push(text),
    toast: (text) => toasts.push(text),
  };

  return {
    services,
    sends,
    alerts,
    toasts,
    optionReads,
    uploadedFiles: () => uploads.map((upload) => upload.file),
    succeed(file: string, id: Id): void {
      const call = latest(file);
      call.onSuccess('', id, `thumb/${String(id)}`, call.token as never);
    },
    fail(file: string, text = 'Ảnh không hợp lệ'): void {
      latest(file).onFailure(text);
    },
    progress(file: string, fraction: number): void {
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
