// The community a page works in.
import { services } from '@/runtime/services'
import { isRecord } from './basics'
import type { CommunityRecord } from './util'

interface Store { get<T = unknown>(k: string): T | undefined }

/**
 * The community a page works in when it does not pick one: the stored `communityData`;
 * else the stored `RoleRecord`'s code and name when it has a code; else none.
 */
export function currentCommunity(storage: Store = services().platform.storage): CommunityRecord | undefined {
  const c = storage.get('communityData')
  if (isRecord(c)) return c as CommunityRecord
  const role = storage.get('roleInfo')
  if (isRecord(role) && role.communityCode !== undefined && role.communityCode !== null && String(role.communityCode) !== '')
    return { communityCode: String(role.communityCode), communityName: role.communityName == null ? '' : String(role.communityName) }
  return undefined
}
