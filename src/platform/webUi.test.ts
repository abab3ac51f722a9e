/*
 * Checks that a failed fetch of the toast control is not kept: the first toast is lost with its
 * import, and the second starts a new import and is the one shown.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'

// the toast control as the network brings it: the first fetch fails, later ones arrive
const net = vi.hoisted(() => ({ fails: 1, shown: [] as unknown[] }))
vi.mock('vant/es/toast', () => {
  if (net.fails > 0) {
    net.fails--
    throw new Error('the chunk did not come')
  }
  return { showToast: (o: unknown) => net.shown.push(o), closeToast: () => undefined }
})
vi.mock('vant/es/toast/style/index', () => ({}))

const raf = globalThis.requestAnimationFrame
globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => setTimeout(() => cb(0), 0)) as unknown as typeof requestAnimationFrame
afterAll(() => {
  globalThis.requestAnimationFrame = raf
})

describe('the toast control', () => {
  it('is fetched again by the next toast after a fetch that failed', async () => {
    const { showToast } = await import('./webUi')
    showToast({ message: '第一次' })
    await vi.waitFor(() => expect(net.fails).toBe(0))
    // The count reaches 0 just before the mock throws; this wait lets the rejection clear the
    // pending fetch, which the second toast would otherwise join.
    await new Promise((r) => setTimeout(r, 20))
    expect(net.shown).toEqual([])
    showToast({ message: '网络恢复了' })
    await vi.waitFor(() => expect(net.shown).toEqual([{ message: '网络恢复了' }]))
  })
})
