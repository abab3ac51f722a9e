import type { KVStorage } from '@/platform/types'

/** the keys that outlive a sign-out or an account deletion */
export const KEPT_KEYS = ['location', 'tabbarHeight', 'communityData'] as const

/**
 * Clears the device storage but the three kept keys, which come back with the values they
 * had (a key that was absent comes back empty).
 */
export function purgeStorage(storage: KVStorage): void {
  const location = storage.get('location')
  const communityData = storage.get('communityData')
  const tabbarHeight = storage.get('tabbarHeight')
  storage.clear()
  storage.set('location', location ?? '')
  storage.set('tabbarHeight', tabbarHeight ?? '')
  storage.set('communityData', communityData ?? '')
}
