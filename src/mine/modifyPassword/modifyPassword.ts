import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import type { UserRecord } from '@/common/util'

export const MISMATCH = '两次密码输入不一致，请重新输入新密码！'
/** the check of a password change: its toast, or null when it may be sent */
export function passwordProblem(accountPwd: string, sureAccountPwd: string): string | null {
  if (!accountPwd) return '请输入新密码'
  if (!sureAccountPwd) return '请输入确认密码'
  // exact: letters differing only in case are different passwords
  if (accountPwd !== sureAccountPwd) return MISMATCH
  return null
}

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({ accountOldPwd: '', accountPwd: '', sureAccountPwd: '' })

  /** "提交"; the old password may stay empty for an account that never had one */
  const submit = guarded(async () => {
    const problem = passwordProblem(data.accountPwd, data.sureAccountPwd)
    if (problem) return ui.toast({ title: problem, icon: 'none' })
    const r = await settle(
      api.accountEdit({
        accountName: storage.get<UserRecord>('userInfo')?.accountName,
        accountPwd: data.accountOldPwd,
        newAccountPwd: data.accountPwd,
        newPwd: data.sureAccountPwd,
      }),
      { loading: true, fail: '修改失败' },
    )
    if (!r.ok) return
    ui.toast({ title: String(r.env.message || '修改成功'), icon: 'none' })
    await new Promise((res) => setTimeout(res, 2000))
    await nav.back(1)
  })

  return { data, submit }
})
