// The page files under src/teamLeader/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob([
  '/src/teamLeader/**/*.ts',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/teamLeader/*.ts',
  '!/src/teamLeader/**/*.test.ts',
  '!/src/teamLeader/**/*.e2e.ts',
]),
  views: import.meta.glob('/src/teamLeader/**/*.vue'),
} as PageFiles
