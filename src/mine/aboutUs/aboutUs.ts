import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { isWebPage } from '@/common/config'

export const HOME_TAB = '/pages/tabbar/tabbar-1/tabbar-1'

// The app's logo and version, the two legal documents (opened outside the app) and the
// operator's name; its share card opens the home tab.
export default definePage((ctx) => {
  const { platform, config } = ctx
  const data = reactive({
    versionName: platform.runtime.versionName,
    companyName: config.companyName,
  })

  function openOutside(url: string) {
    if (!isWebPage(url)) {
      ctx.log('请在真机环境中测试该功能')
      return
    }
    try {
      platform.external.openUrl(url)
    } catch (e) {
      ctx.log('打开选择应用对话框失败: ', e)
    }
  }

  return {
    data,
    openAgreement() {
      openOutside(config.userAgreementUrl)
    },
    openPrivacy() {
      openOutside(config.privacyUrl)
    },
    onShareAppMessage() {
      Object.assign(ctx.share, { title: 'Quenrik', path: HOME_TAB, imageUrl: '' })
      return { title: 'Quenrik', path: HOME_TAB, imageUrl: '' }
    },
  }
})
