/** an `@error` handler for a server picture that fails: its box stays, the broken-image glyph goes */
export const hidePic = (e: Event) => {
  ;(e.target as HTMLImageElement).style.visibility = 'hidden'
}
