// The page files under src/product/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/product/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/product/*.ts',
  '!/src/product/**/*.test.ts',
  '!/src/product/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/product/**/*.vue'),
} as PageFiles
