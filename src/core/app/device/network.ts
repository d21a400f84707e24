/*
 * The connection coming back, from the web view's own "online" event: the browser raises it, WKWebView
 * raises it as the system's network returns, and Android's web view does once the app may read the network
 * state (the ACCESS_NETWORK_STATE permission). A native connectivity plugin, should one ever be needed,
 * belongs here and nowhere else.
 */
export const Connectivity = {
  /** Runs `listener` each time the device is back online; the function given back stops it. */
  onReconnect(listener: () => void): () => void {
    const handle = () => listener();
    window.addEventListener('online', handle);
    return () => window.removeEventListener('online', handle);
  },
};
