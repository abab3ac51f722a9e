// The demo's sample clips: a soft tone of a few seconds as a WAV file, made here, and a short
// test-pattern video (four seconds of WebM, drawn with ffmpeg's test source) kept beside this file.
import { readFileSync } from 'node:fs'

let video: Uint8Array | undefined
export function sampleVideo(): Uint8Array {
  return (video ??= readFileSync(new URL('./taskVideo.webm', import.meta.url)))
}

export function toneWav(seconds: number, rate = 8000): Uint8Array {
  const n = Math.max(1, Math.round(seconds * rate))
  const out = new Uint8Array(44 + n)
  const view = new DataView(out.buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + n, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, n, true)
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 800, (n - i) / 800)
    out[44 + i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * 440 * i) / rate))
  }
  return out
}
