import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { pickAndUpload } from '@/common/ossutil/uploadFile'
import { debounce, isRecord, storeAccount, type RoleRecord, type UserRecord } from '@/common/util'
import { LOGIN_ROUTE } from '@/common/request'

export type Side = 'front' | 'back'

// Identity verification: both sides of the ID card are uploaded and read by the server,
// the front's reading fills the form, and the whole goes to the property centre for
// review. Nothing of it is logged or kept on the device beyond the records the server
// sends back.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    accountName: '',
    phone: '',
    /** addresses of the uploaded photos, empty until the server has read them */
    frontImg: '',
    backImg: '',
    readName: '',
    idcardNo: '',
    /** only ever from the front side's reading */
    nativePlace: '',
    nation: '',
  })

  /** one photo at a time: pick, upload, read */
  const choosePhoto = guarded(async (slot: Side) => {
    if ((slot === 'front' && data.frontImg) || (slot === 'back' && data.backImg)) return
    // the form stays as it was when nothing was uploaded
    const url = await pickAndUpload('tlmx-cjsc/', { privatePicture: true })
    if (!url) return
    ui.showLoading({ title: '正在提交', mask: true })
    const r = await settle(api.jxIdCard({ imgUrl: url }), { fail: '获取失败' })
    ui.hideLoading()
    if (!r.ok) return
    const reading = isRecord(r.result) ? r.result : {}
    // the reading decides the side, whichever slot was tapped
    if (reading.type === 'Front') {
      data.frontImg = url
      data.readName = String(reading.name ?? '')
      data.idcardNo = String(reading.id ?? '')
      data.nativePlace = String(reading.addr ?? '')
      data.nation = String(reading.nationality ?? '')
    } else if (reading.type === 'Back') {
      data.backImg = url
    } else {
      ui.toast({ title: '获取失败', icon: 'none' })
    }
  })

  const send = guarded(async () => {
    ui.showLoading({ title: '正在提交', mask: true })
    if (!data.frontImg || !data.backImg) return ui.toast({ title: '请上传证件照', icon: 'none' })
    if (!data.readName.trim()) return ui.toast({ title: '请输入姓名', icon: 'none' })
    if (!data.idcardNo.trim()) return ui.toast({ title: '请输入身份证号', icon: 'none' })
    const r = await settle(
      api.userInfoedit({
        accountName: data.accountName,
        idcardNo: data.idcardNo.trim(),
        idcardUrl: `${data.frontImg},${data.backImg}`,
        readName: data.readName.trim(),
        nativePlace: data.nativePlace,
        nation: data.nation,
      }),
      { fail: '获取失败' },
    )
    ui.hideLoading()
    if (!r.ok) return
    ui.toast({ title: '上传成功，等待审核！', icon: 'none' })
    const res = isRecord(r.result) ? r.result : {}
    if (isRecord(res.userInfo) && isRecord(res.detailsInfo)) {
      storeAccount({ userInfo: res.userInfo, roleInfo: res.detailsInfo })
    } else {
      // an answer without the records: fetch them, so the new state is what the app holds
      try {
        const env = await api.getUser({ accountName: data.accountName })
        if (env?.code === 200 && isRecord(env.result) && isRecord(env.result.userInfo) && isRecord(env.result.detailsInfo)) {
          storeAccount({ userInfo: env.result.userInfo, roleInfo: env.result.detailsInfo })
        }
      } catch {
        /* the stored records stay; the next reload brings the new state */
      }
    }
    setTimeout(() => void nav.back(1), 1000)
  })

  return {
    data,
    onLoad() {
      const user = storage.get<UserRecord>('userInfo')
      if (isRecord(user)) data.accountName = String(user.accountName ?? '')
      else return nav.push(LOGIN_ROUTE)
      const role = storage.get<RoleRecord>('roleInfo')
      if (isRecord(role)) data.phone = String(role.phone ?? '')
    },
    choosePhoto,
    /** the last tap within 500 ms is the one that submits */
    submit() {
      debounce(() => void send())
    },
    send,
    skip() {
      return nav.back(1)
    },
  }
})
