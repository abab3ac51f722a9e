/*
 * Drives createAlbum against the test app with uploads held open, so a test can look at the list,
 * the count of uploads and the loading indicator between one ending and the next. A test picks
 * pictures through a replaced chooseImage, waits until the uploads have reached the platform, then
 * ends them in an order of its own. The last test starts no upload and checks how row and place
 * become an index.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../../test/harness'
import { createAlbum } from './album'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:memory/pic-${i + 1}.png`, size: 10, type: 'image/png' }))

// every upload waits until the test lets it end, by its file name
function heldUploads(app: ReturnType<typeof startTestApp>) {
  // An entry appears when its upload reaches the platform, some async steps after the pick (the
  // form is signed first), so tests wait for the map's size before ending any.
  const waiting = new Map<string, (ok: boolean) => void>()
  app.platform.script.upload = (req) =>
    new Promise((r) => waiting.set(req.filePath, (ok) => r(ok ? { status: 200, body: '' } : { status: 500, body: 'down' })))
  return waiting
}

describe('the album that uploads at the pick', () => {
  it('asks for nine per pick without a bound in all; the indicator stays while an upload of the pick is under way', async () => {
    const app = startTestApp()
    const album = createAlbum({ perPick: 9, failIcon: 'fail' })
    // The empty piece between the commas is dropped, so the album starts with two addresses.
    album.set('a.png,,b.png')
    const asked: number[] = []
    app.platform.media.chooseImage = async (o) => (asked.push(o!.count!), pics(3))
    const waiting = heldUploads(app)
    const picking = album.choose()
    await vi.waitFor(() => expect(waiting.size).toBe(3))
    expect(asked).toEqual([9])
    expect(album.state.uploading).toBe(3)
    waiting.get('blob:memory/pic-2.png')!(true)
    await vi.waitFor(() => expect(album.state.uploading).toBe(2))
    expect(app.platform.loadingVisible()).toBe(true)
    // The 500 answer counts down like a success but adds no address. Its body "down" is not JSON
    // and names no code, so the toast falls back to the general words.
    waiting.get('blob:memory/pic-3.png')!(false)
    await vi.waitFor(() => expect(album.state.uploading).toBe(1))
    waiting.get('blob:memory/pic-1.png')!(true)
    await picking
    expect(app.platform.loadingVisible()).toBe(false)
    // Two set at the start plus two of three uploads that went through.
    expect(album.state.urls).toHaveLength(4)
    expect(album.state.urls.slice(0, 2)).toEqual(['a.png', 'b.png'])
    expect(app.toasts()).toEqual(['上传失败，上传错误:服务器拒绝 (500)'])
  })

  it('a save that waits for the uploads under way sees every picture of the pick', async () => {
    const app = startTestApp()
    const album = createAlbum()
    app.platform.media.chooseImage = async () => pics(2)
    const waiting = heldUploads(app)
    void album.choose()
    await vi.waitFor(() => expect(waiting.size).toBe(2))
    expect(album.busy()).toBe(true)
    let saved = ''
    // Asked for before any upload ends; joined() runs after idle() has seen the pending set empty,
    // and each address is pushed before its upload leaves that set.
    const save = album.idle().then(() => (saved = album.joined()))
    for (const end of waiting.values()) end(true)
    await save
    expect(saved.split(',')).toHaveLength(2)
    expect(album.busy()).toBe(false)
    await album.idle() // none under way: at once
  })

  it('the delete mark at row 1, place 0 removes the fourth picture; a place off the list removes nothing', () => {
    startTestApp()
    const album = createAlbum()
    album.set(['u1', 'u2', 'u3', 'u4', 'u5'])
    // Index 1 * 3 + 0 = 3 is u4; the next call gives 3 * 3 + 0 = 9, past the four left.
    album.remove(1, 0)
    album.remove(3, 0)
    expect(album.state.urls).toEqual(['u1', 'u2', 'u3', 'u5'])
  })
})
