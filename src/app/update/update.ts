import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { isPackageUrl, takeHandedEdition, type EditionRecord } from '@/common/update'
import { HOME_ROUTE } from '../routes'

// The update page: the published edition the version check handed over, and the download
// of its package. Opened by address (a link, a reload) it has no edition: it leads home.
export default definePage(({ nav, platform }) => {
  const data = reactive({ edition: null as EditionRecord | null, url: '' })
  return {
    data,
    onLoad() {
      const e = takeHandedEdition()
      if (!e) return nav.restart(HOME_ROUTE)
      data.edition = e
      data.url = isPackageUrl(e.edition_url) ? e.edition_url.trim() : ''
    },
    download() {
      if (!data.url) {
        platform.ui.toast({ title: '下载地址有误', icon: 'none' })
        return
      }
      platform.external.openUrl(data.url)
    },
    close() {
      return nav.back(1)
    },
  }
})
