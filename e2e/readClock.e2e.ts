/*
 * Drives the reading clock-in pages in a phone-sized browser and checks what a reader sees and can
 * do there. Each test opens its own phone page into the shared variable p, which the hook closes
 * afterwards, and ends by asserting that the page reported no errors. The first describe walks
 * from the shell through its lists and the registration, then through the course detail with its
 * calendar, audio, video and voice recorder. The second one replaces the browser's getUserMedia
 * with a version that waits for the test, to reach the moment between tapping the microphone and
 * getting its stream. Steps within a test build on one another, since later clicks need the tab,
 * popup or route that earlier ones opened.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, top, type PhonePage, topRoute as route, go } from './lib'

let p: PhonePage | undefined
// Clearing the variable matters when the next test fails before its own page exists: the hook then
// finds undefined and does not close the old page a second time.
afterEach(async () => {
  await p?.close()
  p = undefined
})


describe('the reading clock-in pages', () => {
  it('the shell, its tabs, the participated courses, the records, the ranking and the registration', async () => {
    p = await phone()
    await p.open('#/teamLeader/readClock/index/index')
    const shell = top(p.page)
    await shell.locator('[data-test="course-car"]').waitFor()
    // The height is an inline style in pixels, set by script and not by the stylesheet, so it is
    // polled until it is there.
    await expect.poll(() => shell.locator('[data-test="scroll"]').evaluate((e) => e.style.height)).toMatch(/px$/)
    // the active grade is bold; choosing another moves only the highlight
    const weight = (name: string) => shell.locator('.y-tab', { hasText: name }).evaluate((e) => Number(getComputedStyle(e).fontWeight))
    expect([await weight('推荐'), await weight('五年级')]).toEqual([600, 400])
    await shell.locator('.y-tab', { hasText: '五年级' }).click()
    // The poll waits for the highlight to arrive on the new grade; once it has, the old grade can
    // be read straight away without another poll.
    await expect.poll(() => weight('五年级')).toBe(600)
    expect(await weight('推荐')).toBe(400)
    // the row scrolls sideways to the last grade, which then lies on the screen
    const last = shell.locator('.y-tab', { hasText: '八年级' })
    await last.scrollIntoViewIfNeeded()
    const box = (await last.boundingBox())!
    // 390 is the width of the screen: the right edge of the last grade, x plus width, may touch it
    // but not pass it.
    expect(box.x + box.width).toBeLessThanOrEqual(390)
    // Undoes the sideways scroll so that the screenshot shows the row from its first grade.
    await shell.locator('[data-test="grades"]').evaluate((e) => (e.scrollLeft = 0))
    await p.page.waitForTimeout(300)
    await p.shot('readclock-course-tab')
    await shell.locator('[data-test="shell-tab-1"]').click()
    await shell.getByText('每日推荐').waitFor()
    await p.page.waitForTimeout(300)
    await p.shot('readclock-read-tab')
    await shell.locator('[data-test="shell-tab-2"]').click()
    // This message is looked for in the whole document and not inside the shell, unlike the texts
    // of the other tabs.
    await p.page.getByText('开发中，尽情期待！').waitFor()
    await shell.locator('[data-test="shell-tab-3"]').click()
    await shell.getByText('已坚持打卡天数').waitFor()
    await p.page.waitForTimeout(300)
    await p.shot('readclock-my-tab')
    // The link to the joined courses is on the first tab, so the walk has to return there before
    // it can go on.
    await shell.locator('[data-test="shell-tab-0"]').click()
    await shell.locator('[data-test="joined-all"]').click()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/participateInCourse/participateInCourse')
    await top(p.page).getByText('结束的课程').click()
    await top(p.page).locator('[data-test="ended-stamp"]').waitFor()
    await p.shot('readclock-joined-ended')

    await go(p.page, '/teamLeader/readClock/clockRecord/clockRecord')
    // The exclamation mark is needed inside the callback, because TypeScript drops what it knows
    // about a reassignable variable there.
    await expect.poll(() => top(p!.page).locator('[data-test="record-row"]').count()).toBe(8)
    await top(p.page).getByText('未打卡').click()
    // The filter must really shorten the list: two of the eight records are clocked in and drop
    // out, six stay.
    await expect.poll(() => top(p!.page).locator('[data-test="record-row"]').count()).toBe(6)
    // the "课程已结束" band lies under the cover picture, never over the title drawn on it
    const cover = await top(p.page).locator('.cr-cover img').boundingBox()
    const band = await top(p.page).locator('[data-test="ended-band"]').boundingBox()
    // The top of the band is compared with the bottom of the cover, y plus height. Half a pixel is
    // allowed because layout boxes can have fractional positions.
    expect(band!.y).toBeGreaterThanOrEqual(cover!.y + cover!.height - 0.5)
    await p.page.waitForTimeout(300)
    await p.shot('readclock-records')
    await go(p.page, '/teamLeader/readClock/rankingList/rankingList')
    await expect.poll(() => top(p!.page).locator('[data-test="rank-row"]').count()).toBe(20)
    // The header has to be present but without any words, as innerText of a missing element would
    // time out instead of giving an empty string.
    expect(await top(p.page).locator('[data-test="rank-header"]').innerText()).toBe('')
    await p.page.waitForTimeout(300)
    await p.shot('readclock-ranking')
    await go(p.page, '/teamLeader/readClock/registerPage/registerPage')
    await top(p.page).locator('[data-test="name"]').fill('小明')
    await p.shot('readclock-register')
    await top(p.page).locator('[data-test="submit"]').click()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/registerStatus/registerStatus')
    await p.page.waitForTimeout(300)
    await p.shot('readclock-register-done')
    await p.page.goBack()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/registerPage/registerPage')
    // Going back must show the form as it was left, so the name typed before the submit is still
    // in its field.
    expect(await top(p.page).locator('[data-test="name"]').inputValue()).toBe('小明')
    expect(p.errors).toEqual([])
  })

  it('the course detail: the clock-in tab, the day stepped; the clock-in detail', async () => {
    p = await phone()
    await p.open('#/teamLeader/readClock/courseDetails/courseDetails')
    const page = top(p.page)
    // three learners' avatars in a row before "300人参与"
    await expect.poll(() => page.locator('[data-test="learners"] img').evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width > 0))).toEqual([true, true, true])
    await p.page.waitForTimeout(300)
    await p.shot('readclock-course-head')
    await page.locator('[data-test="reveal"]').click()
    // getByText matches parts of a text by default; exact keeps the click to the tab whose whole
    // text is this.
    await page.getByText('课程打卡', { exact: true }).click()
    const day = page.locator('[data-test="day"]')
    await day.waitFor()
    await day.click()
    await p.page.getByText('请选择日期').waitFor()
    // The calendar can hold several months, each with a 20th. The pattern takes cells whose whole
    // text is 20, and first() picks the earliest month, which the next check expects to be August
    // 2024.
    await p.page.locator('.van-calendar__day').filter({ hasText: /^20$/ }).first().click()
    await p.page.locator('.van-calendar__confirm').click()
    await expect.poll(() => day.innerText()).toBe('2024.08.20')
    await page.locator('[data-test="day-next"]').click()
    // One step on from the picked day: 2024.08.20 becomes 2024.08.21, which shows that the arrow
    // counts from the calendar's choice.
    await expect.poll(() => day.innerText()).toBe('2024.08.21')
    // the task's clip: its length before the first play, then it plays
    await expect.poll(() => page.locator('[data-test="audio-length"]').innerText()).toBe('00:06')
    await page.locator('[data-test="audio-play"]').click()
    // Only a move away from 00:00 is asked for, since the exact position depends on how fast the
    // clip starts.
    await expect.poll(() => page.locator('[data-test="audio-position"]').innerText(), { timeout: 8000 }).not.toBe('00:00')
    await page.locator('[data-test="audio-play"]').click()
    await page.locator('[data-test="entry"]').fill('实验小学五年级3班 小明 已坚持5天')
    await p.page.waitForTimeout(400)
    await p.shot('readclock-course-clock-in')
    await page.locator('[data-test="my-clock"]').click()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/clockDetails/clockDetails')
    await top(p.page).locator('[data-test="replies-empty"] img').waitFor()
    await p.page.waitForTimeout(300)
    await p.shot('readclock-clock-detail')
    expect(p.errors).toEqual([])
  })

  it('the demo serves a playable sample video at its setting; a picked video shows in the task block as a thumbnail', async () => {
    p = await phone()
    await p.open('#/teamLeader/readClock/courseDetails/courseDetails')
    const page = top(p.page)
    // The m flag lets ^ and $ match at the ends of a line inside the file, and group 1 is
    // everything after the equals sign. If the setting is absent, exec gives null and the test
    // stops here with an error.
    const address = /^VITE_READ_TASK_VIDEO=(.*)$/m.exec(readFileSync('.env.example', 'utf8'))![1]
    const length = await p.page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          // The element is never put into the page; loading its metadata is enough to learn the
          // length. Both handlers are set before src, so neither event can be missed, and a file
          // the browser cannot play rejects the promise and fails the test.
          const v = document.createElement('video')
          v.onloadedmetadata = () => resolve(v.duration)
          v.onerror = () => reject(new Error('unplayable'))
          v.src = src
        }),
      address,
    )
    // Rounded, because a container's duration is seldom a whole number: 3.96 or 4.04 both pass.
    expect(Math.round(length)).toBe(4)
    await page.locator('[data-test="reveal"]').click()
    await page.getByText('课程打卡', { exact: true }).click()
    // No video block may exist yet, so the one found later can only come from the picked file.
    expect(await page.locator('[data-test="video"]').count()).toBe(0)
    // The wait starts before the click and is awaited after it. Starting it later could miss the
    // event, and awaiting it here would block forever, as the click would never happen.
    const chooser = p.page.waitForEvent('filechooser')
    await page.locator('[data-test="pick-video"]').click()
    await (await chooser).setFiles({ name: 'mine.webm', mimeType: 'video/webm', buffer: readFileSync('demo/taskVideo.webm') })
    const video = page.locator('[data-test="video"] video')
    // A readyState of 1 means the metadata is loaded, and a blob: address means the page shows the
    // picked file from the browser's memory.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState >= 1 && (v as HTMLVideoElement).src.startsWith('blob:'))).toBe(true)
    // Seeking needs the metadata awaited above. It moves to a frame inside the clip, so the
    // screenshot does not depend on the very first one.
    await video.evaluate((v) => ((v as HTMLVideoElement).currentTime = 1.5))
    await page.locator('[data-test="video"]').scrollIntoViewIfNeeded()
    await p.page.waitForTimeout(400)
    await p.shot('readclock-course-video')
    expect(p.errors).toEqual([])
  })

  it('records a voice clip with the fake microphone: 3 s, pause, "上传"; the entry\'s player shows its length and plays', async () => {
    p = await phone({ fakeMedia: true })
    await p.open('#/teamLeader/readClock/index/index')
    await top(p.page).locator('[data-test="course-car"]').click()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/courseDetails/courseDetails')
    const page = top(p.page)
    await page.locator('[data-test="reveal"]').click()
    await page.getByText('课程打卡', { exact: true }).click()
    await page.locator('[data-test="open-recorder"]').click()
    const popup = p.page.locator('[data-test="record-popup"]')
    await popup.locator('[data-test="record-mic"]').click()
    // The popup tells its state in an attribute: 1 while recording, 2 when paused, and 0 when
    // idle, as the cancel test below reads it.
    await expect.poll(() => popup.getAttribute('data-state')).toBe('1')
    // 3.2 seconds lie past the third second but well short of the fourth, so a little delay around
    // the two taps still gives 00:03.
    await p.page.waitForTimeout(3200)
    await p.shot('readclock-recording')
    await popup.locator('[data-test="record-mic"]').click()
    await expect.poll(() => popup.getAttribute('data-state')).toBe('2')
    expect(await popup.locator('[data-test="record-time"]').innerText()).toBe('00:03')
    await p.shot('readclock-recording-paused')
    await popup.locator('[data-test="record-upload"]').click()
    // Detached means removed from the document, not just hidden.
    await popup.waitFor({ state: 'detached' })
    // The task's own clip uses the same data-test names for its player, so the checks are narrowed
    // to the entry's one.
    const entry = page.locator('[data-test="entry-audio"]')
    await expect.poll(() => entry.locator('[data-test="audio-length"]').innerText()).toBe('00:03')
    await entry.locator('[data-test="audio-play"]').click()
    await expect.poll(() => entry.locator('[data-test="audio-position"]').innerText(), { timeout: 8000 }).not.toBe('00:00')
    await p.shot('readclock-entry-clip')
    expect(p.errors).toEqual([])
  })
})

describe('the recorder while the microphone opens', () => {
  it('"取消" before the microphone is open: the stream is closed as it opens; the popup opened again is idle and records', async () => {
    p = await phone({ fakeMedia: true })
    await p.open('#/teamLeader/readClock/courseDetails/courseDetails')
    // the microphone opens only when the test says so, and every stream is kept to look at
    await p.page.evaluate(() => {
      // The replacement has to be in place before the microphone is tapped, as it affects later
      // calls only.
      const w = window as unknown as { __open: () => void; __streams: MediaStream[] }
      // The browser's method must be called on mediaDevices; without bind, calling it through a
      // plain variable throws.
      const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      // A promise runs its function at once, so __open is already set when it is read and wrapped
      // further down.
      let held: Promise<void> | null = new Promise<void>((r) => (w.__open = r))
      w.__streams = []
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await real(c)
        // The real stream is stored before the wait, so the test can see a stream that is running
        // while the page has not received it yet.
        w.__streams.push(s)
        if (held) await held
        return s
      }
      // Wraps the resolver: opening releases the call that waits and also clears held, so the
      // second recording later in the test gets its stream without being released by hand.
      w.__open = ((open) => () => {
        open()
        held = null
      })(w.__open)
    })
    const page = top(p.page)
    await page.locator('[data-test="reveal"]').click()
    await page.getByText('课程打卡', { exact: true }).click()
    await page.locator('[data-test="open-recorder"]').click()
    const popup = p.page.locator('[data-test="record-popup"]')
    const mic = popup.locator('[data-test="record-mic"]')
    await mic.click()
    await expect.poll(() => popup.locator('[data-test="record-time"]').innerText()).toBe('正在打开麦克风…')
    await popup.locator('[data-test="record-cancel"]').click()
    await popup.waitFor({ state: 'detached' })
    // The popup is already gone when the stream is handed over, so the page has to stop a stream
    // it no longer wants.
    await p.page.evaluate(() => (window as unknown as { __open: () => void }).__open())
    // Counts the running tracks over every stream so far. A stopped track becomes "ended" and
    // drops out, so zero means that no stream still holds the microphone.
    const live = () => p!.page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)
    await expect.poll(live).toBe(0)
    await page.locator('[data-test="open-recorder"]').click()
    // Nothing of the cancelled try may remain: the state is idle and the label shows its hint
    // again, not the opening message.
    expect([await popup.getAttribute('data-state'), await popup.locator('[data-test="record-time"]').innerText()]).toEqual(['0', '录音时间最长10分钟'])
    await mic.click()
    await expect.poll(() => popup.getAttribute('data-state')).toBe('1')
    await p.shot('readclock-recording-after-cancel')
    await popup.locator('[data-test="record-cancel"]').click()
    // Cancelling in the middle of a recording must release the microphone too, this time with a
    // stream the page was already using.
    await expect.poll(live).toBe(0)
    expect(p.errors).toEqual([])
  })
})
