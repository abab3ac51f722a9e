import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, isRecord } from '@/common/basics'
import { backOrHome } from '@/common/nav'
import { leadConfig, sameCode, scopeKeys, shown, storedScope, type LeadFollowEntry, type LeadOption } from '../leads'

/** how long the save's toast is read before the page goes back */
export const SAVED_BACK_MS = 2000

/**
 * The lead an edit works on: not needed (a new lead), on its way, there, refused or failed,
 * or not named at all (the page opened without its lead).
 */
export type DetailState = 'none' | 'loading' | 'ready' | 'failed' | 'missing'

/** which choice the popup shows: 1 demand, 2 source, 4 labels */
export type PopupType = 0 | 1 | 2 | 4

type Code = string | number
interface Choice {
  itemValue: Code
  itemText: string
}

const choiceOf = (o: LeadOption | null | undefined): Choice | null =>
  o && o.itemValue !== undefined && o.itemValue !== null ? { itemValue: o.itemValue, itemText: shown(o.itemText) } : null
/** a choice that names an option: its code neither empty nor 0 */
const chosen = (c: Choice | null): c is Choice => !!c && shown(c.itemValue) !== '' && String(c.itemValue) !== '0'

/**
 * The lead form: a new lead ("add") or one lead to change ("edit", with its follow-up history).
 * A save goes back to the list 2000 ms after its toast and tells it to reload (`addCont`).
 * An edit saves only once its lead has come: never an empty form over an existing lead.
 */
