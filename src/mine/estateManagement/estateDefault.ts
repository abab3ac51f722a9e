// Fee payment and the door functions: the community has no device connected.
import { definePage } from '@/common/page'

export const NO_DEVICE = '本小区未接入设备'

export default definePage(() => ({ data: {} }))
