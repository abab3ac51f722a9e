// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, startTestApp } from '../../../test/harness'
import { CLOCK_ROWS, rankLabel, rowLook, scoreText } from './samples'
import { areaHeight, screenHeight } from './layout'
import { arrowColours } from './days'
import clockDetailsView from './clockDetails/clockDetails.vue'
import participateView from './participateInCourse/participateInCourse.vue'
import courseDetailsView from './courseDetails/courseDetails.vue'
import rankingView from './rankingList/rankingList.vue'
import Vant from 'vant'

// Puts the real clock back even when a test fails before its own reset, so fake time can't leak
// into the next one.
afterEach(() => vi.useRealTimers())

describe('clock-in records', () => {
  it.each([
    [0, 8, [0, 1, 2, 3, 0, 1, 2, 3]],
    [1, 2, [1, 1]],
    [2, 6, [0, 2, 3, 0, 2, 3]],
  ])('tab %i shows %i rows', async (tab, n, statuses) => {
    const app = await openPage('/teamLeader/readClock/clockRecord/clockRecord')
    app.model.tabChange({ id: tab })
    // Tab 1 keeps status 1 alone and tab 2 the other statuses, so their 2 and 6 rows make up the 8
    // of tab 0, in the same order.
    expect(app.model.data.rows.map((r: any) => r.status)).toEqual(statuses)
    expect(app.model.data.rows).toHaveLength(n)
    expect(app.server.requests).toEqual([])
  })

  it.each([
    ['a missed day of a running course', 2, false, { tag: '缺卡', tagColor: '#F47500', text: '补签', background: '#FFDEC0', color: '#F47500' }],
    ['a missed day of an ended course', 2, true, { tag: '缺卡', tagColor: '#F47500', text: '补签', background: '#DADADA', color: '#FFFFFF' }],
    ['a past lesson', 3, false, { tag: '过往课程', tagColor: '#4567B9', text: '补打', background: '#E9EFFF', color: '#4567B9' }],
    ['a day clocked in', 1, false, { tag: '', text: '已打卡', background: '#DADADA', color: '#FFFFFF' }],
  ] as const)('%s', (_n, status, isCourseEnd, look) => {
    // The look depends on both the status and whether the course has ended, so the row is found by
    // the pair. The sample rows must hold one of each pair listed, or rowLook is given undefined.
    const row = CLOCK_ROWS.find((r) => r.status === status && r.isCourseEnd === isCourseEnd)!
    // Compares the listed fields only; the row for a day clocked in, for example, names no tag
    // colour.
    expect(rowLook(row)).toMatchObject(look)
  })

  it('the list takes the window less the top block, 145 px until it is measured', async () => {
    const app = await openPage('/teamLeader/readClock/clockRecord/clockRecord')
    const h = app.platform.system().windowHeight
    expect(app.model.data.listHeight).toBe(h - 145)
    // Once the top block has a measured height, that height takes the place of the 145 px.
    app.model.measured(200)
    expect(app.model.data.listHeight).toBe(h - 200)
  })
})

describe('the ranking', () => {
  it.each([
    [3, 'badge'],
    [4, '04'],
    [9, '09'],
    [10, '10'],
    [20, '20'],
  ])('place %i shows %s', (place, shown) => {
    const l = rankLabel(place)
    // The exact comparison means a badge place carries no text, and a numbered place below carries
    // no badge.
    if (shown === 'badge') expect(l).toEqual({ badge: expect.stringMatching(/rank3\.png$/) })
    else expect(l).toEqual({ text: shown })
  })

  it('20 rows with one decimal, the own place, and the fallback heights until measured', async () => {
    const app = await openPage('/teamLeader/readClock/rankingList/rankingList')
    expect(app.model.data.rows).toHaveLength(20)
    expect([scoreText(app.model.data.rows[0].score), app.model.data.mine.place, scoreText(app.model.data.mine.score)]).toEqual(['2345.0', 20, '120.0'])
    // Three unmeasured blocks use the fallbacks: 800 − 256 − 51 − 75 = 418. A single height of 0
    // would do the same, since areaHeight takes the measured list only when each entry is above 0.
    expect(areaHeight(800, [0, 0, 0], [256, 51, 75])).toBe(418)
    // All three measured: 800 − 200 − 40 − 60 = 500.
    expect(areaHeight(800, [200, 40, 60], [256, 51, 75])).toBe(500)
  })
})

