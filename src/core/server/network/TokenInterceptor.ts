import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as z from '@/core/bean/schema.ts';
import { isObject, optString } from '@/core/bean/decode.ts';
import { Platform } from '@/core/app/device/platform.ts';
import { Session } from '@/core/provider/session.ts';
import { ACCEPT_JSON, apiBaseUrl } from './config.ts';
import { NetEvents } from './netEvents.ts';

const REFRESH_PATH = '/api/auth/refresh_token';

/**
 * A server that keeps answering "expired" to freshly issued tokens would otherwise have us refresh and
 * repeat forever; after this many repeats of one request its code-3 answer goes to the caller.
 */
const MAX_REPEATS = 3;

interface TrackedConfig extends InternalAxiosRequestConfig {
  _tokenRepeats?: number;
}

const tokenSchema = z.object({ token_type: optString('Bearer'), access_token: z.string() });

/** The header value kept under "token": type, one blank, access token. */
function tokenOf(data: unknown): string | null {
  const r = tokenSchema.safeParse(data);
  if (!r.success || r.data.access_token === '') return null;
  return `${r.data.token_type} ${r.data.access_token}`;
}

function isExpired(res: AxiosResponse): boolean {
  return res.status === 200 && isObject(res.data) && res.data.code === 3;
}

function sentToken(config: InternalAxiosRequestConfig): string {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' ? value : '';
}

/**
 * The refresh goes through a client of its own, without our interceptor, carrying the token it renews; it
 * ends with the request that needed it (a read that has waited too long).
 */
function refreshToken(token: string, signal: TrackedConfig['signal']): Promise<AxiosResponse> {
  const client = axios.create({ baseURL: apiBaseUrl(), headers: { ...ACCEPT_JSON, Authorization: token } });
  return client.post(REFRESH_PATH, undefined, { signal });
}

let loggingOut: Promise<void> | undefined;

/**
 * Signs the user out and reports it (the shell takes the user back to the main frame). A request made ahead
 * of time leaves that to the next real one: its answer is thrown away, and nobody asked for it.
 */
function forceLogout(config: TrackedConfig): Promise<void> {
  if (config.ahead) return Promise.resolve();
  // Several requests may find out at once; the user is signed out, and told, once.
  loggingOut ??= (async () => {
    try {
      await Session.signOut();
      NetEvents.emit({ kind: 'expired' });
    } finally {
      loggingOut = undefined;
    }
  })();
  return loggingOut;
}

function repeat(client: AxiosInstance, config: TrackedConfig, token: string): Promise<AxiosResponse> {
  config._tokenRepeats = (config._tokenRepeats ?? 0) + 1;
  config.headers.set('Authorization', token);
  return client.request(config);
}

async function onResponse(client: AxiosInstance, res: AxiosResponse): Promise<AxiosResponse> {
  if (!isExpired(res)) return res;
  const config = res.config as TrackedConfig;
  if ((config._tokenRepeats ?? 0) >= MAX_REPEATS) return res;

  const stored = Session.token();
  if (stored === '') {
    void forceLogout(config);
    return res;
  }

  let refresh: AxiosResponse;
  try {
    refresh = await refreshToken(stored, config.signal);
  } catch {
    // Unreachable or refused at the HTTP level: keep the token, the caller sees the code-3 answer.
    return res;
  }
  if (refresh.status !== 200) return refresh;
  // A refresh answer that is not an envelope renews nothing; the caller must not take it for its own answer.
  if (!isObject(refresh.data)) return res;

  if (refresh.data.code === 0) {
    const renewed = tokenOf(refresh.data.data);
    if (renewed === null) return res;
    await Session.signIn(renewed);
    return repeat(client, config, renewed);
  }

  if (refresh.data.code === 3) {
    // Compared with the token stored now, not when the refresh began: when several requests expire
    // together, every refresh but the first is refused, and by then the first has stored a new token.
    const current = Session.token();
    if (current === '') return refresh;
    if (sentToken(config) === current) {
      void forceLogout(config);
      return refresh;
    }
    return repeat(client, config, current);
  }

  return refresh;
}

/** The origin a request goes to; relative paths resolve against the server base URL and then the page. */
function originOf(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  try {
    return new URL(client.getUri(config), new URL(apiBaseUrl() || '/', window.location.href)).origin;
  } catch {
    return '';
  }
}

function apiOrigin(): string {
  return new URL(apiBaseUrl() || '/', window.location.href).origin;
}

/**
 * Adds "client-type" and "Authorization" to every request and renews an expired token once per answer.
 * The token only goes to our own server: an absolute address elsewhere (an update package on a download
 * host, a file link in a post) must not learn it.
 */
export function attachTokenInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    config.headers.set('client-type', Platform.isIOS() ? 'ios' : 'android');
    const token = Session.token();
    if (token !== '' && originOf(client, config) === apiOrigin()) config.headers.set('Authorization', token);
    else config.headers.delete('Authorization');
    return config;
  });
  client.interceptors.response.use((res) => onResponse(client, res));
}
