import { categoryStoresPage } from '../categoryStores'

// The stores of one merchant category in the current community.
export default categoryStoresPage('market')
