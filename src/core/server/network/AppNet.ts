import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { isObject } from '@/core/bean/decode.ts';
import { loadingProgress } from '@/core/server/network/progress.ts';
import { checkStorage, downloadPath, safeFileName } from '@/core/app/device/files.ts';
import { fileExists, writeBlob } from '@/core/app/device/store.ts';
import { ACCEPT_JSON, apiBaseUrl, FORM_TYPE, MULTIPART_TYPE } from './config.ts';
import { NETWORK_MESSAGE, NetEvents } from './netEvents.ts';

export { NETWORK_MESSAGE };
import { NetResponse } from './NetResponse.ts';
import { attachTokenInterceptor } from './TokenInterceptor.ts';

export interface NetOptions {
  /** Show the error dialog when the request fails (read when it ends). */
  error?: boolean;
  /** Show the shared loading toast while it runs (read when it starts). */
  loading?: boolean;
  loadingText?: string;
  /**
   * Made ahead of time (a prefetch), not asked for by the user: nothing is shown whatever happens, and an
   * expired session does not sign the user out from here (the next real request does).
   */
  ahead?: boolean;
  /**
   * Only an envelope counts as an answer: a body that is not one (text, an answer cut off) is a failure. For
   * writes, which must never take an unreadable answer for an accepted one.
   */
  envelope?: boolean;
}

/** The options of one call, with their defaults filled in; captured when the call is made. */
interface CallOptions {
  readonly showError: boolean;
  readonly showLoading: boolean;
  readonly loadingText: string;
  readonly ahead: boolean;
  readonly envelope: boolean;
}

/** Form fields and query parameters; nested maps and lists go out as files[0][filename]. */
export type NetData = Record<string, unknown>;

const DEFAULT_LOADING_TEXT = '加载中...';
/** How long a read may go without an answer before it counts as unreachable. */
export const READ_TIMEOUT_MS = 15_000;
const UPLOAD_MESSAGE = '文件上传失败，请稍候再试';
const DOWNLOAD_MESSAGE = '文件下载失败，请稍候再试';
const PERMISSION_MESSAGE = '文件读写权限获取失败，无法进行下载';

type Kind = 'request' | 'upload' | 'download';

interface RequestPlan {
  method: 'GET' | 'POST';
  kind: Kind;
  data?: unknown;
  params?: NetData;
  contentType?: string;
  options: CallOptions;
}

/** What the pipeline reports for one call: nothing at all for a call made ahead of time. */
function reporter(o: CallOptions) {
  return {
    /** Whether the loading toast was asked for. */
    busy: (): boolean => {
      const shown = !o.ahead && o.showLoading;
      if (shown) NetEvents.emit({ kind: 'busy', text: o.loadingText });
      return shown;
    },
    idle: () => !o.ahead && NetEvents.emit({ kind: 'idle' }),
    error: (show: boolean, message: string) =>
      !o.ahead &&
      o.showError &&
      show &&
      NetEvents.emit({ kind: 'error', message: message || NETWORK_MESSAGE }),
  };
}

/** The requests of one call of `AppNet`, each answered with an envelope; failures never throw. */
export interface NetCall {
  get(path: string, init?: { data?: NetData }): Promise<NetResponse>;
  post(path: string, init?: { data?: NetData }): Promise<NetResponse>;
  upload(path: string, form: FormData): Promise<NetResponse>;
  /** Saves the file at the URL in the download folder under data.filename; data also goes out as the query. */
  download(url: string, init: { data: { filename: string } & NetData }): Promise<NetResponse>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A request made ahead of time: see NetOptions.ahead. */
    ahead?: boolean;
  }
}

/** The one client of the app: every exchange with the server goes through it and comes back as an envelope. */
export class NetClient {
  private readonly _client: AxiosInstance;

  constructor() {
    this._client = axios.create({
      baseURL: apiBaseUrl(),
      headers: { ...ACCEPT_JSON },
      // Lists inside forms and queries are sent with their indexes: files[0][filename].
      formSerializer: { indexes: true },
      paramsSerializer: { indexes: true },
      // The server knows us by the Authorization header, never by an XSRF cookie. Looking one up goes through
      // the browser's async cookie store, which holds every request back until the current task (a screen
      // being built) has finished.
      withXSRFToken: false,
      xsrfCookieName: '',
    });
    attachTokenInterceptor(this._client);
  }

