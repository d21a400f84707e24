/** The server base URL; empty means the page's own origin. Read when a client is made, so tests can point it. */
export function apiBaseUrl(): string {
  return import.meta.env.VITE_API_BASE_URL ?? '';
}

/** Default headers of every client; the server answers JSON. */
export const ACCEPT_JSON = { Accept: 'application/json' } as const;

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
export const MULTIPART_TYPE = 'multipart/form-data;charset=UTF-8';
