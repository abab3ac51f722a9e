import { reactive } from 'vue'

/**
 * An action that sends runs once while its request is under way; `busy` shows it on the
 * button, and a second tap meanwhile sends nothing.
 */
export function guarded<A extends unknown[], R>(fn: (...a: A) => Promise<R> | R) {
  const state = reactive({ busy: false })
  const run = async (...a: A): Promise<R | undefined> => {
    if (state.busy) return undefined
    state.busy = true
    try {
      return await fn(...a)
    } finally {
      state.busy = false
    }
  }
  return Object.assign(run, { state })
}

/** The same, one guard per key (a claim button on each coupon card). */
export function guardedBy<K, A extends unknown[], R>(fn: (key: K, ...a: A) => Promise<R> | R) {
  const busy = reactive(new Set<K>()) as Set<K>
  const run = async (key: K, ...a: A): Promise<R | undefined> => {
    if (busy.has(key)) return undefined
    busy.add(key)
    try {
      return await fn(key, ...a)
    } finally {
      busy.delete(key)
    }
  }
  return Object.assign(run, { busy, isBusy: (k: K) => busy.has(k) })
}