describe('registration', () => {
  it('"提交信息" with every field empty opens the success page; going back shows the form as filled', async () => {
    const app = await openPage('/teamLeader/readClock/registerPage/registerPage')
    app.model.data.name = '小明'
    app.model.changeGrade(1)
    // Choosing a grade leaves the class unset; choosing the class afterwards must leave the grade
    // as it is.
    expect([app.model.data.selectGrade, app.model.data.selectClass]).toEqual([1, null])
    app.model.changeClass(2)
    expect([app.model.data.selectGrade, app.model.data.selectClass]).toEqual([1, 2])
    await app.model.submit()
    await app.idle()
    // The form stays on the stack under the success page, which is why its content is still there
    // after going back.
    expect(app.routes()).toEqual(['/teamLeader/readClock/registerPage/registerPage', '/teamLeader/readClock/registerStatus/registerStatus'])
    await app.stack.nav.back()
    await app.idle()
    expect(app.page<any>().data.name).toBe('小明')
    expect(app.server.requests).toEqual([])
  })
})

describe('the shell', () => {
  it('"交流" says it is coming and keeps the tab shown, each time; another tab makes its screen anew', async () => {
    const app = await openPage('/teamLeader/readClock/index/index')
    // Starts from tab 3 rather than the initial 0, so a refused selection that reset the tab would
    // be noticed.
    app.model.select(3)
    const key = app.model.data.screenKey
    // The talk tab returns before the tab or the screen key changes; twice, to show that the
    // message comes each time.
    app.model.select(2)
    app.model.select(2)
    expect([app.model.data.tab, app.model.data.screenKey]).toEqual([3, key])
    expect(app.toasts()).toEqual(['开发中，尽情期待！', '开发中，尽情期待！'])
    app.model.select(0)
    // A raised key is what makes the screen anew, so it has to go up by exactly one for one
    // selection.
    expect([app.model.data.tab, app.model.data.screenKey]).toEqual([0, key + 1])
  })

  it('a tab screen has no set height until the tab bar is measured', () => {
    // A tab bar height of 0 means not measured yet, so no height is given at all; with 50 it is
    // 844 − 120 − 50 = 674.
    expect(screenHeight(844, 120, 0)).toBeUndefined()
    expect(screenHeight(844, 120, 50)).toBe(674)
  })

  it('the course card opens the course detail; "全部" the participated courses; the back arrow leaves the shell', async () => {
    const app = startTestApp()
    // Puts a page under the shell, so that the back arrow has somewhere to return to and the final
    // route list can show it.
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push('/teamLeader/readClock/index/index')
    await app.idle()
    // Kept for the whole test: the shell stays on the stack beneath the pages it opens, so the
    // same object serves after each return.
    const shell = app.page<any>()
    await shell.openCourse()
    await app.idle()
    expect(app.top().route).toBe('/teamLeader/readClock/courseDetails/courseDetails')
    await app.stack.nav.back()
    await shell.openJoined()
    await app.idle()
    expect(app.top().route).toBe('/teamLeader/readClock/participateInCourse/participateInCourse')
    await app.stack.nav.back()
    await shell.back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

describe('the participated courses', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
  ])('tab %i shows %i cards; the ended course opens nothing', async (tab, cards) => {
    const app = await openPage('/teamLeader/readClock/participateInCourse/participateInCourse')
    app.model.tabChange({ id: tab })
    // The view looks its page up under PAGE_KEY, so the opened page is provided by hand; tab
    // changes made on the model beforehand show in the first render.
    const w = mount(participateView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    await w.vm.$nextTick()
    // Counts both kinds of card together, the coming ones and the course ones.
    expect(w.findAll('[data-test="coming"], [data-test="course-car"]')).toHaveLength(cards)
    if (tab === 2) {
      expect(w.find('[data-test="ended-stamp"]').exists()).toBe(true)
      await w.find('[data-test="course-car"]').trigger('click')
      await app.idle()
      // The click has had time to settle, so an unchanged route list means the ended card opened
      // nothing.
      expect(app.routes()).toEqual(['/teamLeader/readClock/participateInCourse/participateInCourse'])
    }
  })
})

describe('the clock-in detail', () => {
  const show = (app: { page(): any }) => mount(clockDetailsView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })

  it.each([
    ['no avatar stored', {}, /wximg\/icon\/defaultlogo\.png$/],
    ['the stored avatar', { userInfo: { id: 'u1', accountName: '13800138000', headUrl: 'https://img.example.cn/me.png' } }, /me\.png$/],
  ])('%s in the comment bar', async (_n, storage, src) => {
    // The storage is filled as the page opens, before the view is mounted, so the avatar is
    // already decided at the first render.
    const app = await openPage('/teamLeader/readClock/clockDetails/clockDetails', { storage })
    const w = show(app)
    expect(w.find('[data-test="comment-bar"] img').attributes('src')).toMatch(src)
  })

  it('the input veils the page while it has the focus; confirming keeps the text and sends nothing; no reply is listed', async () => {
    const app = await openPage('/teamLeader/readClock/clockDetails/clockDetails')
    const w = show(app)
    // With no replies the placeholder picture stands in for the list, and no comment card is
    // drawn.
    expect([w.find('[data-test="replies-empty"] img').attributes('src'), w.findAll('[data-test="comment-card"]').length]).toEqual([expect.stringMatching(/upload\/404_1698292590536\.png$/), 0])
    const input = w.find('[data-test="comment-input"]')
    await input.trigger('focus')
    expect(w.find('[data-test="veil"]').exists()).toBe(true)
    await input.setValue('读得真好')
    await input.trigger('keydown', { key: 'Enter' })
    // The veil follows the focus, so it is the blur that lifts it; the typed text outlasts both
    // the Enter key and the blur.
    await input.trigger('blur')
    expect([(input.element as HTMLInputElement).value, w.find('[data-test="veil"]').exists()]).toEqual(['读得真好', false])
    expect(app.server.requests).toEqual([])
  })
})

describe('the course detail', () => {
  // [today, arrow, the day shown after, left colour, right colour (before the step)]
  it.each([
    ['2024-08-20', -1, '2024.08.19', '#F47500', '#F47500'],
    ['2024-08-20', 1, '2024.08.21', '#F47500', '#F47500'],
    ['2024-08-15', -1, '2024.08.15', '#999999', '#F47500'],
    ['2024-08-15', 1, '2024.08.16', '#999999', '#F47500'],
    ['2024-09-15', 1, '2024.09.15', '#F47500', '#999999'],
    ['2024-08-10', -1, '2024.08.10', '#F47500', '#F47500'],
    ['2024-08-10', 1, '2024.08.10', '#F47500', '#F47500'],
    ['2024-09-20', -1, '2024.09.20', '#F47500', '#F47500'],
    ['2024-08-14', -1, '2024.08.14', '#F47500', '#F47500'],
    ['2024-08-14', 1, '2024.08.15', '#F47500', '#F47500'],
    ['2024-09-16', -1, '2024.09.15', '#F47500', '#F47500'],
    ['2024-09-16', 1, '2024.09.16', '#F47500', '#F47500'],
  ] as const)('today %s, arrow %i: the day reads %s', async (today, delta, after, left, right) => {
    // Fakes the date alone and leaves the timers real, so opening the page can still wait on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before the page opens, because the page works out today once, when it is made. A date
    // and time without a zone is read as local time, matching the local year, month and day the
    // page takes from it.
    vi.setSystemTime(new Date(`${today}T09:00:00`))
    const app = await openPage('/teamLeader/readClock/courseDetails/courseDetails')
    expect(app.model.data.dateTime).toBe(today.replace(/-/g, '.'))
    // An arrow is grey only on the bound itself, so days outside the window, such as 2024-08-10,
    // show both arrows orange.
    expect(arrowColours(app.model.data.defaultDate)).toEqual({ left, right })
    // The step counts only if the new day lies within 2024-08-15 to 2024-09-15. From 2024-08-14,
    // one forward lands on the first day and is taken; one back gives 2024-08-13, and the day
    // stays.
    app.model.step(delta)
    expect(app.model.data.dateTime).toBe(after)
    vi.useRealTimers()
  })

  it('the calendar confirmed sets the first chosen day and closes; closed without confirming the day stays', async () => {
    const app = await openPage('/teamLeader/readClock/courseDetails/courseDetails')
    app.model.openCalendar()
    // Months count from 0, so 7 is August. The calendar may give a list of days, of which the
    // first is used.
    app.model.confirmCalendar([new Date(2024, 7, 18)])
    expect([app.model.data.dateTime, app.model.data.defaultDate, app.model.data.showCalendar]).toEqual(['2024.08.18', '2024-08-18', false])
    app.model.openCalendar()
    app.model.closeCalendar()
    expect([app.model.data.dateTime, app.model.data.showCalendar]).toEqual(['2024.08.18', false])
  })

  it("the others' area: a pull refreshes 1000 ms, then one card; the end of the page adds one on the clock-in tab only", async () => {
    vi.useFakeTimers()
    const app = await openPage('/teamLeader/readClock/courseDetails/courseDetails')
    app.model.reveal()
    // Does nothing on the first tab; after the tab change it still does nothing, because the
    // others' cards are not shown yet. The list keeps its single starting entry.
    app.model.onReachBottom()
    app.model.tabChange({ id: 1 })
    app.model.onReachBottom()
    expect(app.model.data.testArr).toHaveLength(1)
    app.model.pullOthers()
    expect(app.model.data.triggered).toBe(true)
    // One millisecond short of the 1000 ms delay the cards must still be hidden; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.model.data.showMoreCar).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([app.model.data.triggered, app.model.data.showMoreCar]).toEqual([false, true])
    // Ignored once the cards are shown: no second refresh starts.
    app.model.pullOthers()
    app.model.onReachBottom()
    app.model.onReachBottom()
    app.model.tabChange({ id: 0 })
    app.model.onReachBottom()
    // Two ends of the page on the clock-in tab take the list from 1 to 3; the one after switching
    // to tab 0 adds nothing.
    expect(app.model.data.testArr).toHaveLength(3)
    expect(app.server.requests).toEqual([])
  })

  it('the text stops at 200; a later pick replaces the earlier one and lets its file go; a cancelled pick or a video over 30 s changes nothing; closing lets every file go', async () => {
    const app = await openPage('/teamLeader/readClock/courseDetails/courseDetails')
    app.model.setText('读'.repeat(250))
    expect(app.model.data.textareaValue).toHaveLength(200)
    // The null entry plays a cancelled choice, and the last video, at 31 s, is one over the limit
    // passed to the platform. The page itself doesn't look at the duration: it relies on
    // chooseMedia to reject, and then leaves its fields alone.
    const picks: [kind: 'image' | 'video', media: any][] = [
      ['image', { path: 'blob:memory/one.png', kind: 'image' }],
      ['image', { path: 'blob:memory/two.png', kind: 'image' }],
      ['image', null],
      ['video', { path: 'blob:memory/v1.mp4', kind: 'video', duration: 12 }],
      ['video', { path: 'blob:memory/long.mp4', kind: 'video', duration: 31 }],
    ]
    for (const [kind, media] of picks) {
      app.platform.script.pickedMedia = media && { size: 1, type: 'x', ...media }
      await app.model.pick(kind)
    }
    expect([app.model.data.clockImageUrl, app.model.data.clockVideoUrl]).toEqual(['blob:memory/two.png', 'blob:memory/v1.mp4'])
    // Only the replaced picture is let go of here; the picture and the video still in use must
    // keep their files.
    expect(app.platform.records.releasedFiles).toEqual(['blob:memory/one.png'])
    // Restarting the stack closes the page, whose unload releases the files it still holds,
    // picture first and then video.
    await app.stack.nav.restart('/teamLeader/readClock/registerPage/registerPage')
    await app.idle()
    expect(app.platform.records.releasedFiles).toEqual(['blob:memory/one.png', 'blob:memory/two.png', 'blob:memory/v1.mp4'])

  })
})

describe('the recorder popup on the course detail', () => {
  it('"取消" while the microphone is still opening: it closes as it opens, and the popup opened again is idle and answers', async () => {
    const app = await openPage('/teamLeader/readClock/courseDetails/courseDetails')
    let open!: () => void
    // Keeps the microphone opening until open() is called, so that cancelling falls in between.
    app.platform.script.microphoneOpens = new Promise<void>((r) => (open = r))
    // Attached to the document because the popup is searched for there and not in the wrapper, so
    // it is found wherever it is rendered.
    const w = mount(courseDetailsView, { attachTo: document.body, global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: app.page() } } })
    app.model.reveal()
    app.model.tabChange({ id: 1 })
    await w.vm.$nextTick()
    const popup = () => document.querySelector<HTMLElement>('[data-test="record-popup"]')
    // Waits for the pending work first and for the redraw after it, so that what is read next
    // reflects the click.
    const tap = async (sel: string) => {
      ;(document.querySelector(sel) as HTMLElement).click()
      await app.idle()
      await w.vm.$nextTick()
    }
    const shown = () => [popup()?.dataset.state, popup()?.querySelector('.rp-title')?.textContent, popup()?.querySelector('[data-test="record-time"]')?.textContent]
    await tap('[data-test="open-recorder"]')
    await tap('[data-test="record-mic"]')
    // State 0 with the opening text: the popup doesn't count as recording before the microphone is
    // really open.
    expect(shown()).toEqual(['0', '点击图标开始录音', '正在打开麦克风…'])
    await tap('[data-test="record-cancel"]')
    expect(popup()).toBeNull()
    // The late opening meets an outdated attempt: the recorder closes again and the popup must not
    // turn to state 1.
    open()
    await app.idle()
    expect([app.platform.records.microphoneOpen, app.platform.records.recorder]).toEqual([false, ['start:600000', 'discard', 'closed at open']])
    await tap('[data-test="open-recorder"]')
    expect(shown()).toEqual(['0', '点击图标开始录音', '录音时间最长10分钟'])
    // The scripted promise is already resolved, so this time the start goes straight through and
    // the time begins at 00:00.
    await tap('[data-test="record-mic"]')
    expect([shown(), app.platform.records.microphoneOpen]).toEqual([['1', '录音中，点击暂停', '00:00'], true])
    await tap('[data-test="record-cancel"]')
    // Cancelling a running recording asks for a stop, so the microphone is checked only after that
    // has settled.
    await app.idle()
    expect([popup(), app.platform.records.microphoneOpen]).toEqual([null, false])
    w.unmount()
  })
})

describe('what the sample pages show', () => {
  // Registers Vant as well, since these views are mounted outside the app that would otherwise
  // supply its components.
  const view = (app: { page(): any }, v: any) => mount(v, { global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: app.page() } } })

  it('the course head: three learner avatars, then "300人参与"', async () => {
    const app = await openPage('/teamLeader/readClock/courseDetails/courseDetails')
    const people = view(app, courseDetailsView).get('[data-test="learners"]')
    expect([people.findAll('img').length, people.text()]).toEqual([3, '300人参与'])
  })

  it('the ranking: an empty header space under the bar', async () => {
    const app = await openPage('/teamLeader/readClock/rankingList/rankingList')
    // The header space is there but holds no text; get() throws if the element itself is missing,
    // so both are checked.
    expect(view(app, rankingView).get('[data-test="rank-header"]').text()).toBe('')
  })
})
