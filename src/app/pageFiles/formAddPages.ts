// The page files under src/formAdd/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/formAdd/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/formAdd/*.ts',
  '!/src/formAdd/**/*.test.ts',
  '!/src/formAdd/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/formAdd/**/*.vue'),
} as PageFiles
