import type { KVStorage } from './types'

/** Storage over any text store; each value is kept as its JSON text so types survive. */
export function jsonStorage(backend: {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
  clear(): void
  keys(): string[]
}): KVStorage {
  let writes = 0
  return {
    get<T>(key: string): T | undefined {
      try {
        const raw = backend.getItem(key)
        if (raw === null) return undefined
        return JSON.parse(raw) as T
      } catch {
        // a value written by something else, or cut short: treat as absent
        return undefined
      }
    },
    set(key, value) {
      writes++
      backend.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      writes++
      backend.removeItem(key)
    },
    clear() {
      writes++
      backend.clear()
    },
    keys() {
      return backend.keys()
    },
    writes: () => writes,
  }
}

export function mapBackend(map = new Map<string, string>()) {
  return {
    map,
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}
