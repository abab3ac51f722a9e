// The page files under src/pages/tabbar/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob(['/src/pages/tabbar/{tabbar-2,tabbar-4,tabbar-5}/*.ts', '!/src/pages/tabbar/*/*.test.ts']),
  views: import.meta.glob('/src/pages/tabbar/{tabbar-2,tabbar-4,tabbar-5}/*.vue'),
} as PageFiles
