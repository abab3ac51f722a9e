// Vant's imperative controls, each loaded when first used (the controls opened by function
// call get no styles from the templates' auto-imports, so each brings its own).
import { createApp, h, ref } from 'vue'
import type { DialogOptions, ToastOptions } from 'vant'

type ToastModule = typeof import('vant/es/toast')

// The toast control is fetched after the next frame is drawn, so the first screen's paint
// never waits for it. While it loads only the latest call counts: each toast takes the place
// of the one before, and a close that comes first leaves nothing to show (no indicator
// flashes up after its answer came).
let toasts: ToastModule | undefined
let fetching: Promise<void> | undefined
let waiting: ((m: ToastModule) => void) | null = null
const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
const loadToast = () =>
  afterNextPaint()
    .then(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]))
    .then(([m]) => m)
function fetchToast(): Promise<void> {
  fetching ??= loadToast().then(
    (m) => {
      toasts = m
      const next = waiting
      waiting = null
      next?.(m)
    },
    (e) => {
      // a fetch that failed (the network) is tried again by the next toast
      fetching = undefined
      throw e
    },
  )
  return fetching
}
function withToast(fn: (m: ToastModule) => void): void {
  if (toasts) return fn(toasts)
  waiting = fn
  fetchToast().catch(() => undefined)
}

/** whether the toast control has come */
export function toastReady(): boolean {
  return !!toasts
}

export function showToast(options: ToastOptions): void {
  withToast((m) => m.showToast(options))
}

export function showLoadingToast(options: ToastOptions): void {
  withToast((m) => m.showLoadingToast(options))
}

export function closeToast(): void {
  if (toasts) toasts.closeToast()
  else waiting = null
}

const dialogs = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m)

export async function showDialog(options: DialogOptions): Promise<unknown> {
  return (await dialogs()).showDialog(options)
}

export async function showConfirmDialog(options: DialogOptions): Promise<unknown> {
  return (await dialogs()).showConfirmDialog(options)
}

export async function showImagePreview(opts: { images: string[]; startPosition: number }): Promise<void> {
  const [{ showImagePreview: show }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  show(opts)
}

export async function showActionSheetLike(items: string[], title?: string): Promise<number> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, i: number) => (chosen = i),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve(chosen)
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  })
}
