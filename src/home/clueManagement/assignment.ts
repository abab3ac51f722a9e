// A leader hands a lead with a number of points to the dispatch page, which picks the service
// provider. The dispatch page is not part of this app yet: its push is refused, the user is
// told and the popup keeps its points.
import type { PageContext } from '@/common/page'
import { DEV_TOAST } from '@/common/devToast'
import { UnknownRouteError } from '@/runtime/stack'
import { shown, type LeadRecord } from '../leads'

/** where a lead is handed to a service provider for points */
export const DISPATCH_PAGE = '/product/dispatchServiceProvider/dispatchServiceProvider'

/** what the dispatch page receives */
export interface LeadAssignment {
  customName: string
  sourceTypeName: string
  demandTypeName: string
  /** the points as typed */
  integration: string
  followBelong: ''
  id: string
}

const emptyAssignment = (): LeadAssignment => ({ customName: '', sourceTypeName: '', demandTypeName: '', integration: '', followBelong: '', id: '' })

/** the popup's state, on the list page's data */
export function assignFields() {
  return { showAssign: false, assignment: emptyAssignment() }
}

export function assignment(ctx: Pick<PageContext, 'nav' | 'ui'>, data: ReturnType<typeof assignFields>) {
  const { nav, ui } = ctx
  return {
    selectFollowClue(lead: LeadRecord) {
      data.assignment = {
        customName: shown(lead?.customName),
        sourceTypeName: shown(lead?.sourceTypeName),
        demandTypeName: shown(lead?.demandTypeName),
        integration: '',
        followBelong: '',
        id: shown(lead?.id),
      }
      data.showAssign = true
    },
    setIntegration(v: unknown) {
      data.assignment.integration = String(v ?? '')
    },
    closeAssign() {
      data.showAssign = false
    },
    async distributionClue() {
      if (!data.assignment.integration) {
        ui.toast({ title: '请输入抽取的积分', icon: 'none' })
        return
      }
      const record: LeadAssignment = { ...data.assignment, followBelong: '' }
      try {
        const { eventChannel } = await nav.push(DISPATCH_PAGE, { events: { changeDispatchOrder: () => undefined } })
        eventChannel.emit('acceptDataFromOpenerPage', { data: record })
        data.showAssign = false
      } catch (e) {
        ui.toast({ title: e instanceof UnknownRouteError ? DEV_TOAST : '请求出错', icon: 'none' })
      }
    },
  }
}
