import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { parseQueryJson } from '@/common/util'
import type { EditionRecord } from '../startup'

// The update page: the published edition and the download of its package.
export default definePage(({ nav, platform }) => {
  const data = reactive({ edition: null as EditionRecord | null, error: '' })
  return {
    data,
    onLoad(q: Record<string, string>) {
      const e = parseQueryJson<EditionRecord>(q.obj)
      if (e && typeof e === 'object' && !Array.isArray(e)) data.edition = e
      else data.error = '版本信息有误，暂时无法更新'
    },
    download() {
      const url = String(data.edition?.edition_url ?? '')
      if (!/^https?:\/\//i.test(url)) {
        platform.ui.toast({ title: '下载地址有误', icon: 'none' })
        return
      }
      platform.external.openUrl(url)
    },
    close() {
      return nav.back(1)
    },
  }
})
