// The mine tab's entry groups, in the order they are shown.
import { img } from '@/common/config'

export interface FunctionEntry {
  /** 1: push `pageUrl`; 2: open the mini program `appid` at `pageUrl` */
  type: 1 | 2
  /**
   * Address of the icon image, not of the page the entry leads to; that one is `pageUrl`.
   */
  url: string
  title: string
  /**
   * Whether the entry is displayed; a hidden one stays in its group's list.
   */
  ishow: boolean
  /** empty: not available yet */
  pageUrl: string
  /**
   * Needed for type 2; the entries built below are all type 1 and leave it out.
   */
  appid?: string
}

export interface FunctionGroup {
  id: number
  functionName: string
  functionList: FunctionEntry[]
}

export const SETTING_URL = '/mine/setting/setting'

/**
 * Builds a type 1 entry, shown unless `ishow` is passed as false; `icon` is the bare file name
 * without folder or extension.
 */
const entry = (title: string, pageUrl: string, icon: string, ishow = true): FunctionEntry => ({
  type: 1,
  url: img(`wximg/static/img/mine/${icon}.png`),
  title,
  ishow,
  pageUrl,
})

/**
 * Every call builds new groups and entries, so changing `ishow` on one result does not affect
 * another. Of the 13 entries 12 start visible; '设置' starts hidden.
 */
export function userFunctionList(): FunctionGroup[] {
  return [
    {
      id: 1,
      functionName: '我的订单',
      functionList: [
        entry('平台服务订单', '/product/index/index?source=my&proType=1', 'service-order'),
        entry('跑腿订单', '/home/errandsVue/order/order', 'errand-order'),
        entry('本地服务订单', '/marketPlace/index/index?source=my', 'store-order'),
      ],
    },
    {
      id: 2,
      functionName: '我的社区',
      functionList: [
        entry('我的帖子', '/mine/myTips/myTips', 'my-post'),
        entry('我的关注', '/mine/myAttention/myAttention', 'my-follow'),
        entry('我的点赞', '/mine/myLike/myLike', 'my-like'),
        entry('参与话题', '/mine/myTopic/myTopic', 'join-theme'),
        entry('参与活动', '/mine/myActivity/myActivity', 'join-activity'),
        entry('诉求列表', '/mine/myAppeal/xqList', 'my-appeal'),
      ],
    },
    {
      id: 3,
      functionName: '其他服务',
      functionList: [
        entry('帮助反馈', '/mine/help/help', 'help'),
        entry('关于我们', '/mine/aboutUs/aboutUs', 'about'),
        entry('地址管理', '/mine/receiveAdress/receiveAdress', 'address'),
        entry('设置', SETTING_URL, 'setting', false),
      ],
    },
  ]
}
