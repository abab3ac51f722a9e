/** Standard Base64 (RFC 4648, with padding) of a UTF-8 text. */
export function base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text))
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** HMAC-SHA1 of `message` under `key`, Base64-encoded (Web Crypto). */
export async function hmacSha1Base64(key: string, message: string): Promise<string> {
  const enc = new TextEncoder()
  const k = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const sig = await crypto.subtle.sign('HMAC', k, enc.encode(message))
  return bytesToBase64(new Uint8Array(sig))
}
