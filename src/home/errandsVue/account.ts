// The signed-in resident as the errand pages send it: the account name (the mobile number).
import { scalarText } from '@/common/text'
import { services } from '@/runtime/services'
import { isRecord, type UserRecord } from '@/common/util'

/** `accountName` of the stored user, read when asked; '' without one */
export function accountName(): string {
  const u = services().platform.storage.get<UserRecord>('userInfo')
  return isRecord(u) ? scalarText(u.accountName) : ''
}
