import { inject, reactive } from 'vue'
import type { App, InjectionKey, Plugin } from 'vue'
import type { RankType } from '@lumeno/contract'
import { getStorageSync, lockPortrait, onAppLaunch, onAppShow, setStorageSync } from '@/kit'
import { $http } from './api'
import type { Http } from './api'
import { $routes } from './routes'
import type { Routes } from './routes'

export interface GlobalData {
  /** the signed-in user's phone number; null: not signed in, for every guarded feature */
  userPhoneNum: string | null
  /** ranking types, written by the rankings index and read by position by its sub-pages */
  rankTypeList: RankType[]
}

/** App-wide state for the life of the process; never persisted. */
export const globalData: GlobalData = reactive({ userPhoneNum: null, rankTypeList: [] })

/** The application object as pages and widgets see it. */
export interface LumenoApp {
  globalData: GlobalData
  $http: Http
  $routes: Routes
}

export const lumenoApp: LumenoApp = { globalData, $http, $routes }

export const APP_KEY: InjectionKey<LumenoApp> = Symbol('lumeno-app')

export function launch(): void {
  lockPortrait()
  // Once-per-run pop-ups: shown again after every launch until the user closes them.
  setStorageSync('articlePopAdIsShow', true)
  setStorageSync('downloadPopIsShow', true)
}

/** Refreshes the phone number of a stored session; without a token nothing is asked. */
export async function show(): Promise<void> {
  if (!getStorageSync('token')) return
  const { data } = await $http.user.getUserInfo()
  globalData.userPhoneNum = data?.data?.phone || null
}

/** Binds launch and show (hide does nothing); called once, by the root component. */
export function useAppLifecycle(): void {
  onAppLaunch(launch)
  // A failed refresh was shown by the client and leaves the number as it was.
  onAppShow(() => void show())
}

/** Makes the application object, `$http` and `$routes` reachable from every component. */
export const frame: Plugin = {
  install(app: App) {
    app.provide(APP_KEY, lumenoApp)
    app.config.globalProperties.$app = lumenoApp
    app.config.globalProperties.$http = $http
    app.config.globalProperties.$routes = $routes
  },
}

export function useApp(): LumenoApp {
  const found = inject(APP_KEY, null)
  if (!found) throw new Error('useApp() needs the frame plugin installed on the app')
  return found
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $app: LumenoApp
    $http: Http
    $routes: Routes
  }
}
