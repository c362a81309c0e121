// The device's local key-value storage, looked up at call time. Storage can be missing,
// switched off or full, and merely touching it can throw (a private window, a web view
// without it): a failing read gives null, a failing write false, never an exception.

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function store(): KeyValueStore | null {
  try {
    const s = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return s && typeof s.getItem === 'function' ? s : null;
  } catch {
    return null;
  }
}

/** The value stored under `key`, or null when none is stored or the storage fails. */
export function readStored(key: string): string | null {
  try {
    const value = store()?.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; false when the storage is missing or refuses. */
export function writeStored(key: string, value: string): boolean {
  const s = store();
  if (!s) return false;
  try {
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
