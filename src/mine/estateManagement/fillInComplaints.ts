// The request form: a repair (type 1) or a complaint (type 2) of the kind chosen on the kind
// page. Pictures stay on the device until the confirmed submit uploads them one after
// another, in grid order; the request goes only once they are all up.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { uploadAll } from '@/common/ossutil/uploadFile'
import { uploadError } from '@/common/ossutil/album'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord, parseQueryJson, type UserRecord } from '@/common/util'
import { clippedText, scalarText as text } from '@/common/text'
import { BAD_KIND, REQUEST_LIST_ROUTE, wordsOf } from '@/mine/propertyRequests'
import type { RequestKind } from './selectType'

export const PICTURES_MAX = 9
export const FOLDER = 'tlmx-cjsc/'
/** how long the server's message stays before the list opens */
export const LIST_AFTER_MS = 2000

export default definePage((ctx) => {
  const { api, storage, ui, nav, platform } = ctx
  const data = reactive({
    kind: null as RequestKind | null,
    type: '',
    /** the query named no kind or no type the form knows: nothing can be sent */
    problem: '',
    serviceAddress: '',
    content: '',
    /** local paths of the picked pictures, in the order added */
    pictures: [] as string[],
    userInfo: {} as Partial<UserRecord>,
  })
  const words = () => wordsOf(data.type)

  const submit = guarded(async () => {
    const w = words()
    if (data.problem || !data.kind || !w) {
      ui.toast({ title: data.problem || BAD_KIND, icon: 'none' })
      return
    }
    if (!data.serviceAddress) return ui.toast({ title: w.noTarget, icon: 'none' })
    if (!data.content) return ui.toast({ title: w.noDetails, icon: 'none' })
    const { confirm } = await ui.modal({ title: '是否确定提交？' })
    if (!confirm) return
    const req: Record<string, unknown> = {
      accountIdFk: data.userInfo.id,
      serviceAddress: data.serviceAddress,
      propertyType: data.type,
      propertyServiceType: data.kind.value,
      content: data.content,
    }
    if (data.pictures.length) {
      ui.showLoading({ title: '上传中...', mask: true })
      try {
        req.fileUrl = (await uploadAll([...data.pictures], FOLDER)).join(',')
      } catch (e) {
        ui.hideLoading()
        ui.toast({ title: `上传失败，${uploadError(e)}`, icon: 'fail', duration: 2000 })
        return
      }
      ui.hideLoading()
    }
    const r = await settle(api.addProperty(req), { loading: '加载中', fail: '加载失败' })
    if (!r.ok) return
    ui.toast({ title: text(r.env.message) || '提交成功', icon: 'none' })
    await new Promise((res) => setTimeout(res, LIST_AFTER_MS))
    // a user who went elsewhere meanwhile stays where they went
    if (nav.top()?.id === ctx.entryId) await nav.push(REQUEST_LIST_ROUTE)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      const kind = parseQueryJson<RequestKind>(q?.item)
      data.type = decodeQuery(q?.type)
      const w = words()
      if (!isRecord(kind) || !w) data.problem = BAD_KIND
      else {
        data.kind = kind
        ctx.setTitle(clippedText(kind.name) + w.title)
      }
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : {}
    },
    words,
    back: () => backOrHome(nav),
    kindName: () => clippedText(data.kind?.name),
    /** room left in the grid */
    room: () => PICTURES_MAX - data.pictures.length,
    async choose() {
      const room = PICTURES_MAX - data.pictures.length
      if (room <= 0) return
      let picked
      try {
        picked = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return // cancelled
      }
      const paths = (Array.isArray(picked) ? picked : []).map((f) => f?.path).filter((p): p is string => typeof p === 'string' && !!p)
      data.pictures.push(...paths.slice(0, PICTURES_MAX - data.pictures.length))
    },
    remove(i: number) {
      if (Number.isInteger(i) && i >= 0 && i < data.pictures.length) data.pictures.splice(i, 1)
    },
    preview(i: number) {
      platform.media.previewImage({ urls: [...data.pictures], current: i })
    },
    submit,
  }
})
