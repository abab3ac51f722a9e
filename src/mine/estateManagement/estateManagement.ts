// The property services of the resident's community: repair, complaint, fee payment and the
// door functions, and the way to the resident's request records.
import { definePage } from '@/common/page'
import { KINDS_ROUTE, NO_DEVICE_ROUTE, REQUEST_LIST_ROUTE } from '@/mine/propertyRequests'

export default definePage((ctx) => {
  const { nav } = ctx
  return {
    data: {},
    /** repair (1) or complaint (2): its kinds */
    openKinds(type: 1 | 2) {
      return nav.push(`${KINDS_ROUTE}?type=${type}`)
    },
    /** fee payment and the door functions: no device in this community */
    openNoDevice() {
      return nav.push(NO_DEVICE_ROUTE)
    },
    openRecords() {
      return nav.push(REQUEST_LIST_ROUTE)
    },
  }
})
