import { itemListPage } from '../interactionList'

// The activities the user took part in; each opens its interaction detail.
export default itemListPage('toMyactivityeReviewList', 2)