  /** One call's client: every request made through it keeps these options, whatever other calls ask for. */
  bind(options: CallOptions): NetCall {
    return Object.freeze({
      get: (path: string, init: { data?: NetData } = {}) =>
        this._request(path, {
          method: 'GET',
          kind: 'request',
          params: init.data,
          contentType: FORM_TYPE,
          options,
        }),
      post: (path: string, init: { data?: NetData } = {}) =>
        this._request(path, {
          method: 'POST',
          kind: 'request',
          data: init.data ?? {},
          contentType: FORM_TYPE,
          options,
        }),
      // The browser sets the multipart boundary itself; the named type is only a hint it replaces.
      upload: (path: string, form: FormData) =>
        this._request(path, {
          method: 'POST',
          kind: 'upload',
          data: form,
          contentType: MULTIPART_TYPE,
          options,
        }),
      download: (url: string, init: { data: { filename: string } & NetData }) =>
        this._request(url, { method: 'GET', kind: 'download', params: init.data, options }),
    });
  }

  private async _request(path: string, plan: RequestPlan): Promise<NetResponse> {
    const report = reporter(plan.options);
    const toast = report.busy();
    try {
      let target = '';
      if (plan.kind === 'download') {
        if (!(await checkStorage())) {
          report.idle();
          report.error(true, PERMISSION_MESSAGE);
          return NetResponse.failure;
        }
        target = `${await downloadPath()}/${safeFileName(String(plan.params?.filename ?? ''))}`;
        if (await fileExists(target)) {
          report.idle();
          return new NetResponse(0, '', { path: target });
        }
      }

      const res = await this._send(path, plan);
      if (plan.kind === 'download' && res.status === 200) await writeBlob(target, res.data as Blob);
      // A transfer that reported its progress shows it complete before its toast goes.
      if (toast && res.status === 200 && plan.kind !== 'request' && loadingProgress.get() !== null) {
        await loadingProgress.full();
      }
      report.idle();

      const ok = res.status === 200 && (!plan.options.envelope || isObject(res.data));
      const body: unknown = res.data;
      const serverError = plan.kind !== 'download' && isObject(body) && body.code !== 0 && body.code !== 3;
      // The envelope is read before anything is shown, so a malformed answer still gets exactly one dialog.
      const result = !ok ? NetResponse.failure : this._result(plan.kind, body, target);
      const message = ok && serverError && isObject(body) && typeof body.msg === 'string' ? body.msg : '';
      report.error(!ok || serverError, message);
      return result;
    } catch {
      report.idle();
      report.error(true, failureMessage(plan.kind));
      return NetResponse.failure;
    } finally {
      if (plan.kind !== 'request') loadingProgress.set(null);
    }
  }

  private async _send(path: string, plan: RequestPlan): Promise<AxiosResponse> {
    const progress = (e: AxiosProgressEvent) => {
      if (e.progress !== undefined) loadingProgress.set(e.progress);
    };
    // A read that never hears back ends as unreachable, rather than leaving its screen loading for good. Writes
    // are left to finish: one cut short may still have been carried out. A timer of the page's own, so it
    // follows the page's clock.
    const read = plan.method === 'GET' && plan.kind === 'request';
    const abort = read ? new AbortController() : undefined;
    const timer = abort ? window.setTimeout(() => abort.abort(), READ_TIMEOUT_MS) : 0;
    try {
      return await this._client.request({
        signal: abort?.signal,
        ahead: plan.options.ahead,
        url: path,
        method: plan.method,
        data: plan.data,
        params: plan.params,
        headers: plan.contentType ? { 'Content-Type': plan.contentType } : undefined,
        responseType: plan.kind === 'download' ? 'blob' : 'json',
        onUploadProgress: plan.kind === 'upload' ? progress : undefined,
        onDownloadProgress: plan.kind === 'download' ? progress : undefined,
      });
    } finally {
      window.clearTimeout(timer);
    }
  }

  private _result(kind: Kind, body: unknown, target: string): NetResponse {
    if (kind === 'download') return new NetResponse(0, '', { path: target });
    if (typeof body === 'string') return new NetResponse(0, '', body);
    if (isObject(body)) return NetResponse.fromJson(body);
    throw new TypeError('answer is neither text nor a JSON object');
  }
}

function failureMessage(kind: Kind): string {
  if (kind === 'download') return DOWNLOAD_MESSAGE;
  if (kind === 'upload') return UPLOAD_MESSAGE;
  return NETWORK_MESSAGE;
}

let instance: NetClient | undefined;

/** The one client (made on first use), bound to these options for the requests made through what it gives. */
export function AppNet(opts: NetOptions = {}): NetCall {
  instance ??= new NetClient();
  return instance.bind({
    showError: opts.error ?? true,
    showLoading: opts.loading ?? true,
    loadingText: opts.loadingText ?? DEFAULT_LOADING_TEXT,
    ahead: opts.ahead ?? false,
    envelope: opts.envelope ?? false,
  });
}
