// The page files under src/mine/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/mine/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/mine/*.ts',
  '!/src/mine/**/*.test.ts',
  '!/src/mine/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/mine/**/*.vue'),
} as PageFiles
