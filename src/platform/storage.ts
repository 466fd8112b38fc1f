/**
 * Device storage: synchronous key/value store that keeps each value in its own type
 * (a text stays a text, an object an object). Missing keys read as "".
 */
const PREFIX = ''

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** The stored value of `key` in its own type, "" when missing (deviceStorage.get). */
export function readStored(key: string): unknown {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // written by something else than this wrapper: hand back the raw text
    return raw
  }
}

export const deviceStorage = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(key: string): any {
    return readStored(key)
  },
  /** Throws when the device refuses the write (quota, private mode). */
  set(key: string, value: unknown): void {
    const store = backend()
    if (!store) throw new Error('device storage unavailable')
    store.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key: string): void {
    backend()?.removeItem(PREFIX + key)
  },
  /** Removes every key (used by tests and a reset of the device). */
  clear(): void {
    backend()?.clear()
  },
}
