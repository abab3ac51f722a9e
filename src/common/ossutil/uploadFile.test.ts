/*
 * Covers the way of one picture to the bucket: the signed policy, the form, the address handed
 * back, and what a caller hears on failure. The platform's upload is replaced in each test that
 * posts, so the request is recorded and the answer chosen there. uploadFile reports through
 * callbacks while uploadFilePromise turns the same outcome into a promise, and uploadAll chains
 * the latter one picture after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../../test/harness'
import { hmacSha1Base64 } from '@/platform/crypto'
import { config } from '../config'
import uploadFile, { objectKey, policyDocument, uploadAll, uploadFilePromise } from './uploadFile'

afterEach(() => vi.useRealTimers())

describe('picture upload', () => {
  it('signs with HMAC-SHA1 in Base64 (a known vector)', async () => {
    const sig = await hmacSha1Base64('Jefe', 'what do ya want for nothing?')
    expect(sig).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=')
    // An HMAC-SHA1 is 20 bytes, which Base64 writes as 28 characters, the last one padding.
    expect(sig).toHaveLength(28)
  })

  it('the key is prefix + ms + a random 0..149 + ".png"; the policy expires 87600 hours later', () => {
    // floor(0.999 * 150) = 149 is written after the milliseconds as text, not added to them;
    // below, 5 and 0 likewise give "50".
    expect(objectKey('tlmx-cjsc/', 1700000000000, 0.999)).toBe('tlmx-cjsc/1700000000000149.png')
    expect(objectKey('iden-photo/', 5, 0)).toBe('iden-photo/50.png')
    const doc = policyDocument(Date.UTC(2026, 0, 1))
    // 87600 hours are 3650 days. The ten years from 2026 hold two leap days, 3652 days in all, so
    // the date falls two days short of 2036. The hours come from the config default, so changing
    // that setting breaks this line.
    expect(doc).toBe('{"expiration":"2035-12-30T00:00:00.000Z","conditions":[["content-length-range",0,5242880]]}')
    expect(Date.parse(JSON.parse(doc).expiration) - Date.UTC(2026, 0, 1)).toBe(87600 * 3600 * 1000)
  })

  it('posts the form fields in order with the file part, and hands back the address', async () => {
    const app = startTestApp()
    const forms: { url: string; name: string; formData: [string, string][] }[] = []
    app.platform.script.upload = async (req) => {
      forms.push(req)
      return { status: 200, body: '' }
    }
    const url = await uploadFilePromise('blob:memory/photo-1.jpg', 'tlmx-cjsc/')
    const f = forms[0]
    expect(f.url).toBe(config.uploadImageUrl)
    expect(f.name).toBe('file')
    // The order matters inside uploadFile too: it reads the object key from the first pair of the
    // form to build the address it hands back.
    expect(f.formData.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    const fields = Object.fromEntries(f.formData)
    expect(url).toBe(config.uploadImageUrl + fields.key)
    // Thirteen digits of milliseconds, then one to three digits for the random 0 to 149.
    expect(fields.key).toMatch(/^tlmx-cjsc\/\d{13}\d{1,3}\.png$/)
    // The signature covers the policy in its Base64 form, exactly as the field carries it, not the
    // JSON text beneath.
    expect(fields.signature).toBe(await hmacSha1Base64(config.AccessKeySecret, fields.policy))
    expect(fields.success_action_status).toBe('200')
    expect(JSON.stringify(app.platform.records.logs)).not.toContain(config.AccessKeySecret)
  })

  // A null text marks the case where the upload itself rejects: the rejected record is then passed
  // on with its own errMsg, and the upload address is added as wxaddinfo.
  it.each([
    ['a refusal of the bucket', async () => ({ status: 403, body: '<Error/>' }), /^上传错误:/],
    ['no answer', async () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), null],
  ])('%s ends in failure, once', async (_n, answer, text) => {
    const app = startTestApp()
    app.platform.script.upload = answer as never
    const ok = vi.fn()
    const fail = vi.fn()
    // This promise resolves even when the upload fails; the outcome is told by the callbacks
    // alone.
    await uploadFile('blob:memory/photo-1.jpg', 'tlmx-cjsc/', ok, fail)
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    const err = fail.mock.calls[0][0]
    if (text) expect(String(err.message)).toMatch(text)
    else expect(err).toMatchObject({ errMsg: 'uploadFile:fail timeout', wxaddinfo: config.uploadImageUrl })
  })

  const XML = '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>AccessDenied</Code>\n  <Message>You have no right to access this object because of bucket acl.</Message>\n  <RequestId>5C3D9175B6FC201293AD4890</RequestId>\n  <HostId>demo-bucket.oss-cn-hangzhou.aliyuncs.com</HostId>\n</Error>'
  // Each row takes another path through bucketReason: the Code element of the XML, the code field
  // of the JSON, and twice the general words, because neither plain text nor an empty string
  // parses as JSON. The status follows in brackets.
  it.each([
    ['an XML refusal: its code', 403, XML, '上传错误:AccessDenied (403)'],
    ['a JSON refusal: its code', 400, JSON.stringify({ code: 'EntityTooLarge', detail: 'x'.repeat(5000) }), '上传错误:EntityTooLarge (400)'],
    ['a plain text', 502, 'Bad Gateway ' + 'x'.repeat(10000), '上传错误:服务器拒绝 (502)'],
    ['no body', 500, undefined, '上传错误:服务器拒绝 (500)'],
  ])('%s: the failure says a short reason, never the body', async (_n, status, body, said) => {
    const app = startTestApp()
    app.platform.script.upload = async () => ({ status, body }) as never
    await expect(uploadFilePromise('blob:memory/photo-1.jpg', 'tlmx-cjsc/')).rejects.toMatchObject({ message: said })
  })

  it('an 8-character path shows "图片错误" / "请重试", sends nothing, and the waiting form fails', async () => {
    const app = startTestApp()
    const sent = vi.fn()
    app.platform.script.upload = sent
    const ok = vi.fn()
    const fail = vi.fn()
    // Eight characters are one short of the nine a path needs. Neither callback runs here, so
    // uploadFilePromise has to reject by itself once the modal has closed, as the empty path below
    // shows.
    await uploadFile('12345678', 'tlmx-cjsc/', ok, fail)
    expect(app.platform.records.modals[0]).toMatchObject({ title: '图片错误', content: '请重试', showCancel: false })
    expect([ok.mock.calls.length, fail.mock.calls.length, sent.mock.calls.length]).toEqual([0, 0, 0])
    await expect(uploadFilePromise('', 'tlmx-cjsc/')).rejects.toThrow('图片错误')
  })

  it.each([
    { name: 'with the bucket skip', opts: { skipBucketHost: true }, uploads: ['blob:memory/a.jpg', 'blob:memory/c.jpg', 'OTHER'] },
    { name: 'without it', opts: {}, uploads: ['blob:memory/a.jpg', 'BUCKET', 'blob:memory/c.jpg', 'OTHER'] },
  ])('several pictures upload one at a time in order: $name', async ({ opts, uploads }) => {
    const app = startTestApp()
    // Resolving against a base makes the address absolute even where the configured one is just a
    // path.
    const bucketPic = new URL(config.uploadImageUrl + 'tlmx-cjsc/17000000000001.png', 'http://localhost/').href
    // Its origin differs from the bucket's, so onBucket turns it down whatever its path holds, and
    // it is uploaded in both cases.
    const otherHost = 'https://elsewhere.example/demo-bucket/upload/x.png'
    const paths: string[] = []
    let open = 0
    app.platform.script.upload = async (req) => {
      // open++ yields the count before this upload, so one that overlapped would see 1 and fail;
      // the short wait below gives an overlap time to show.
      expect(open++).toBe(0)
      paths.push(req.filePath)
      await new Promise((r) => setTimeout(r, 5))
      open--
      return { status: 200, body: '' }
    }
    const out = await uploadAll(['blob:memory/a.jpg', bucketPic, 'blob:memory/c.jpg', otherHost], 'tlmx-cjsc/', opts)
    expect(paths).toEqual(uploads.map((u) => (u === 'BUCKET' ? bucketPic : u === 'OTHER' ? otherHost : u)))
    expect(out).toHaveLength(4)
    // A skipped address comes back unchanged in its place, while an uploaded one is replaced by
    // the address of the new object.
    expect(out[1] === bucketPic).toBe(!!opts.skipBucketHost)
    expect(out[0]).toMatch(/tlmx-cjsc\/\d+\.png$/)
  })
})
