// definePage: a page model is a function of its context that returns its data, its
// lifecycle handlers and its methods. No DOM here, so tests drive a model directly.
import { inject, reactive, type InjectionKey } from 'vue'
import type { BaseContext, PageDefinition, PageInstance } from '@/runtime/stack'
import { services } from '@/runtime/services'
import type { KVStorage, Platform, ShareCard, Ui } from '@/platform/types'
import { api, type Api } from './api'
import { config, type AppConfig } from './config'
import type { dayjs as Dayjs } from './date'

/** the page-wide share defaults every page starts from */
export const shareDefaults: ShareCard = { title: 'Quenrik', path: '/pages/tabbar/tabbar-1/tabbar-1', imageUrl: '' }

export interface PageContext extends BaseContext {
  api: Api
  storage: KVStorage
  ui: Ui
  platform: Platform
  config: AppConfig
  /** this page's share record, from the page-wide defaults */
  share: ShareCard
  /** there once `loadDates()` has settled (the page loader waits for it) */
  dayjs: typeof Dayjs
  log(...args: unknown[]): void
}

let dates: typeof Dayjs | undefined

/** fetches the date module for the pages' `dayjs`; the first screen has no use for it */
export function loadDates(): Promise<void> {
  return dates ? Promise.resolve() : import('./date').then((m) => void (dates = m.dayjs))
}

export type PageDef<M extends PageInstance> = PageDefinition & { factory: (ctx: PageContext) => M }

export function definePage<M extends PageInstance>(factory: (ctx: PageContext) => M): PageDef<M> {
  return {
    factory,
    create(base: BaseContext) {
      const { platform } = services()
      const ctx: PageContext = {
        ...base,
        api,
        storage: platform.storage,
        ui: platform.ui,
        platform,
        config,
        share: reactive({ ...shareDefaults }),
        get dayjs() {
          return dates as typeof Dayjs
        },
        log: (...a) => platform.logger.log(`[${base.route}]`, ...a),
      }
      return factory(ctx)
    },
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** In a page's view: the model the stack created for this page. */
export function usePage<M extends PageInstance>(_def: PageDef<M>): M {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage outside a page')
  return page as M
}
