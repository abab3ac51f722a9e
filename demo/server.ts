// The demo server: the /vrk-api/ operations answered from sample records, the two picture
// buckets and an upload bucket. Plain functions, so the unit tests' fake server and
// `npm start` share them.
import { createHmac } from 'node:crypto'
import { catalogue, type OperationName } from '../src/common/catalogue.ts'
import { areas } from './handlers/index.ts'
import { picture } from './pictures.ts'
import { refuse, type DemoRequest, type DemoState, type Envelope, type Handler } from './types.ts'

export interface DemoOptions {
  authToken: string
  accessKeyId: string
  accessKeySecret: string
  /** answer every operation with a refusal */
  refuseAll?: boolean
}

const byPath = new Map<string, OperationName>()
for (const name of Object.keys(catalogue) as OperationName[]) {
  const p = catalogue[name].path
  if (!byPath.has(p)) byPath.set(p, name)
}

export function operationOf(path: string): OperationName | undefined {
  return byPath.get(path)
}

export function createState(): DemoState {
  const state: DemoState = {}
  for (const a of areas) a.seed?.(state)
  return state
}

const handlers: Record<string, Handler> = Object.assign({}, ...areas.map((a) => a.handlers))

export function servedOperations(): string[] {
  return Object.keys(handlers)
}

export interface DemoServer {
  state: DemoState
  options: DemoOptions
  /** one operation; the envelope and the HTTP status */
  call(req: DemoRequest, refuseAll?: boolean): { status: number; body: Envelope }
  uploads: Map<string, { type: string; bytes: Uint8Array }>
  reset(): void
  /** a confirmed payment sheet; true when an area knew the prepayment id */
  paid(prepayid: string): boolean
}

export function createDemoServer(options: DemoOptions): DemoServer {
  const server: DemoServer = {
    state: createState(),
    options,
    uploads: new Map(),
    call(req, refuseThis) {
      if (req.headers['authorization'] !== options.authToken && req.headers['Authorization'] !== options.authToken)
        return { status: 401, body: refuse('未授权的请求', 401) }
      if (options.refuseAll || refuseThis) return { status: 200, body: refuse(`演示服务器已设为拒绝所有请求：${req.operation}`) }
      const h = handlers[req.operation]
      if (!h) return { status: 200, body: refuse(`演示服务器未提供该接口：${req.operation}`) }
      try {
        return { status: 200, body: h(req.data ?? {}, server.state, req) }
      } catch (e) {
        return { status: 200, body: refuse(`演示服务器处理出错：${req.operation}`) }
      }
    },
    reset() {
      server.state = createState()
      server.uploads.clear()
    },
    paid(prepayid) {
      if (!prepayid) return false
      return areas.some((a) => a.onPaid?.(prepayid, server.state) === true)
    },
  }
  return server
}

/** checks an upload form's policy signature with the bucket's key */
export function verifyUpload(fields: Record<string, string>, o: DemoOptions): string | null {
  if (fields.OSSAccessKeyId !== o.accessKeyId) return 'InvalidAccessKeyId'
  const sig = createHmac('sha1', o.accessKeySecret).update(fields.policy ?? '').digest('base64')
  if (sig !== fields.signature) return 'SignatureDoesNotMatch'
  try {
    const policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'))
    if (Date.parse(policy.expiration) < Date.now()) return 'AccessDenied: policy expired'
  } catch {
    return 'InvalidPolicyDocument'
  }
  if (!fields.key) return 'InvalidArgument: key'
  return null
}

export { picture }
