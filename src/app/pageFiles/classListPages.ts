// The page files under src/classList/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/classList/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/classList/*.ts',
  '!/src/classList/**/*.test.ts',
  '!/src/classList/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/classList/**/*.vue'),
} as PageFiles
