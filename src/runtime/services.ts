// The one running app: its platform and its page stack. Start-up installs them (the web
// platform in the browser, the memory platform in tests); modules below the pages reach
// them through here.
import type { Platform } from '@/platform/types'
import type { Stack } from './stack'

export interface Services {
  platform: Platform
  stack: Stack
}

let current: Services | null = null

export function installServices(s: Services): void {
  current = s
}

export function services(): Services {
  if (!current) throw new Error('the app is not started')
  return current
}
