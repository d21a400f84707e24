/** Headers of the app's own files when the demo server serves the built app. */

/**
 * The app's pages: no framing by other sites, no plugins, no foreign base. Scripts and styles are left as
 * the build makes them; the API's HTML is sanitized before it reaches the page.
 */
export const APP_PAGE_CSP = "frame-ancestors 'none'; object-src 'none'; base-uri 'self'";

// The bundler names what it builds "name-HASH.ext" in assets/; pictures copied from public/ keep their names.
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.(js|mjs|css|woff2?|ttf|png|jpe?g|svg|webp|gif)$/;

export function staticCacheControl(path: string): string {
  if (path.endsWith('.html')) return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  // Unhashed files (pictures, the icon font) may change with a new build: kept a day, then checked again.
  return 'public, max-age=86400';
}
