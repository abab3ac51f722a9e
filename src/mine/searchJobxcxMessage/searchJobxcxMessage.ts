/*
 * Serves the shared worker form with its `link` option off.
 */
import { definePage } from '@/common/page'
import { workerForm } from '../workerForm'

export default definePage((ctx) => workerForm(ctx, { link: false }))
