// A picture that fails to load shows a neutral placeholder, never a broken-image icon.
export const PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#eeeeee"/><path d="M30 66l14-18 10 12 8-9 12 15z" fill="#d4d4d4"/><circle cx="62" cy="38" r="6" fill="#d4d4d4"/></svg>',
  )

export function installPicturePlaceholder(): void {
  document.addEventListener(
    'error',
    (e) => {
      const el = e.target as HTMLImageElement | null
      if (el?.tagName !== 'IMG' || el.dataset.qkFailed) return
      el.dataset.qkFailed = '1'
      el.src = PLACEHOLDER
    },
    true,
  )
}
