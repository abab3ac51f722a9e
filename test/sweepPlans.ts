// What the hostile-server sweep does on each page beyond load, show, pull-down and reach
// bottom: its main actions, and what it may write whatever the answer.
import type { TestApp } from './harness'

export interface SweepPlan {
  /** query string the page is opened with, from "?" */
  query?: string
  /** storage the page needs besides the signed-in records */
  storage?: Record<string, unknown>
  /** main actions; one may return a check run after the sweep (typed input still there...) */
  actions?: ((page: any, app: TestApp) => unknown)[]
  /** storage keys the page writes whatever the server answers */
  writes?: string[]
  /** the page tells nothing of a failed load, as its design says */
  quiet?: boolean
}

export const sweepPlans: Record<string, SweepPlan> = {
  '/app/update/update': { query: '?obj=%7B%22edition_url%22%3A%22https%3A%2F%2Fexample.com%2Fa.apk%22%7D', actions: [(p) => p.download()] },
}
