/**
 * Every domain of the stand-in. Adding a domain = one file in this folder exporting
 * `register(router)` (and its fixtures in ../fixtures/) + one line below.
 */
import type { Router } from '../router'
import * as auth from './auth'
import * as chat from './chat'
import * as files from './files'
import * as home from './home'
import * as news from './news'
import * as places from './places'
import * as store from './store'

export interface RouteModule {
  register(router: Router): void
}

// `home` stays last: it serves only the GET keys that no other domain registered.
export const routeModules: RouteModule[] = [auth, chat, files, news, places, store, home]
