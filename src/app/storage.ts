/**
 * The web view's persistent key-value storage, shared by every web view of the app. Usable
 * before the bridge is ready (the home's first script needs it).
 */

/** Every persistent key the app uses. */
export type StorageKey =
  | 'user_token'
  | 'user_id'
  | 'user_sal'
  | 'user_city'
  | 'district'
  | 'lon'
  | 'lat'
  | 'social_address'
  | 'reload'
  | 'shoporder'
  | 'flag_tip'
  | 'index_apply_data'
  | 'myScroll'
  | 'shopScroll'
  | 'integral_order_id'
  | 'is_my_follow'
  | 'socialReload'
  | 'social_my_id';

export interface Storage {
  get(key: StorageKey): string | null;
  set(key: StorageKey, value: string): void;
  remove(key: StorageKey): void;
  /** Logout clears everything. */
  clear(): void;
}

/** Storage over the browser's `localStorage`, looked up at each call so tests may replace it. */
export function browserStorage(backend: () => globalThis.Storage = () => localStorage): Storage {
  return {
    get: (key) => backend().getItem(key),
    set: (key, value) => {
      try {
        backend().setItem(key, value);
      } catch (error) {
        // A full or refused storage must not break the screen; the value is simply not kept.
        console.warn('[storage] write refused', key, error);
      }
    },
    remove: (key) => backend().removeItem(key),
    clear: () => backend().clear(),
  };
}

export const storage: Storage = browserStorage();
