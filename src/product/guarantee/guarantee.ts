import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { img } from '@/common/config'

/** The service guarantee: one fixed picture of the picture bucket. */
export default definePage(() => {
  const data = reactive({ picture: img('wximg/static/img/servicebz.jpg') })
  return { data }
})
