import type { Component } from 'vue'
import { loadView } from './views'

const cache = new Map<string, Component | null>()

/** loads a route's view ahead of showing the page, so it appears whole */
export async function preloadView(route: string): Promise<void> {
  if (!cache.has(route)) cache.set(route, await loadView(route))
}

export function cachedView(route: string): Component | null {
  return cache.get(route) ?? null
}
