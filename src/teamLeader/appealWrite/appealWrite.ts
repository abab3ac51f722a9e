// The appeal form: type, title, content, up to six pictures (each uploaded right after the
// pick), the day it happened, the place, a name ("匿名" by default) and two choices. A
// successful filing replaces the form with the success page.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { createAlbum } from '@/common/ossutil/album'
import { isRecord, type CommunityRecord, type UserRecord } from '@/common/util'
import { scalarText as text } from '@/common/text'
import { APPEAL_TYPES, DONE_ROUTE, type AppealRecord } from '@/mine/appeals'

export const PICTURES_MAX = 6
export const ANONYMOUS = '匿名'

export default definePage((ctx) => {
  const { api, storage, ui, nav, platform } = ctx
  const album = createAlbum({ max: PICTURES_MAX, failIcon: 'fail' })
  const data = reactive({
    /** the chosen type's position */
    typeIndex: 0,
    appealTitle: '',
    appealContent: '',
    /** "YYYY-MM-DD", empty until chosen */
    happenedDate: '',
    happenedPlace: '',
    username: ANONYMOUS,
    netPublic: 1,
    isTel: 2,
    communityCode: '',
    safeBottom: 34,
    get pictures() {
      return album.state.urls
    },
  })

  const submit = guarded(async () => {
    const fail = (title: string) => ui.toast({ title, icon: 'none' })
    if (data.appealTitle === '') return fail('请填写诉求标题')
    if (data.happenedDate === '') return fail('请选择事件发生日期')
    if (data.happenedPlace === '') return fail('请填写事件发生地')
    if (data.username === '') {
      data.username = ANONYMOUS
      return fail('请输入姓名或者匿名')
    }
    // pictures still on their way are waited for, not left out
    await album.idle()
    const user = storage.get<UserRecord>('userInfo')
    const record: AppealRecord = {
      accountIdFk: isRecord(user) ? user.id : undefined,
      appealType: String(data.typeIndex + 1),
      appealTitle: data.appealTitle,
      appealContent: data.appealContent,
      fileUrl: album.joined(),
      happenedTime: `${data.happenedDate} 00:00:00`,
      happenedPlace: data.happenedPlace,
      communityCode: data.communityCode,
      username: data.username,
      netPublic: data.netPublic,
      isTel: data.isTel,
    }
    const r = await settle(api.addMassesAppeal(record), { loading: '提交中', fail: '添加失败' })
    if (r.ok) await nav.replace(DONE_ROUTE)
  })

  return {
    data,
    album,
    onLoad() {
      data.safeBottom = Number(platform.system().safeAreaBottom) || 0
      const c = storage.get<CommunityRecord>('communityData')
      data.communityCode = isRecord(c) ? text(c.communityCode) : ''
    },
    chooseType(i: number) {
      if (APPEAL_TYPES[i]) data.typeIndex = i
    },
    setDate(day: string) {
      if (/^\d{4}-\d{2}-\d{2}$/.test(day)) data.happenedDate = day
    },
    setPublic(v: 1 | 2) {
      data.netPublic = v === 2 ? 2 : 1
    },
    setTel(v: 1 | 2) {
      data.isTel = v === 1 ? 1 : 2
    },
    submit,
  }
})
