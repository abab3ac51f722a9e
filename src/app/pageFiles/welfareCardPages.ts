// The page files under src/welfareCard/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/welfareCard/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/welfareCard/*.ts',
  '!/src/welfareCard/**/*.test.ts',
  '!/src/welfareCard/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/welfareCard/**/*.vue'),
} as PageFiles
