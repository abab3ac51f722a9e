// Start-up: the launch steps and the show handler. The version checks live in
// src/common/update.ts, loaded apart: no part of the first screen waits for them.
import { services } from '@/runtime/services'
import { config } from '@/common/config'
import { scrubStoredIdentity, storeLeaderScope } from '@/common/basics'

/** The community a first launch starts in, with its 24 keys in this order. */
export const DEFAULT_COMMUNITY = Object.freeze({
  address: null,
  agentCode: null,
  agentFlag: null,
  bindingTime: null,
  ccCode: null,
  ccName: null,
  chargeName: null,
  chargePhone: null,
  childrenList: null,
  communityCode: 'SQ2024031900049',
  communityName: config.defaultCommunityName || '福州市',
  createBy: null,
  createTime: null,
  id: '1769962446275039234',
  leaderCode: null,
  leaderFlag: null,
  localAreaCode: '350121',
  localAreaName: '福建省/福州市/闽侯县',
  partnerNameList: null,
  registeredUsers: null,
  remark: null,
  sysOrgCode: null,
  updateBy: null,
  updateTime: null,
})

export const REMOTE_CHECK_DELAY = 5000

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0)
}

/** the version checks; a launch whose checks fail to load goes on without them */
function updates() {
  return import('@/common/update').catch((e) => {
    services().platform.logger.error('version checks did not load', e)
    return null
  })
}

export function launch(): void {
  const { storage } = services().platform
  if (storage.get('icons') !== undefined) storage.remove('icons')
  scrubStoredIdentity()
  // a signed-in group leader keeps the lead tool across launches
  storeLeaderScope(storage.get('roleInfo'))
  if (isEmpty(storage.get('communityData'))) storage.set('communityData', { ...DEFAULT_COMMUNITY })
  void updates().then((u) => u?.checkUpdateManager())
  storage.set('isCouponFlag', 0)
  // the map-service client would be made here from config.mapKey; no screen uses it
}

/** every return to the foreground, the first show included */
export function onAppShow(): void {
  services().platform.logger.log('App Show')
  setTimeout(() => void updates().then((u) => u?.getRemoteVersion()), REMOTE_CHECK_DELAY)
}
