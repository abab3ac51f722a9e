// Vant's imperative controls, each loaded when first used (the controls opened by function
// call get no styles from the templates' auto-imports, so each brings its own).
import { createApp, h, ref } from 'vue'
import type { DialogOptions, ToastOptions } from 'vant'

type ToastModule = typeof import('vant/es/toast')

// Toast calls made while the toast loads wait in order and run once it is there; after that
// they run at once. The first screen's paint does not wait for the toast.
let toasts: ToastModule | undefined
let pending: Promise<ToastModule> | undefined
function withToast(fn: (m: ToastModule) => void): void {
  if (toasts) return fn(toasts)
  const queued = (pending ?? Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([m]) => m)).then((m) => {
    fn(m)
    return m
  })
  pending = queued
  void queued.then((m) => {
    if (pending === queued) toasts = m
  })
}

export function showToast(options: ToastOptions): void {
  withToast((m) => m.showToast(options))
}

export function showLoadingToast(options: ToastOptions): void {
  withToast((m) => m.showLoadingToast(options))
}

export function closeToast(): void {
  withToast((m) => m.closeToast())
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
