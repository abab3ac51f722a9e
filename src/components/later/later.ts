// Vant controls a first screen shows only on an empty list, a dialog or an offer: their code
// and styles arrive when one is first shown.
import { defineAsyncComponent, type Component } from 'vue'

const later = (load: () => Promise<Component>) => defineAsyncComponent({ loader: load, suspensible: false })

export const LaterEmpty = later(() => Promise.all([import('vant/es/empty'), import('vant/es/empty/style/index')]).then(([m]) => m.Empty))
export const LaterDialog = later(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m.Dialog))
export const LaterButton = later(() => Promise.all([import('vant/es/button'), import('vant/es/button/style/index')]).then(([m]) => m.Button))
export const LaterPopup = later(() => Promise.all([import('vant/es/popup'), import('vant/es/popup/style/index')]).then(([m]) => m.Popup))
