// The customer-service hot-line: the one dialog every "客服" button opens.
import type { Ui } from '@/platform/types'
import { config } from './config'

export const HOTLINE_TITLE = '温馨提示'
export const hotlineMessage = (hotline: string = config.hotline) => `请拨打客服热线：${hotline}`

/** the hot-line dialog, with its one button */
export function showHotline(ui: Ui, hotline: string = config.hotline) {
  return ui.modal({ title: HOTLINE_TITLE, content: hotlineMessage(hotline), showCancel: false })
}
