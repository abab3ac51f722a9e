/*
 * Holds the model of the settings page: the masked phone number, three pickers, sign-out and
 * account deletion. Loading takes the stored user and role into one reactive object and fills the
 * pickers from the server's code lists. A visibility change goes to the server first and reaches
 * that object and the storage only after a success. Sign-out and deletion share their ending:
 * purge the storage, wait LEAVE_DELAY, restart at the home tab; a deletion gets there only with a
 * chosen reason and a successful answer. These three actions are wrapped in guarded, so a repeated
 * tap starts no second run meanwhile.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { dicSelect, storeAccount, type DictionaryItem, type RoleRecord, type UserRecord } from '@/common/util'
import { checkUpdateManager } from '@/common/update'
import { purgeStorage } from './purge'

export const HOME_TAB = '/pages/tabbar/tabbar-1/tabbar-1'
/** how long the sign-out and deletion indicators stay before the restart */
export const LEAVE_DELAY = 2000

/** first three digits, "****", then the 8th to 11th characters */
export function maskPhone(accountName: unknown): string {
  // Null and undefined become an empty string and give no mask. '13800138000' gives '138****8000';
  // a value of seven characters or fewer, such as '12345', has no tail and gives '123****'.
  const s = String(accountName ?? '')
  return s ? `${s.slice(0, 3)}****${s.slice(7, 11)}` : ''
}

type Visibility = 'issue' | 'reply'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    userInfo: null as UserRecord | null,
    phone: '',
    roleInfo: { issueTypeName: '', replyTypeName: '' } as RoleRecord,
    issueColumns: [] as DictionaryItem[],
    replyColumns: [] as DictionaryItem[],
    reasonColumns: [] as DictionaryItem[],
    issueShow: false,
    replyShow: false,
    reasonShow: false,
    logoutShow: false,
    logoutReason: '',
    logoutValue: '',
  })

  const toast = (title: string) => ui.toast({ title, icon: 'none' })
  // Read at call time; undefined until onLoad has found a stored user.
  const accountName = () => data.userInfo?.accountName

  async function loadColumn(code: string, into: 'issueColumns' | 'replyColumns' | 'reasonColumns') {
    const list = await dicSelect(ctx, code)
    // a refusal keeps what the picker had
    if (Array.isArray(list)) data[into] = list.filter((i) => i && typeof i === 'object')
  }

  /** who may see my posts ("issue") or my replies ("reply") */
  const changeVisibility = guarded(async (kind: Visibility, item: DictionaryItem | undefined) => {
    // Only a missing value stops here; 0 or an empty string would go through.
    if (!item || item.value === undefined) return
    // a tap on a picker that is closing (its change is saved) sends nothing
    if (!(kind === 'issue' ? data.issueShow : data.replyShow)) return
    const field = kind === 'issue' ? 'issueType' : 'replyType'
    const r = await settle(api.userInfoedit({ [field]: item.value, accountName: accountName() }), {
      loading: true,
      fail: '保存失败',
    })
    if (!r.ok) return
    data.roleInfo[field] = item.value
    data.roleInfo[`${field}Name`] = item.name
    if (kind === 'issue') data.issueShow = false
    else data.replyShow = false
    // The copy carries the role's other fields along, which storing the two new values alone would
    // lose.
    storeAccount({ roleInfo: { ...data.roleInfo } })
  })

  /** "退出登录": nothing to ask the server; the purge, then the home tab */
  const logout = guarded(async () => {
    ui.showLoading({ title: '正在退出', mask: true })
    // The purge comes before the wait, so the sign-in keys are gone even if the app closes during
    // the two seconds, and the home tab starts without them.
    purgeStorage(storage)
    await wait(LEAVE_DELAY)
    ui.hideLoading()
    await nav.restart(HOME_TAB)
  })

  /** the deletion dialog's confirm */
  const confirmLogout = guarded(async () => {
    if (!data.logoutValue) return toast('请选择注销原因')
    const r = await settle(
      api.accountEdit({ accountName: accountName(), accountStatus: 3, offType: data.logoutValue }),
      { loading: '正在注销', fail: '注销失败，请重试！' },
    )
    if (!r.ok) return
    toast('注销成功')
    data.logoutShow = false
    purgeStorage(storage)
    await wait(LEAVE_DELAY)
    ui.hideLoading()
    await nav.restart(HOME_TAB)
  })

  return {
    data,
    changeVisibility,
    logout,
    confirmLogout,
    onLoad() {
      const user = storage.get<UserRecord>('userInfo')
      if (user && typeof user === 'object') {
        data.userInfo = user
        data.phone = maskPhone(user.accountName)
      }
      const role = storage.get<RoleRecord>('roleInfo')
      // The blank names come first, so a stored role without them still has strings to show.
      if (role && typeof role === 'object') data.roleInfo = { issueTypeName: '', replyTypeName: '', ...role }
      return Promise.all([
        loadColumn('issue_type', 'issueColumns'),
        loadColumn('reply_type', 'replyColumns'),
        loadColumn('off_type', 'reasonColumns'),
      ])
    },
    modifyPersonData() {
      return nav.push('/mine/modifyPersonData/modifyPersonData')
    },
    modifyPassword() {
      return nav.push('/mine/modifyPassword/modifyPassword')
    },
    openIssue() {
      data.issueShow = true
    },
    openReply() {
      data.replyShow = true
    },
    closePickers() {
      data.issueShow = false
      data.replyShow = false
      data.reasonShow = false
    },
    checkUpdate() {
      checkUpdateManager()
    },
    openLogout() {
      data.logoutShow = true
    },
    cancelLogout() {
      // the chosen reason stays for a later attempt
      data.logoutShow = false
    },
    openReason() {
      data.reasonShow = true
    },
    confirmReason(item: DictionaryItem | undefined) {
      // Closing without a choice keeps the earlier reason, and with it the value confirmLogout
      // checks.
      if (item) {
        data.logoutReason = item.name
        data.logoutValue = item.value
      }
      data.reasonShow = false
    },
  }
})
