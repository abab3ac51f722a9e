import { definePage } from '@/common/page'
import { cityIndex } from './cityIndex'

// The city index: the chosen city goes back to the community page.
export default definePage(({ nav, opener }) => {
  let leaving = false
  return {
    data: { cityIndex },
    pickCity(city: { name: string }) {
      // one tap, one city: a second tap while going back sends nothing
      if (leaving) return
      leaving = true
      opener.emit('citydata', { name: city.name })
      return nav.back(1)
    },
  }
})
