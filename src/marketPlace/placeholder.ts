// Sample content of the marketplace's placeholder pages: fixed pictures of the picture
// bucket (one serves every tile, banner and goods picture of a page) and the two local
// backgrounds of the home's offer block.
import { img } from '@/common/config'

export const SAMPLE = {
  picture: img('marketPlace/sample/goods.png'),
  banner: img('marketPlace/sample/banner.png'),
  avatar: img('marketPlace/sample/avatar.png'),
  cart: img('marketPlace/sample/cart.png'),
}

export const LOCAL = {
  panicBuying: `${import.meta.env.BASE_URL}static/panic_buying.png`,
  panicBuying2: `${import.meta.env.BASE_URL}static/panic_buying2.png`,
}
