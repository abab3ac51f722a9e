/*
 * Covers the help, feedback and about pages, each pushed over the home tab by `openOverHome`. That
 * helper empties the recorded requests, toasts and shares before the push, so the expectations
 * count only what the page under test did. Several cases rely on this to show that a page sends
 * nothing to the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../../test/harness'
import { config } from '@/common/config'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

async function openOverHome(url: string) {
  const app = startTestApp()
  await app.stack.nav.restart(HOME)
  // Home must settle before the lists are emptied, or one of its late requests would be counted
  // against the page.
  await app.idle()
  // the home tab's own loads are not what these tests look at
  app.server.requests.length = 0
  app.platform.records.toasts.length = 0
  app.platform.records.shares.length = 0
  await app.stack.nav.push(url)
  await app.idle()
  return Object.assign(app, { model: app.page<any>() })
}

/**
 * Paths are numbered from p0 on each call, so two picks of three share their paths; the page keeps
 * such repeats.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:memory/p${i}.png`, size: 10, type: 'image/png' }))

afterEach(() => {
  vi.useRealTimers()
})

describe('the help page', () => {
  it('with pictures but no text asks for the suggestion and stays', async () => {
    const app = await openOverHome('/mine/help/help')
    app.platform.script.pickedImages = pictures(2)
    await app.model.choose()
    await app.model.submit()
    expect(app.toasts()).toEqual(['请输入你的宝贵建议'])
    expect(app.routes().at(-1)).toBe('/mine/help/help')
  })

  it('with one character confirms, sends nothing and goes back after 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await openOverHome('/mine/help/help')
    app.model.setRemark('好')
    // Not awaited: this promise settles only after the 2000 ms timer, which the fake clock has not
    // reached. The second call comes while the first is running and must add no toast.
    const done = app.model.submit()
    await app.model.submit()
    expect(app.toasts()).toEqual(['提交成功'])
    // 1999 ms and then 1 ms pin the return to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.routes().at(-1)).toBe('/mine/help/help')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(app.routes()).toEqual([HOME])
    expect(app.server.requests).toEqual([])
  })

  it('takes at most 200 characters and five pictures', async () => {
    const app = await openOverHome('/mine/help/help')
    app.model.setRemark('字'.repeat(250))
    expect(app.model.data.remark).toHaveLength(200)
    // The script offers three pictures each time: the first pick takes three, the second has room
    // for two and keeps p0 and p1, and the third finds no room and returns at once.
    app.platform.script.pickedImages = pictures(3)
    await app.model.choose()
    await app.model.choose()
    expect(app.model.data.fileList1.map((f: any) => f.path)).toEqual([...pictures(3), ...pictures(2)].map((p) => p.path))
    await app.model.choose()
    expect(app.model.data.fileList1).toHaveLength(5)
    app.model.remove(0)
    expect(app.model.data.fileList1).toHaveLength(4)
  })
})

describe('the feedback page', () => {
  it('keeps at most 500 characters; "提交" only logs the text', async () => {
    const app = await openOverHome('/mine/opinionFeedback/opinionFeedback')
    app.model.change('意'.repeat(520))
    expect(app.model.data.textareaValue).toHaveLength(500)
    app.model.change('电梯坏了')
    app.model.submit()
    await app.idle()
    // The log is the one trace looked for; the checks below rule out a toast, a request and a
    // change of page.
    expect(JSON.stringify(app.platform.records.logs)).toContain('电梯坏了')
    expect(app.toasts()).toEqual([])
    expect(app.server.requests).toEqual([])
    expect(app.routes().at(-1)).toBe('/mine/opinionFeedback/opinionFeedback')
  })
})

describe('the about page', () => {
  it('shares a card of the home tab and opens the two documents outside the app', async () => {
    const app = await openOverHome('/mine/aboutUs/aboutUs')
    expect(app.stack.shareCard()).toEqual({ title: 'Quenrik', path: HOME, imageUrl: '' })
    app.model.openAgreement()
    app.model.openPrivacy()
    // The order matters: the agreement was opened first, then the privacy document.
    expect(app.platform.records.opened).toEqual([config.userAgreementUrl, config.privacyUrl])
    expect(app.model.data.companyName).toBe(config.companyName)
    expect(app.server.requests).toEqual([])
  })
})
