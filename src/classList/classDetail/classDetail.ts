import { definePage } from '@/common/page'

// A page of the course group that shows its bar only; nothing opens it yet.
export default definePage(() => ({ data: {} }))
