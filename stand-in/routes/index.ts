/**
 * Every domain of the stand-in. Adding a domain = one file in this folder exporting
 * `register(router)` (and its fixtures in ../fixtures/) + one line below.
 */
import type { Router } from '../router'
import * as auth from './auth'
import * as files from './files'
import * as news from './news'
import * as places from './places'
import * as reports from './reports'
import * as store from './store'

export interface RouteModule {
  register(router: Router): void
}

export const routeModules: RouteModule[] = [auth, files, news, places, reports, store]
