// The formatted-text editor in Chromium: a tapped picture's size readout, toolbar and resize
// handle, and the formats reaching the server as written.
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStorage } from '../test/harness'
import { phone, pickDateTime, recordCalls, top, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Handed to the file chooser from memory, so the test needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('the formatted-text editor', () => {
  it('a tapped picture shows its size, a toolbar and a handle; its size, the letter spacing and a list item\'s formats reach the server', async () => {
    p = await phone({ storage: signedInStorage() })
    // Recording starts before the page opens; the publish call is read from it at the end.
    const calls = recordCalls(p.page)
    await p.open('#/home/organizeActivities/organizeActivities')
    const form = top(p.page)
    await form.locator('[data-test="editor-wait"]').click()
    const area = form.locator('[data-test="editor-area"] .ql-editor')
    await area.waitFor()
    await area.click()
    await p.page.keyboard.type('一二三')
    // Selects the three characters just typed, so that the letter spacing applies to them.
    await p.page.keyboard.press('Shift+Home')
    await form.locator('[data-test="tool-letter-spacing"]').click()
    await expect.poll(() => form.locator('[data-test="tool-letter-spacing"]').getAttribute('aria-pressed')).toBe('true')
    // Collapses the selection first; Enter on selected text would replace it.
    await p.page.keyboard.press('End')
    await p.page.keyboard.press('Enter')
    await p.page.keyboard.type('带上野餐垫')
    // These three buttons format the whole line that holds the caret, so nothing needs selecting.
    await form.locator('[data-test="tool-list-bullet"]').click()
    await form.locator('[data-test="tool-align-center"]').click()
    await form.locator('[data-test="tool-indent"]').click()
    await p.page.keyboard.press('Enter')
    // A paste event built by hand carries its own data and needs no access to the system
    // clipboard. It bubbles so that a listener on an ancestor sees it too, and is cancelable so
    // that the editor can take over the insertion.
    await area.evaluate((el) => {
      const data = new DataTransfer()
      data.setData('text/html', '<p><img src="/demo-bucket/img/demo/banner/detail-1.png"></p>')
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    const picture = area.locator('img')
    // Waits for the picture to be loaded, since its size is shown and dragged below.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // the picture's tools come with a tap on it, and go with a tap elsewhere
    await picture.click()
    const tools = form.locator('#editor-resizer')
    await tools.waitFor()
    expect(await tools.locator('.size-label').innerText()).toMatch(/^\d+ × \d+$|^\d+\s*[x×]\s*\d+/)
    expect(await tools.locator('.handler').isVisible()).toBe(true)
    await expect.poll(() => tools.locator('.toolbar').innerText()).toMatch(/居左[\s\S]*居中[\s\S]*居右/)
    await picture.scrollIntoViewIfNeeded()
    await p.page.waitForTimeout(300)
    await p.shot('editor-picture-tools')
    // True when the toolbar lies within the editor's left and right edges; height is not looked
    // at. With an area from 10 to 350, a toolbar at 20 that is 200 wide ends at 220 and passes,
    // while one at 200 ends at 400 and fails.
    const inside = async () => {
      const a = (await form.locator('[data-test="editor-area"]').boundingBox())!
      const t = (await tools.locator('.toolbar').boundingBox())!
      return t.x >= a.x && t.x + t.width <= a.x + a.width
    }
    await expect.poll(inside).toBe(true)
    await tools.locator('.btn', { hasText: '50%' }).click()
    await expect.poll(() => picture.evaluate((i) => (i as HTMLElement).style.width)).toBe('50%')
    await tools.locator('.btn', { hasText: '居中' }).click()
    // dragging the handle makes the picture smaller
    const before = (await picture.boundingBox())!
    const handle = (await tools.locator('.handler').boundingBox())!
    // The mouse grabs the handle at its centre and lets go 40 px left of and 20 px above its
    // corner, in five moves so that the page sees a drag and not a single jump.
    await p.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await p.page.mouse.down()
    await p.page.mouse.move(handle.x - 40, handle.y - 20, { steps: 5 })
    await p.page.mouse.up()
    // The width must shrink by more than 20 px: a picture 160 wide has to end below 140.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeLessThan(before.width - 20)
    // The toolbar must still fit once the picture has its new size.
    await expect.poll(inside).toBe(true)
    await p.page.waitForTimeout(300)
    await p.shot('editor-picture-resized')
    // A tap outside the picture takes the tools out of the document, hence a count of 0 and not
    // just a hidden state.
    await form.locator('[data-test="title"]').click()
    await expect.poll(() => tools.count()).toBe(0)

    // the rest of the form, then the publish: the HTML the server gets keeps every format
    const chooser = p.page.waitForEvent('filechooser')
    // The wait for the chooser is already registered at this point, because the event fires during
    // the click.
    await form.locator('[data-test="ag-add"]').click()
    await (await chooser).setFiles([{ name: 'main.png', mimeType: 'image/png', buffer: PNG }])
    await form.locator('[data-test="title"]').fill('读书会')
    for (const field of ['begin', 'end']) await pickDateTime(p.page, form.locator(`[data-test="${field}"]`))
    await form.locator('[data-test="publish"]').click()
    await p.page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
    const html = calls('insertActivtityInfo')[0].postContent
    expect(html).toMatch(/<span style="letter-spacing: 2em;?">一二三<\/span>/)
    // the list item keeps its alignment, its indent is the nesting
    expect(html).toContain('<ul><li><ul><li style="text-align: center">带上野餐垫</li>')
    // Cuts the style into single declarations: "width: 120px; display: block; margin: auto" gives
    // three strings. If the img tag is not found in this form, exec() returns null and the test
    // fails here.
    const img = /<img src="\/demo-bucket\/img\/demo\/banner\/detail-1\.png" style="([^"]*)"/.exec(html)![1].split(/;\s*/)
    // Order and extra declarations do not matter. The width has to be in pixels, so the drag must
    // have replaced the 50% set by the button before it.
    expect(img).toEqual(expect.arrayContaining([expect.stringMatching(/^width: \d+(\.\d+)?px$/), 'display: block', 'margin: auto']))
    expect(p.errors).toEqual([])
  })
})
