// What a browser cannot do, each a stand-in that says on screen what the phone would do and
// answers its caller as the real service would. Loaded with the first of them used.
import { showConfirmDialog } from './webUi'
import type { MiniProgramLaunch, PaymentOrder, ShareCard, Ui } from './types'

/** the last text the app put on the clipboard, shown by the app stand-in */
let lastCopied = ''

/** a dialog of a stand-in: it tells what the phone would do here */
async function standInDialog(title: string, message: string): Promise<void> {
  try {
    await showConfirmDialog({ title, message, confirmButtonText: '知道了', showCancelButton: false })
  } catch {
    /* closed */
  }
}

export async function requestPayment(order: PaymentOrder): Promise<void> {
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
}

export async function share(card: ShareCard, ui: Ui): Promise<void> {
  const url = location.origin + location.pathname + '#' + (card.path ?? '')
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav.share) {
    await nav.share({ title: card.title, url }).catch(() => undefined)
    return
  }
  await navigator.clipboard?.writeText(url).catch(() => undefined)
  ui.toast({ title: '链接已复制，可粘贴分享' })
}

export async function launchMiniProgram(opts: MiniProgramLaunch): Promise<void> {
  await standInDialog('打开微信小程序（演示）', `这里在手机上会通过微信打开另一个小程序。\n启动编号：${opts.id || '（无）'}${opts.path ? '\n页面：' + opts.path : ''}\n版本：${opts.type === 0 ? '正式版' : opts.type}`)
}

// a browser cannot see or start the phone's apps: the stand-in names the app and lets the
// person trying it answer whether it is installed
export async function isInstalled(packageName: string): Promise<boolean> {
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
}

export async function launchApp(opts: { packageName: string; scheme: string }): Promise<void> {
  await standInDialog('打开应用（演示）', `这里在手机上会打开应用：\n${opts.packageName}（iOS：${opts.scheme}）`)
}

export async function setClipboard(text: string): Promise<void> {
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
}

// the phone asks before it opens another mini program: the person trying it may decline,
// and the caller hears it as the platform reports it
export async function openMiniProgram(opts: { appId: string; path?: string }): Promise<void> {
  try {
    await showConfirmDialog({
      title: '打开小程序（演示）',
      message: `这里在手机上会打开另一个小程序。\n${opts.appId}${opts.path ? '\n' + opts.path : ''}`,
      confirmButtonText: '打开',
      cancelButtonText: '取消',
    })
  } catch {
    throw { errMsg: 'navigateToMiniProgram:fail cancel' }
  }
}

export async function saveImageToAlbum(src: string, fileName = 'picture.png'): Promise<void> {
  const a = document.createElement('a')
  a.href = src
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * The app's settings page, in a browser: how to allow the microphone. Resolves once the
 * dialog is closed and the page is in view again, so the caller can read the permission anew.
 */
export async function explainMicrophoneSettings(): Promise<void> {
  await standInDialog('允许使用麦克风', '请点击地址栏左侧的网站信息图标，在“麦克风”一项选择“允许”，再回到本页重新录音。')
  if (document.visibilityState === 'visible') return
  await new Promise<void>((resolve) => {
    const back = () => {
      if (document.visibilityState !== 'visible') return
      document.removeEventListener('visibilitychange', back)
      resolve()
    }
    document.addEventListener('visibilitychange', back)
  })
}
