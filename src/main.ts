import { createApp, defineAsyncComponent } from 'vue'
import 'vant/es/style/base.css'
import './static/app.css'
import App from './app/App.vue'
import { createWebPlatform } from './platform/web'
import { startApp } from './app/boot'
import { loadModel, NOT_FOUND_ROUTE, ENTRY_ROUTE, stackRoutes } from './app/routes'
import { preloadView } from './app/viewCache'
import { addressUrl, syncHistory } from './app/history'
import { parseUrl } from './runtime/stack'
import { launch, onAppShow } from './app/startup'
import { installPicturePlaceholder } from './app/pictures'
import { whenFirstScreen } from './common/firstScreen'
import { isLogin } from './common/basics'
import { COMMUNITY_PICKER_ROUTE } from './common/routes'
import { LIKELY_NEXT, likelyFromHome } from './app/likelyPages'
import { whenIdle } from './app/idle'
import Tabbar from './components/Tabbar/Tabbar.vue'

const platform = createWebPlatform()
const stack = startApp(platform, {
  // a page opens whole: its model and its view arrive together
  loader: async (route) => {
    const [model] = await Promise.all([loadModel(route), preloadView(route)])
    return model
  },
})

installPicturePlaceholder()
launch()

const app = createApp(App, { stack })
app.component('Tabbar', Tabbar)
app.component('silenceUpdate', defineAsyncComponent(() => import('./components/silenceUpdate/silenceUpdate.vue')))
app.config.errorHandler = (err) => platform.logger.error('view error:', err)
app.mount('#app')

const first = addressUrl() ?? ENTRY_ROUTE
const { route } = parseUrl(first)
const known = (r: string) => r in stackRoutes && r !== NOT_FOUND_ROUTE
const notFound = (r: string) => `${NOT_FOUND_ROUTE}?path=${encodeURIComponent(r)}`
// the first page is built in a task of its own: the app's start and the page's first render
// never hold the phone in one long task
const ownTask = new Promise<void>((resolve) => setTimeout(resolve, 0))
void ownTask.then(() => stack.nav.restart(known(route) ? first : notFound(route))).then(() => {
  syncHistory(stack, { known, notFound })
  document.getElementById('splash')?.remove()
  // the home tab draws its icons itself: the icon font waits until its answers are in, so it
  // never shares the network with them; a launch on any other page, or a move off the home
  // tab before that, fetches it at once
  let fontAsked = false
  let stopWatching = () => false
  const iconFont = () => {
    stopWatching()
    if (fontAsked) return
    fontAsked = true
    import('./static/iconFont.css')
      .then(() => document.fonts?.load('16px vant-icon'))
      .catch(() => undefined)
  }
  if (stack.nav.top()?.route !== ENTRY_ROUTE) iconFont()
  else stopWatching = stack.onChange(iconFont)
  void whenFirstScreen().then(() => {
    iconFont()
    prefetchLikelyPages()
  })
})

const idle = (fn: () => void) => whenIdle(fn, 3000, 1500)

/** fetches the code of each route in turn, one per idle moment; `done` after each */
function fetchAhead(routes: string[], done?: (route: string) => void) {
  const list = [...routes]
  const next = () => {
    const r = list.shift()
    if (!r) return
    // the bench tells a page's own code from what is fetched ahead for the next pages
    if (!performance.getEntriesByName('qk-fetch-ahead').length) performance.mark('qk-fetch-ahead')
    void Promise.all([loadModel(r), preloadView(r)])
      .then(() => done?.(r))
      .catch(() => undefined)
      .then(() => idle(next))
  }
  idle(next)
}

/**
 * Once the first screen is whole, fetch the pages a user most likely opens next while the
 * phone is idle. The most likely of all, the community picker, is also built and drawn ahead
 * (unseen), and again whenever a back has used it up. Each page with likely next pages
 * (`LIKELY_NEXT`) has them fetched once its own first load is done.
 */
function prefetchLikelyPages() {
  const prepare = () => {
    if (!stack.prepared.length) void stack.prepare(COMMUNITY_PICKER_ROUTE)
  }
  fetchAhead(likelyFromHome(!isLogin()), (r) => r === COMMUNITY_PICKER_ROUTE && prepare())
  stack.onChange((kind) => kind === 'back' && idle(prepare))
}

const fetchedAfter = new Set<string>()
stack.onChange((kind) => {
  const route = stack.nav.top()?.route
  if (kind === 'back' || !route || !LIKELY_NEXT[route] || fetchedAfter.has(route)) return
  fetchedAfter.add(route)
  void stack.idle().then(() => fetchAhead(LIKELY_NEXT[route]))
})

onAppShow()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    onAppShow()
    stack.show()
  } else stack.hide()
})
