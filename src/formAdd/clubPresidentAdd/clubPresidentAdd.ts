import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { config } from '@/common/config'
import { backOrHome } from '@/common/nav'
import { regionPicker } from '@/common/region'
import { checkMobile } from '@/common/rules'

export interface RecruitApplication {
  phone: string
  communityName: string
  name: string
  localAreaName: string
}
export type RecruitField = keyof RecruitApplication

const FIELDS: RecruitField[] = ['name', 'phone', 'localAreaName', 'communityName']
export const SHARE_PATH = '/formAdd/clubPresidentAdd/clubPresidentAdd'

export const emptyRecruit = (): RecruitApplication => ({ phone: '', communityName: '', name: '', localAreaName: '' })

/** the failing check's message of one field, or "" */
export function recruitRule(field: RecruitField, f: RecruitApplication): string {
  const blank = (v: unknown) => !String(v ?? '').trim()
  switch (field) {
    case 'name':
      return blank(f.name) ? '请填写联系人' : ''
    case 'phone':
      return checkMobile(f.phone) ?? ''
    case 'localAreaName':
      return blank(f.localAreaName) ? '请选择所在地区' : ''
    case 'communityName':
      return blank(f.communityName) ? '请填写意向社区' : ''
  }
}

// The group-leader recruitment poster: anyone may apply, signed in or not; each application
// that the server takes clears the form for the next one.
export default definePage((ctx) => {
  const { api, ui, nav, platform } = ctx
  const data = reactive({
    form: emptyRecruit(),
    errors: {} as Partial<Record<RecruitField, string>>,
    showArea: false,
  })

  function validateField(field: RecruitField): boolean {
    data.errors[field] = recruitRule(field, data.form)
    return !data.errors[field]
  }

  const submit = guarded(async () => {
    if (!FIELDS.map(validateField).every(Boolean)) return
    ui.showLoading({ title: '保存中', mask: true })
    const { phone, communityName, name, localAreaName } = data.form
    // the number as its rule checked it, without the blanks around it
    const call = api.addRecruit({ phone: phone.trim(), communityName, name, localAreaName, nologin: true })
    const r = await settle(call.finally(() => ui.hideLoading()), { fail: '加载失败' })
    if (!r.ok) return
    data.form = emptyRecruit()
    data.errors = {}
    ui.toast({ title: String(r.env.message ?? ''), icon: 'none' })
  })

  const card = () => ({ title: '社团长招募', path: SHARE_PATH, imageUrl: config.recruitSharePicture })

  return {
    data,
    poster: config.recruitPoster,
    submit,
    onLoad() {
      Object.assign(ctx.share, card())
      platform.share.showShareMenu()
    },
    // the window lets the page be pulled down, but there is nothing to refresh
    onPullDownRefresh() {
      ctx.stopPullDownRefresh()
    },
    onShareAppMessage: card,
    onShareTimeline: card,
    validateField,
    ...regionPicker(data, (t) => (data.form.localAreaName = t), () => validateField('localAreaName')),
    back: () => backOrHome(nav),
  }
})
