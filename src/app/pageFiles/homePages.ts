// The page files under src/home/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/home/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/home/*.ts',
  '!/src/home/**/*.test.ts',
  '!/src/home/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/home/**/*.vue'),
} as PageFiles
