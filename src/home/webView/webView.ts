import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { safeWebUrl } from '@/common/safeUrl'

export const NOT_SET = '该网页地址无法打开'

/** The outside site where the medical rights card is used and activated (a setting). */
export default definePage((ctx) => {
  const data = reactive({ url: '' })
  return {
    data,
    onLoad() {
      data.url = safeWebUrl(ctx.config.medicalCardUrl)
    },
  }
})
