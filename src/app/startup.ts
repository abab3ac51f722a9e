// Start-up: the launch steps, the show handler and the two version checks.
import { services } from '@/runtime/services'
import { api } from '@/common/api'
import { UPDATE_ROUTE } from './routes'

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
  communityName: '福州市',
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

export interface EditionRecord {
  edition_number?: number | string
  edition_issue?: number | string
  package_type?: number | string
  edition_silence?: number | string
  edition_url?: string
  [k: string]: unknown
}

export const REMOTE_CHECK_DELAY = 5000

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0)
}

const isOne = (v: unknown) => v === 1 || v === '1'

/** The platform update manager's check; also behind "检查新版本" in the settings. */
export function checkUpdateManager(): void {
  const { platform } = services()
  const um = platform.updateManager()
  um.onCheckForUpdate((res) => {
    platform.logger.log('小程序更新参数：', res.hasUpdate)
    if (!res.hasUpdate) return
    um.onUpdateReady(() => {
      void platform.ui.modal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' }).then((r) => {
        if (r.confirm) um.applyUpdate()
      })
    })
    um.onUpdateFailed(() => {
      void platform.ui.modal({ title: '更新提示', content: '检查到有新版本，但下载失败，请检查网络设置' })
    })
  })
}

export function launch(): void {
  const { storage } = services().platform
  if (storage.get('icons') !== undefined) storage.remove('icons')
  if (isEmpty(storage.get('communityData'))) storage.set('communityData', { ...DEFAULT_COMMUNITY })
  checkUpdateManager()
  storage.set('isCouponFlag', 0)
  // the map-service client would be made here from config.mapKey; no screen uses it
}

/** every return to the foreground, the first show included */
export function onAppShow(): void {
  services().platform.logger.log('App Show')
  setTimeout(() => void getRemoteVersion(), REMOTE_CHECK_DELAY)
}

/** The foreground version check against the server's published editions. */
export async function getRemoteVersion(): Promise<void> {
  const { platform, stack } = services()
  const { logger } = platform
  try {
    const installed = platform.runtime.versionCode
    const env = await api.getAppUpgrading({
      nologin: true,
      version_type: platform.system().platform,
      edition_number: installed,
    })
    logger.log(env)
    if (env.code !== 200) {
      logger.log('远程更新code不等于200', env)
      return
    }
    logger.log('远程更新code200')
    const e = env.result.data as EditionRecord
    if (!e || typeof e !== 'object') throw new Error('no edition record')
    logger.log(Number(e.edition_number), Number(installed))
    if (Number(e.edition_number) > Number(installed) && isOne(e.edition_issue)) {
      if (isOne(e.package_type) && isOne(e.edition_silence)) {
        await platform.installer.install(String(e.edition_url ?? ''))
      } else {
        await stack.nav.push(`${UPDATE_ROUTE}?obj=${encodeURIComponent(JSON.stringify(e))}`)
      }
    }
  } catch (err) {
    logger.log('远程更新失败', err)
  }
}
