export * from './types'
export { createMemoryPlatform, type MemoryPlatform } from './memory'
