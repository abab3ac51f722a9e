import { itemListPage } from '../interactionList'

// The topics the user took part in; each opens its interaction detail.
export default itemListPage('toMythemeReviewList', 1)
