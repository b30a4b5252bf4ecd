// Tab bar badges, set and removed by tab index.
import { reactive } from 'vue'

/**
 * Keyed by tab index: after setTabBarBadge(2, '5') the record holds { 2: '5' }, and a tab without
 * a badge has no key at all.
 */
export const tabBarState = reactive({ badges: {} as Record<number, string> })

export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index]
}

export function clearTabBarBadges(): void {
  // Keys come back as strings, hence Number; deleting them one by one keeps the same reactive
  // object.
  for (const index of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(index)]
}
