// The platform in the browser: localStorage, Vant's toast/dialog, fetch, the file input...
// What a browser cannot do (WeChat Pay, the update manager, a mini program, installing a
// package) is a small stand-in that says on screen what it stands for and answers its
// caller exactly as the real service would.
import { h, ref } from 'vue'
import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
  showActionSheetLike,
} from './webUi'
import { hmacSha1Base64 } from './crypto'
import { createToastSlot } from './toastSlot'
import { fetchHttp } from './http'
import { standInMenuButton } from './menuButton'
import { jsonStorage } from './storage'
import type { ModalResult, Platform, SystemInfo } from './types'

function localBackend() {
  const ls = window.localStorage
  return {
    getItem: (k: string) => ls.getItem(k),
    setItem: (k: string, v: string) => {
      try {
        ls.setItem(k, v)
      } catch (e) {
        console.error('storage: could not write', k, e)
      }
    },
    removeItem: (k: string) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

function cssNumber(name: string): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:${name}`
  document.body.appendChild(probe)
  const v = probe.getBoundingClientRect().height
  probe.remove()
  return v || 0
}

/** a dialog of a stand-in: it tells what the phone would do here */
async function standInDialog(title: string, message: string): Promise<void> {
  try {
    await showConfirmDialog({ title, message, confirmButtonText: '知道了', showCancelButton: false })
  } catch {
    /* closed */
  }
}

export function createWebPlatform(): Platform {
  /** the last text the app put on the clipboard, shown by the app stand-in */
  let lastCopied = ''
  let systemCache: { key: string; info: SystemInfo } | undefined

  // the one toast slot; it keeps the time itself, Vant only draws
  const slot = createToastSlot({
    toast(title, icon) {
      const common = { message: title, duration: 0, forbidClick: false, className: 'qk-toast' }
      if (icon === 'success') showToast({ ...common, type: 'success' })
      else if (icon === 'fail') showToast({ ...common, type: 'fail' })
      else if (icon === 'loading') showToast({ ...common, type: 'loading' })
      else showToast({ ...common, type: 'text', wordBreak: 'break-word' })
    },
    loading(title, mask) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    close: () => closeToast(),
  })

  const ui: Platform['ui'] = {
    toast: slot.toast,
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
    async modal(opts): Promise<ModalResult> {
      const text = ref('')
      const message = opts.editable
        ? () =>
            h('input', {
              class: 'qk-modal-input',
              placeholder: opts.placeholderText ?? '',
              value: text.value,
              onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
            })
        : opts.content ?? ''
      const base = {
        title: opts.title || undefined,
        message,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: '#f2a33a',
      }
      if (opts.showCancel === false) {
        await showDialog(base)
        return { confirm: true, cancel: false, content: text.value }
      }
      try {
        await showConfirmDialog(base)
        return { confirm: true, cancel: false, content: text.value }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet(opts) {
      return showActionSheetLike(opts.itemList, opts.title)
    },
  }

  const platform: Platform = {
    name: 'web',
    storage: jsonStorage(localBackend()),
    ui,
    menuButtonRect: () => standInMenuButton(platform.system()),
    system(): SystemInfo {
      // measuring the safe areas costs a layout: done once per window size
      const key = `${window.innerWidth}x${window.innerHeight}`
      if (systemCache?.key !== key) {
        systemCache = {
          key,
          info: {
            windowWidth: window.innerWidth,
            windowHeight: window.innerHeight,
            statusBarHeight: cssNumber('env(safe-area-inset-top)'),
            safeAreaBottom: cssNumber('env(safe-area-inset-bottom)'),
            platform: /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'ios' : /android/i.test(navigator.userAgent) ? 'android' : 'web',
            menuButtonWidth: 0,
          },
        }
      }
      return { ...systemCache.info }
    },
    runtime: { versionName: '1.0.1', versionCode: 101 },
    updateManager() {
      // A web app has no downloaded package waiting: the browser always loads the newest build.
      return {
        onCheckForUpdate(cb) {
          setTimeout(() => cb({ hasUpdate: false }), 0)
        },
        onUpdateReady() {},
        onUpdateFailed() {},
        applyUpdate() {
          window.location.reload()
        },
      }
    },
    installer: {
      async install(url) {
        // Installing a package is a phone feature; here the package is only fetched to the browser.
        console.log('silent install (web stand-in): package at', url)
      },
    },
    payment: {
      async requestPayment(order) {
        const amount = order.amount ? `￥${order.amount}` : ''
        const lines = [
          '这是微信支付的演示替身，不会真正扣款。',
          order.description ? `订单：${order.description}` : `预支付单：${order.orderInfo.prepayid}`,
          amount ? `金额：${amount}` : '',
        ].filter(Boolean)
        try {
          await showConfirmDialog({
            title: '微信支付（演示）',
            message: lines.join('\n'),
            confirmButtonText: '确认支付',
            cancelButtonText: '取消',
            confirmButtonColor: '#07c160',
          })
        } catch {
          throw { errMsg: 'requestPayment:fail cancel' }
        }
        // WeChat would tell the operator's server; with the built-in demo server (no server
        // origin set) the stand-in tells the demo which prepayment was confirmed
        if (!String(import.meta.env.VITE_SERVER_ORIGIN ?? '').trim()) {
          await fetch('/__demo/paid', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ prepayid: order.orderInfo.prepayid }),
          }).catch(() => undefined)
        }
      },
    },
    share: {
      showShareMenu() {},
      hideShareMenu() {},
      async share(card) {
        const url = location.origin + location.pathname + '#' + (card.path ?? '')
        const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
        if (nav.share) {
          await nav.share({ title: card.title, url }).catch(() => undefined)
          return
        }
        await navigator.clipboard?.writeText(url).catch(() => undefined)
        ui.toast({ title: '链接已复制，可粘贴分享' })
      },
      // a browser has no WeChat share service: the stand-in offers one and says what a phone would start
      async services() {
        return ['weixin']
      },
      async launchMiniProgram(opts) {
        await standInDialog('打开微信小程序（演示）', `这里在手机上会通过微信打开另一个小程序。\n启动编号：${opts.id || '（无）'}${opts.path ? '\n页面：' + opts.path : ''}\n版本：${opts.type === 0 ? '正式版' : opts.type}`)
      },
    },
    // a browser cannot see or start the phone's apps: the stand-in names the app and lets the
    // person trying it answer whether it is installed
    apps: {
      async isInstalled(packageName) {
        try {
          await showConfirmDialog({
            title: '检查应用是否安装（演示）',
            message: `这里在手机上会检查应用是否已安装：\n${packageName}${lastCopied ? '\n剪贴板：' + lastCopied : ''}`,
            confirmButtonText: '已安装',
            cancelButtonText: '未安装',
          })
          return true
        } catch {
          return false
        }
      },
      async launch(opts) {
        await standInDialog('打开应用（演示）', `这里在手机上会打开应用：\n${opts.packageName}（iOS：${opts.scheme}）`)
      },
    },
    clipboard: {
      async setData(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          const ta = document.createElement('textarea')
          ta.value = text
          document.body.appendChild(ta)
          ta.select()
          const copied = document.execCommand('copy')
          ta.remove()
          if (!copied) throw { errMsg: 'setClipboardData:fail' }
        }
        lastCopied = text
      },
      async getData() {
        return navigator.clipboard?.readText?.().catch(() => '') ?? ''
      },
    },
    miniProgram: {
      async open(opts) {
        await standInDialog('打开小程序（演示）', `这里在手机上会打开另一个小程序。\n${opts.appId}${opts.path ? '\n' + opts.path : ''}`)
      },
    },
    media: {
      chooseImage(opts) {
        return new Promise((resolve, reject) => {
          const input = document.createElement('input')
          input.type = 'file'
          input.accept = 'image/*'
          input.multiple = (opts?.count ?? 1) > 1
          if (opts?.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
          input.style.display = 'none'
          input.onchange = () => {
            const files = [...(input.files ?? [])].slice(0, opts?.count ?? 9)
            input.remove()
            if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
            resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, type: f.type })))
          }
          input.oncancel = () => {
            input.remove()
            reject({ errMsg: 'chooseImage:fail cancel' })
          }
          document.body.appendChild(input)
          input.click()
        })
      },
      previewImage(opts) {
        const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
        void showImagePreview({ images: opts.urls, startPosition: start })
      },
      async saveImageToAlbum(src, fileName = 'picture.png') {
        const a = document.createElement('a')
        a.href = src
        a.download = fileName
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
      async authorize() {
        return true
      },
      openSettings() {},
    },
    phone: {
      async call(n) {
        window.location.href = 'tel:' + encodeURIComponent(n)
      },
    },
    external: {
      openUrl(url) {
        if (!/^https?:\/\//i.test(url)) return
        window.open(url, '_blank', 'noopener')
      },
    },
    account: {
      async loginCode() {
        return ''
      },
    },
    http: fetchHttp(),
    logger: {
      log: (...a) => console.log(...a),
      error: (...a) => console.error(...a),
    },
    hmacSha1Base64,
    now: () => Date.now(),
  }
  return platform
}
