// Puts a platform and a page stack together into the running app.
import type { Platform } from '@/platform/types'
import { createStack } from '@/runtime/stack'
import { installServices } from '@/runtime/services'
import { HOME_ROUTE, loadModel, stackRoutes } from './routes'

export function startApp(platform: Platform, opts: { autoReady?: boolean; loader?: typeof loadModel } = {}) {
  const stack = createStack({
    routes: stackRoutes,
    loader: opts.loader ?? loadModel,
    homeRoute: HOME_ROUTE,
    now: () => platform.now(),
    logger: platform.logger,
    autoReady: opts.autoReady,
    // a page built ahead read the stored values: any write since makes it stale
    aheadStamp: () => platform.storage.writes?.() ?? null,
  })
  installServices({ platform, stack })
  return stack
}
