// The API client: one function per server operation, named as the operation, plus the
// call by an operation name given as text. It passes the caller's record on unchanged.
import { catalogue, type OperationName } from './catalogue'
import { globalRequest, type Envelope } from './request'

export type ApiData = Record<string, any>
export type ApiCall = (data?: ApiData) => Promise<Envelope>
export type Api = { readonly [K in OperationName]: ApiCall } & {
  /** the operation chosen at run time by its name */
  call(name: string, data?: ApiData): Promise<Envelope>
}

function operation(name: OperationName): ApiCall {
  const { method, path } = catalogue[name]
  // this one always goes out with an empty record
  if (name === 'productSortList') return () => globalRequest(path, method, {})
  return (data = {}) => globalRequest(path, method, data)
}

function build(): Api {
  const api = {} as Record<string, ApiCall>
  for (const name of Object.keys(catalogue) as OperationName[]) api[name] = operation(name)
  return Object.freeze({
    ...api,
    call(name: string, data?: ApiData) {
      const fn = Object.prototype.hasOwnProperty.call(catalogue, name) ? api[name] : undefined
      if (!fn) return Promise.reject(new Error(`unknown operation "${name}"`))
      return fn(data)
    },
  }) as Api
}

export const api: Api = build()

/** operation name of a path (the first one when two share it) */
export function operationOfPath(path: string): OperationName | undefined {
  const p = path.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
  return (Object.keys(catalogue) as OperationName[]).find((n) => catalogue[n].path === p)
}
