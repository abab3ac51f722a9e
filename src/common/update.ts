// The two version checks: the platform's update manager (at launch and behind "检查新版本")
// and the foreground check against the server's published editions.
//
// The update page offers a package to install, so only this check may open it: the edition
// is handed over here in memory, never read from the address (a link could name any
// package). At most one update page is open at a time.
import { services } from '@/runtime/services'
import { api } from './api'

import { UPDATE_ROUTE } from './updateRoute'

export { UPDATE_ROUTE }

export interface EditionRecord {
  edition_number?: number | string
  edition_issue?: number | string
  package_type?: number | string
  edition_silence?: number | string
  edition_url?: string
  [k: string]: unknown
}

const isOne = (v: unknown) => v === 1 || v === '1'

/** a package address the app may offer or install: http(s) only */
export function isPackageUrl(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/?#]+/i.test(v.trim())
}

let handed: EditionRecord | null = null
let opening = false

/** The edition the version check handed to the update page; null when none was handed. */
export function takeHandedEdition(): EditionRecord | null {
  const e = handed
  handed = null
  return e
}

/** Opens the update page with the edition, unless one is open (or opening) already. */
export async function offerEdition(e: EditionRecord): Promise<void> {
  const { stack, platform } = services()
  if (opening || stack.entries.some((x) => x.route === UPDATE_ROUTE)) {
    platform.logger.log('更新页已打开')
    return
  }
  opening = true
  handed = structuredClone(e)
  try {
    await stack.nav.push(UPDATE_ROUTE)
  } finally {
    handed = null
    opening = false
  }
}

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

/** The foreground version check against the server's published editions. */
export async function getRemoteVersion(): Promise<void> {
  const { platform } = services()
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
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw new Error('no edition record')
    logger.log(Number(e.edition_number), Number(installed))
    if (Number(e.edition_number) > Number(installed) && isOne(e.edition_issue)) {
      if (isOne(e.package_type) && isOne(e.edition_silence)) {
        // a package is only ever fetched from a web address
        if (isPackageUrl(e.edition_url)) await platform.installer.install(e.edition_url.trim())
        else logger.log('远程更新失败', 'package address is not http(s)', e.edition_url)
      } else {
        await offerEdition(e)
      }
    }
  } catch (err) {
    logger.log('远程更新失败', err)
  }
}
