// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

const confirm = vi.fn()
vi.mock('./webUi', async (orig) => ({ ...(await orig<typeof import('./webUi')>()), showConfirmDialog: (...a: unknown[]) => confirm(...a) }))

const order = {
  provider: 'wxpay' as const,
  orderInfo: { appid: 'wx0', noncestr: 'n', package: 'Sign=WXPay', partnerid: '16', prepayid: 'wx2026122800001', timestamp: '1766900000', sign: 's' },
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  confirm.mockReset()
})

async function pay(origin: string, confirmed: boolean) {
  vi.stubEnv('VITE_SERVER_ORIGIN', origin)
  const fetch = vi.fn(async () => new Response('{"paid":true}'))
  vi.stubGlobal('fetch', fetch)
  confirm.mockImplementation(() => (confirmed ? Promise.resolve() : Promise.reject(new Error('cancel'))))
  const { createWebPlatform } = await import('./web')
  const outcome = await createWebPlatform()
    .payment.requestPayment(order)
    .then(
      () => 'paid',
      (e) => e.errMsg,
    )
  return { outcome, fetch }
}

describe('the web payment stand-in', () => {
  it('with the built-in demo server, a confirmed sheet reports its prepayment to the demo', async () => {
    const { outcome, fetch } = await pay('', true)
    expect(outcome).toBe('paid')
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect([url, init.method, JSON.parse(String(init.body))]).toEqual(['/__demo/paid', 'POST', { prepayid: 'wx2026122800001' }])
    expect(String(confirm.mock.calls[0][0].message)).toContain('演示')
  })

  it.each([
    { name: 'a cancelled sheet reports nothing', origin: '', confirmed: false, outcome: 'requestPayment:fail cancel' },
    { name: 'with a real server origin nothing goes to the demo', origin: 'https://api.example.com', confirmed: true, outcome: 'paid' },
  ])('$name', async ({ origin, confirmed, outcome }) => {
    const r = await pay(origin, confirmed)
    expect(r.outcome).toBe(outcome)
    expect(r.fetch).not.toHaveBeenCalled()
  })
})
