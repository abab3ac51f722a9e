import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { safeWebUrl } from '@/common/safeUrl'
import { parseQueryJson } from '@/common/util'

/** a banner field as the home tab writes it (encoded JSON text); '' when it does not decode, parse or hold text */
function field(v: string | undefined): string {
  const parsed = parseQueryJson(v)
  return typeof parsed === 'string' ? parsed : ''
}

/** the picture addresses of a banner, in the order given */
export function pictures(imgDetail: string): string[] {
  return imgDetail
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * A home banner's detail: mode "1" a web page (http(s) only), "2" its pictures one under
 * another, "3" its rich text; any other mode an empty page.
 */
export default definePage(() => {
  const data = reactive({
    mode: '',
    jump_url: '',
    img_detail: '',
    text_detail: '',
  })
  return {
    data,
    onLoad(q: Record<string, string>) {
      data.mode = q?.mode === undefined ? '' : String(q.mode)
      data.jump_url = safeWebUrl(field(q?.jump_url))
      data.img_detail = field(q?.img_detail)
      data.text_detail = field(q?.text_detail)
    },
  }
})
