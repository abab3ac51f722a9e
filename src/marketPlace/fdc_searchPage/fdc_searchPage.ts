/*
 * Builds the goods search with the 'fdc' history key and price line.
 */
import { goodsSearchPage } from '../goodsSearch'

export default goodsSearchPage('fdc')
