// Vant's imperative controls. The toast comes with the app; the dialog, the action sheet and
// the picture preview load when first used.
import { createApp, h, ref } from 'vue'
import type { DialogOptions } from 'vant'
// the controls opened by function call get no styles from the templates' auto-imports
import 'vant/es/toast/style'
export { closeToast, showLoadingToast, showToast } from 'vant'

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
