import { AppStorage } from './AppStorage.ts';

/** Where the session's token is kept; no other module names it. */
const TOKEN_KEY = 'token';

/**
 * Who is signed in, as the device knows it: the token the server issued at the last sign-in (renewed since,
 * perhaps), sent as Authorization. Storing and clearing it happen here only, so "signed in" means the same
 * to the network layer, the cache and every screen.
 */
export const Session = {
  /** The Authorization text of the session, "" when nobody is signed in. */
  token(): string {
    return AppStorage.getString(TOKEN_KEY);
  },

  signedIn(): boolean {
    return Session.token() !== '';
  },

  /** Starts a session, or goes on with a renewed token; reads see it at once, the device right after. */
  async signIn(token: string): Promise<void> {
    await AppStorage.setString(TOKEN_KEY, token);
  },

  /** Ends the session: the token is gone from memory at once and from the device when this resolves. */
  signOut(): Promise<void> {
    return AppStorage.remove(TOKEN_KEY);
  },
};
