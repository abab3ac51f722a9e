/*
 * Keeps the page's copy of the account in step with storage and the server. `onLoad` shows the
 * stored user at once, then `load` replaces it with the server's answer; an edit goes to
 * `accountEdit` first and reaches page, storage and opener through `saved` only once accepted.
 * Both paths write the same records, so a save supersedes a load still under way.
 */
import { reactive, toRaw } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { pickAndUpload } from '@/common/ossutil/uploadFile'
import { isRecord, storeAccount, type RoleRecord, type UserRecord } from '@/common/util'

export const IDENTIFY_ROUTE = '/mine/indentify/indentify'

/** the identity state as the profile shows it: nothing yet, refused, or verified */
export function realStatusText(realStatus: unknown): '未认证' | '未通过' | '已实名' {
  // `Number` makes the text "0" count like 0, and "1" like 1 in the next check.
  if (realStatus === undefined || realStatus === null || realStatus === '' || Number(realStatus) === 0) return '未认证'
  if (Number(realStatus) === 1) return '未通过'
  return '已实名'
}

// The profile: avatar, nickname and the identity state. Each saved change tells the opener
// (the mine tab listens for `updateUser` and reads storage again).
export default definePage((ctx) => {
  const { api, storage, ui, nav, opener } = ctx
  const data = reactive({
    userInfo: { headUrl: '', nickname: '' } as Partial<UserRecord>,
    roleInfo: {} as RoleRecord,
  })

  function accountName(): string {
    return String(data.userInfo.accountName ?? '')
  }

  // the account reload: a change saved meanwhile is newer than its answer
  const reload = latest()

  function saved(change: Partial<UserRecord>) {
    // Must come before the writes' effects can be undone: an answer to an earlier `getUser` still
    // holds the old value.
    reload.supersede()
    Object.assign(data.userInfo, change)
    // Fields only storage knows survive the merge, while the page's fields win. `toRaw` is needed
    // because `structuredClone` throws on a Vue proxy.
    storeAccount({ userInfo: { ...(storage.get<UserRecord>('userInfo') ?? {}), ...structuredClone(toRaw(data.userInfo)) } })
    opener.emit('updateUser', {})
    ui.toast({ title: '修改成功', icon: 'none' })
  }

  async function load() {
    const r = await reload(api.getUser({ accountName: accountName() }), { fail: '修改失败' })
    if (!r.ok || !isRecord(r.result)) return
    // The two records are taken separately, so an answer with only one of them leaves the other as
    // it was.
    if (isRecord(r.result.userInfo)) {
      data.userInfo = { ...r.result.userInfo }
      storeAccount({ userInfo: r.result.userInfo })
    }
    if (isRecord(r.result.detailsInfo)) {
      data.roleInfo = { ...r.result.detailsInfo }
      storeAccount({ roleInfo: r.result.detailsInfo })
    }
  }

  const changeAvatar = guarded(async () => {
    const url = await pickAndUpload('iden-photo/')
    if (!url) return
    const r = await settle(api.accountEdit({ accountName: accountName(), headUrl: url }), { fail: '修改失败' })
    ui.hideLoading()
    if (r.ok) saved({ headUrl: url })
  })

  const changeNickname = guarded(async () => {
    let res
    try {
      res = await ui.modal({ title: '修改昵称', editable: true, placeholderText: '请输入新昵称' })
    } catch {
      ui.toast({ title: '操作失败', icon: 'none' })
      return
    }
    const nickname = String(res?.content ?? '').trim()
    // A name of blanks only is empty after the trim and ends here like a cancel.
    if (!res?.confirm || !nickname) return
    const r = await settle(api.accountEdit({ accountName: accountName(), nickname }), { fail: '修改失败', loading: true })
    if (r.ok) saved({ nickname })
  })

  return {
    data,
    onLoad() {
      const stored = storage.get<UserRecord>('userInfo')
      if (!isRecord(stored)) return
      // Has to precede `load`, which takes the account name it asks for from this record.
      data.userInfo = { ...stored }
      return load()
    },
    statusText() {
      return realStatusText(data.roleInfo.realStatus)
    },
    changeAvatar,
    changeNickname,
    /** only an account without any verification opens the identity page */
    goIdentify() {
      if (realStatusText(data.roleInfo.realStatus) !== '未认证') return
      return nav.push(IDENTIFY_ROUTE)
    },
  }
})
