// The page-wide date formatter.
import dayjs from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'

dayjs.extend(isoWeek)

export { dayjs }
/**
 * An undefined `v` formats the current time; null gives "Invalid Date".
 */
export const formatDate = (v: dayjs.ConfigType, pattern = 'YYYY-MM-DD') => dayjs(v).format(pattern)
