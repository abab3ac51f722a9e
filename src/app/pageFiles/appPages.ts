// The page files under src/app/: a chunk of its own, fetched when the first of these pages opens.
import type { PageFiles } from './index'

export default {
  models: import.meta.glob(['/src/app/{update,notFound}/*.ts', '!/src/app/*/*.test.ts']),
  views: import.meta.glob('/src/app/{update,notFound}/*.vue'),
} as PageFiles
