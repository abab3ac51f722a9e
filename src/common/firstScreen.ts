// The entry page tells the app when its first screen is whole (every first answer drawn);
// work that can wait (fetching pages ahead) waits for it, or for a few seconds at most.

let painted: () => void = () => undefined
const whole = new Promise<void>((resolve) => (painted = resolve))

/** the entry page's first screen is on screen with its answers */
export function firstScreenPainted(): void {
  painted()
}

/** settles once the first screen is whole, or after `atMostMs` */
export function whenFirstScreen(atMostMs = 6000): Promise<void> {
  return Promise.race([whole, new Promise<void>((r) => setTimeout(r, atMostMs))])
}
