// The demo server's handlers are plain functions, shared by `npm start` and the unit tests.
export interface Envelope {
  code: number
  message?: string
  result?: unknown
  [k: string]: unknown
}

export interface DemoRequest {
  operation: string
  method: string
  data: Record<string, any>
  headers: Record<string, string>
}

/** the sample records of one run; handlers read and change it */
export type DemoState = Record<string, any>

export type Handler = (data: Record<string, any>, state: DemoState, req: DemoRequest) => Envelope

export interface DemoArea {
  /** puts this area's sample records into a fresh state */
  seed?: (state: DemoState) => void
  handlers: Record<string, Handler>
  /**
   * a payment sheet was confirmed for this prepayment id (reported by the web platform's
   * payment stand-in and by the test harness); true when this area knew the payment
   */
  onPaid?: (prepayid: string, state: DemoState) => boolean
}

export const ok = (result?: unknown, message = '操作成功'): Envelope => ({ code: 200, message, result })
export const refuse = (message: string, code = 500): Envelope => ({ code, message })

/** a page of rows in the server's PageResult shape */
export function page<T>(rows: T[], data: Record<string, any>, size = 10) {
  const pageNo = Math.max(1, Number(data.pageNo) || 1)
  const pageSize = Math.max(1, Number(data.pageSize) || size)
  const pages = Math.max(1, Math.ceil(rows.length / pageSize))
  return {
    current: pageNo,
    pages,
    size: pageSize,
    total: rows.length,
    records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  }
}
