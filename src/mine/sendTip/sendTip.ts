import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { createAlbum } from '@/common/ossutil/album'
import { debounce, isRecord, parseQueryJson, type CommunityRecord, type UserRecord } from '@/common/util'
import type { InteractionRecord } from '@/components/communityCar/feed'
import { scalarText } from '@/common/text'

export const CONTENT_MAX = 800
/** how long the no-community answer is read before the picker opens */
export const PICKER_AFTER_MS = 1000
export const BAD_POST = '帖子信息有误，请返回重试'
const NO_COMMUNITY = '无社区'

// The post editor: a title, a text of at most 800 characters and pictures uploaded as they
// are picked. Opened with a post's record it saves that post ("编辑帖子"), and my posts reload;
// otherwise it publishes a new one in the stored community. A send waits for the uploads under
// way, and goes out once however often the button is tapped meanwhile.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const album = createAlbum({ perPick: 9, failIcon: 'fail' })
  const data = reactive({
    /** 0 a new post, 1 an edit */
    type: 0 as 0 | 1,
    tipTitle: '',
    content: '',
    tipData: {} as InteractionRecord | Record<string, never>,
    userInfo: null as UserRecord | null,
    /** the record to edit could not be read: nothing can be sent */
    problem: '',
    get showUploadList() {
      return album.state.urls
    },
    get uploading() {
      return album.state.uploading
    },
    get sending() {
      return send.state.busy
    },
  })
  const toast = (title: string) => ui.toast({ title, icon: 'none' })

  /** the no-community answer: the picker opens a moment later, the editor stays as it is */
  function noCommunity(said: string) {
    toast(said)
    setTimeout(() => {
      if (nav.top()?.id !== ctx.entryId) return
      void nav.push(COMMUNITY_PICKER_ROUTE, {
        events: {
          selComData: (rec: unknown) => {
            if (isRecord(rec)) storage.set('communityData', rec)
          },
        },
      })
    }, PICKER_AFTER_MS)
  }

  const send = guarded(async () => {
    if (data.problem) {
      toast(data.problem)
      return
    }
    // every picture under way is in the list before anything is sent
    await album.idle()
    const fields = { postContent: data.content, postTitle: data.tipTitle, fileUrl: album.joined() }
    const editing = data.type === 1
    const call = editing
      ? api.editMyPostbarInfo({ id: (data.tipData as InteractionRecord).id, ...fields })
      : api.postbarInfoAdd({
          accountName: data.userInfo?.accountName ?? '',
          ...fields,
          communityCode: storage.get<CommunityRecord>('communityData')?.communityCode ?? '',
        })
    const r = await settle(call, { loading: editing ? '保存中' : '发送中', fail: editing ? '保存失败' : '发送失败' })
    if (!r.ok) return
    const said = scalarText(r.env.result)
    if (said.includes(NO_COMMUNITY)) return noCommunity(said)
    toast(editing ? '保存成功' : '发送成功')
    if (editing) ctx.opener.emit('freshTipList', { isFresh: true })
    await backOrHome(nav)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? (user as UserRecord) : null
      if (q.data === undefined) return
      // a record that does not read is never sent as a new post
      data.type = 1
      ctx.setTitle('编辑帖子')
      const rec = parseQueryJson<InteractionRecord>(q.data)
      if (!isRecord(rec)) {
        data.problem = BAD_POST
        return
      }
      data.tipData = rec as InteractionRecord
      data.tipTitle = scalarText(rec.postTitle)
      // a post longer than the editor takes is kept whole: saving another field loses none of it
      data.content = scalarText(rec.postContent)
      album.set(typeof rec.fileUrl === 'string' ? rec.fileUrl : '')
    },
    /** the text as typed: nothing beyond the 800th character is taken, and a longer text it came with only shrinks */
    setContent(v: unknown) {
      const next = String(v ?? '')
      data.content = next.length <= CONTENT_MAX || next.length <= data.content.length ? next : next.slice(0, Math.max(CONTENT_MAX, data.content.length))
    },
    uploadImgs: () => album.choose(),
    delPic: (row: number, place: number) => album.remove(row, place),
    preview: (i: number) => album.preview(i),
    /** "发帖" / "保存": the send 500 ms after the last tap */
    save() {
      debounce(() => void send(), 500, false, ctx.entryId)
    },
    send,
  }
})
