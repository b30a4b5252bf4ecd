// What the app tells the host about itself at install: its pages, its tab bar and its package settings.
// The host knows nothing of the app but this.
export type BarKind = 'custom' | 'standard'

export interface RouteRow {
  /** Path without the leading "/". */
  path: string
  /** Empty: no text (the page sets its title itself, or draws its own bar). */
  title: string
  bar: BarKind
  pullDown: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: readonly TabItem[]
}

export interface RouteTable {
  routes: readonly RouteRow[]
  /** Where the app opens, and where an address that names no page lands. */
  entryPage: string
  windowDefaults: { onReachBottomDistance: number }
  tabBar: TabBarConfig
}

export interface HostSettings {
  versionName: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

interface Installed {
  table: RouteTable
  rows: ReadonlyMap<string, RouteRow>
  tabPaths: readonly string[]
}

let installed: Installed | undefined
let settings: HostSettings | undefined

export function installRouteTable(table: RouteTable): void {
  installed = { table, rows: new Map(table.routes.map((r) => [r.path, r])), tabPaths: table.tabBar.list.map((t) => t.pagePath) }
}

export function installSettings(given: HostSettings): void {
  settings = given
}

function table(): Installed {
  if (!installed) throw new Error('the route table is not installed')
  return installed
}

export function routeTable(): RouteTable {
  return table().table
}

export function routeRow(path: string): RouteRow | undefined {
  return table().rows.get(path)
}

export function isTabPage(path: string): boolean {
  return table().tabPaths.includes(path)
}

export function hostSettings(): HostSettings {
  if (!settings) throw new Error('the host settings are not installed')
  return settings
}
