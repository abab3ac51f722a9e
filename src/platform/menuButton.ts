// The phone's mini-program shell keeps a menu button at the top right of every page; pages
// with their own bar size their head row around it. A browser has no such button, so both
// platforms answer a fixed rectangle of the usual size, just below the status bar.
import type { MenuButtonRect, SystemInfo } from './types'

export const STAND_IN_MENU_BUTTON = { width: 87, height: 32, gapTop: 4, gapRight: 7 }

export function standInMenuButton(info: Pick<SystemInfo, 'windowWidth' | 'statusBarHeight'>): MenuButtonRect {
  const { width, height, gapTop, gapRight } = STAND_IN_MENU_BUTTON
  const top = info.statusBarHeight + gapTop
  const right = info.windowWidth - gapRight
  return { top, right, bottom: top + height, left: right - width, width, height }
}
