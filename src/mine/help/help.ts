import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { guarded } from '@/common/guard'
import type { PickedFile } from '@/platform/types'

export const REMARK_MAX = 200
export const PICTURES_MAX = 5

// The suggestion form. No server operation receives suggestions: "提交" confirms on the
// device and the text and pictures go with the page.
export default definePage((ctx) => {
  const { platform, nav } = ctx
  const { ui } = platform
  const data = reactive({
    remark: '',
    fileList1: [] as PickedFile[],
    placevalue: '亲，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！',
  })

  const submit = guarded(async () => {
    if (!data.remark) return ui.toast({ title: '请输入你的宝贵建议', icon: 'none' })
    ui.toast({ title: '提交成功', icon: 'none' })
    await new Promise((r) => setTimeout(r, 2000))
    await nav.back(1)
  })

  return {
    data,
    submit,
    setRemark(v: string) {
      data.remark = String(v ?? '').slice(0, REMARK_MAX)
    },
    /** several at once, from the album or the camera, never past five */
    async choose() {
      const room = PICTURES_MAX - data.fileList1.length
      if (room <= 0) return
      let picked: PickedFile[] = []
      try {
        picked = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return // cancelled
      }
      const fresh = (Array.isArray(picked) ? picked : []).filter((f) => f && typeof f.path === 'string')
      data.fileList1.push(...fresh.slice(0, PICTURES_MAX - data.fileList1.length))
    },
    remove(i: number) {
      if (i >= 0 && i < data.fileList1.length) data.fileList1.splice(i, 1)
    },
    preview(i: number) {
      platform.media.previewImage({ urls: data.fileList1.map((f) => f.path), current: i })
    },
  }
})