export default definePage((ctx) => {
  const { api, storage, nav, ui } = ctx
  const data = reactive({
    pageStatus: '',
    followId: '',
    demand: [] as LeadOption[],
    label: [] as LeadOption[],
    source: [] as LeadOption[],
    oldSelectDemand: null as Choice | null,
    userDemand: '',
    oldSelectSource: null as Choice | null,
    userSource: '',
    userName: '',
    userPhone: '',
    userWeChat: '',
    userAdress: '',
    oldSelectLabel: [] as string[],
    userLable: '',
    userRemarks: '',
    history: [] as LeadFollowEntry[],
    detail: 'none' as DetailState,
    popupType: 0 as PopupType,
    /** the popup's working single choice (demand or source) */
    selectChoice: null as Choice | null,
    /** the popup's working labels, in tap order */
    newSelectLabel: [] as string[],
    get isEdit() {
      return data.pageStatus === 'edit'
    },
    /** a new lead saves at once; an edit once its lead is on the form */
    get canSave(): boolean {
      return !data.isEdit || data.detail === 'ready'
    },
    /** the history entries that say something */
    get shownHistory() {
      return data.history.filter((e) => shown(e?.followRecord) !== '')
    },
  })

  // the option lists: asked at load, and again when a choice is opened while they never came
  let options: 'asking' | 'there' | 'missing' = 'missing'
  async function loadOptions(loading = false) {
    if (options !== 'missing') return
    options = 'asking'
    const r = await settle(api.customConfigInit({}), { fail: '请求出错', refusal: '获取失败', loading })
    options = r.ok ? 'there' : 'missing'
    if (!r.ok) return
    const c = leadConfig(r.result)
    data.demand = c.demand
    data.label = c.label
    data.source = c.source
  }

  async function customFollowDetail() {
    data.detail = 'loading'
    const r = await settle(api.customFollowDetail({ followId: data.followId }), { loading: true, fail: '加载失败' })
    if (r.ok && !isRecord(r.result)) ui.toast({ title: '加载失败', icon: 'none' })
    if (!r.ok || !isRecord(r.result)) {
      data.detail = 'failed'
      return
    }
    const lead = r.result
    data.oldSelectDemand = choiceOf({ itemValue: lead.demandType, itemText: lead.demandTypeName })
    data.userDemand = shown(lead.demandTypeName)
    data.oldSelectSource = choiceOf({ itemValue: lead.sourceType, itemText: lead.sourceTypeName })
    data.userSource = shown(lead.sourceTypeName)
    data.userName = shown(lead.customName)
    data.userPhone = shown(lead.phone)
    data.userWeChat = shown(lead.wechat)
    data.userAdress = shown(lead.address)
    data.userRemarks = shown(lead.remark)
    data.userLable = shown(lead.labelTypeName)
    data.oldSelectLabel = shown(lead.labelType).split(',').filter((c) => c !== '')
    data.history = Array.isArray(lead.qnrkTCustomFollowRecord) ? lead.qnrkTCustomFollowRecord.filter(isRecord) : []
    data.detail = 'ready'
  }

  function reassignText() {
    data.userLable = data.oldSelectLabel
      .map((code) => data.label.find((o) => sameCode(o.itemValue, code)))
      .filter((o): o is LeadOption => !!o)
      .map((o) => shown(o.itemText))
      .join(',')
  }

  const addCustomFollow = guarded(async (isRecommand: 0 | 1) => {
    if (!data.canSave) return
    const check = !data.oldSelectDemand?.itemText
      ? '请选择需求'
      : !data.oldSelectSource?.itemText
        ? '请选择来源'
        : !data.userName
          ? '请输入姓名'
          : !data.userPhone
            ? '请输入电话'
            : ''
    if (check) {
      ui.toast({ title: check, icon: 'none' })
      return
    }
    const request: Record<string, unknown> = {
      customName: data.userName,
      phone: data.userPhone,
      wechat: data.userWeChat,
      address: data.userAdress,
      remark: data.userRemarks,
      demandType: data.oldSelectDemand!.itemValue,
      demandTypeName: data.oldSelectDemand!.itemText,
      sourceType: data.oldSelectSource!.itemValue,
      sourceTypeName: data.oldSelectSource!.itemText,
      labelType: data.oldSelectLabel.join(','),
      isRecommand,
      ...scopeKeys(storedScope(storage), 'save', storage),
    }
    if (data.isEdit) request.id = data.followId
    const call = data.isEdit ? api.editCustomFollow(request) : api.addCustomFollow(request)
    const r = await settle(call, { loading: true, fail: '请求失败' })
    if (!r.ok) return
    ui.toast({ title: shown(r.env.message) || '保存成功', icon: 'none' })
    // the buttons stay taken while the toast is read: a second tap makes no second lead
    await new Promise((res) => setTimeout(res, SAVED_BACK_MS))
    ctx.opener.emit('addCont', { data: '添加成功' })
    // the user may have gone back meanwhile: then there is nothing to leave
    if (nav.top()?.id === ctx.entryId) await nav.back()
  })

  return {
    data,
    addCustomFollow,
    onLoad(q: Record<string, string>) {
      data.pageStatus = decodeQuery(q.pageStatus)
      if (data.pageStatus === 'add') ctx.setTitle('新建线索')
      const loads: Promise<unknown>[] = []
      if (data.isEdit) {
        data.followId = decodeQuery(q.followId)
        ctx.setTitle('编辑线索')
        if (data.followId) loads.push(customFollowDetail())
        else data.detail = 'missing'
      }
      loads.push(loadOptions())
      return Promise.all(loads)
    },
    /** the lead again, after it was refused or failed */
    retry: () => customFollowDetail(),
    back: () => backOrHome(nav),
    set(field: 'userName' | 'userPhone' | 'userWeChat' | 'userAdress' | 'userRemarks', v: unknown) {
      data[field] = String(v ?? '')
    },
    openPopupType(type: PopupType) {
      if (type === 4) data.newSelectLabel = [...data.oldSelectLabel]
      else if (type === 1 || type === 2) {
        const c = type === 1 ? data.oldSelectDemand : data.oldSelectSource
        data.selectChoice = c ? { ...c } : null
      } else return
      data.popupType = type
      return loadOptions(true)
    },
    /** a demand or source chip: single choice, a tap on the chosen one takes it back */
    chooseOption(o: LeadOption) {
      data.selectChoice = data.selectChoice && sameCode(data.selectChoice.itemValue, o?.itemValue) ? null : choiceOf(o)
    },
    optionOn(o: LeadOption) {
      return !!data.selectChoice && sameCode(data.selectChoice.itemValue, o?.itemValue)
    },
    toggleLabel(o: LeadOption) {
      const code = shown(o?.itemValue)
      if (code === '') return
      const at = data.newSelectLabel.findIndex((c) => sameCode(c, code))
      if (at >= 0) data.newSelectLabel.splice(at, 1)
      else data.newSelectLabel.push(code)
    },
    labelOn(o: LeadOption) {
      return data.newSelectLabel.some((c) => sameCode(c, o?.itemValue))
    },
    resetSelectList() {
      if (data.popupType === 4) data.newSelectLabel = []
      else data.selectChoice = null
    },
    accomplishSelectList() {
      const c = data.selectChoice
      if (data.popupType === 4) {
        data.oldSelectLabel = [...data.newSelectLabel]
        reassignText()
      } else if (chosen(c) && data.popupType === 1) {
        data.oldSelectDemand = { ...c }
        data.userDemand = c.itemText
      } else if (chosen(c) && data.popupType === 2) {
        data.oldSelectSource = { ...c }
        data.userSource = c.itemText
      }
      data.popupType = 0
    },
    closePopup() {
      data.popupType = 0
    },
  }
})
