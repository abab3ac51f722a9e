import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import type { RoleRecord } from '@/common/util'
import { cleanDataUrl, saveDialog, saveWithCheck } from './qrPicture'

const CARD = { title: '推广二维码', path: '/pages/tabbar/tabbar-1/tabbar-1', imageUrl: '' }

// The user's promotion code: a QR picture the server makes from the account id.
export default definePage((ctx) => {
  const { api, storage, platform } = ctx
  const data = reactive({ picture: '' })

  return {
    data,
    async onLoad() {
      const role = storage.get<RoleRecord>('roleInfo')
      if (!role) return
      const r = await settle(api.getOrCode({ id: role.accountIdFk }), { loading: '图片加载中', fail: '加载失败' })
      if (r.ok) data.picture = cleanDataUrl(r.result)
    },
    onShareAppMessage() {
      return { ...CARD }
    },
    /** a long press on the picture */
    longPress() {
      return saveWithCheck(ctx, data.picture)
    },
    /** "保存图片" */
    save() {
      return saveDialog(ctx, data.picture)
    },
    /** "分享给好友" */
    share() {
      return platform.share.share({ ...CARD }).catch((e) => ctx.log('share failed', e))
    },
  }
})
