import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Platform } from './platform.ts';

/** Where one small value lives on the device, across restarts. */
export interface ValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: ValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const keychain: ValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * The store for a value: a secret goes to the keychain / keystore on a phone, never to plain preferences; a
 * browser has no keychain, so there everything is a preference.
 */
export function valueStore(secret: boolean): ValueStore {
  return secret && Platform.isNative() ? keychain : preferences;
}
