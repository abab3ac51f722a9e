// The page files under src/marketPlace/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/marketPlace/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/marketPlace/*.ts',
  '!/src/marketPlace/**/*.test.ts',
  '!/src/marketPlace/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/marketPlace/**/*.vue'),
} as PageFiles
