import type { DemoArea } from '../types.ts'

const area: DemoArea = {
  handlers: {},
}
export default area
