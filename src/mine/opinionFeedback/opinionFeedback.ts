import { reactive } from 'vue'
import { definePage } from '@/common/page'

export const FEEDBACK_MAX = 500

// A feedback text kept on the device; no server operation receives it.
export default definePage((ctx) => {
  const data = reactive({ textareaValue: '' })
  return {
    data,
    change(v: string) {
      data.textareaValue = String(v ?? '').slice(0, FEEDBACK_MAX)
    },
    submit() {
      ctx.log(data.textareaValue)
    },
  }
})
