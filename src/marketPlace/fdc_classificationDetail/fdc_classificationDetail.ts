import { categoryStoresPage } from '../categoryStores'

// The coin mall's stores of one merchant category.
export default categoryStoresPage('coin')
