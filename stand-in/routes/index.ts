/**
 * Every domain of the stand-in. Adding a domain = one file in this folder exporting
 * `register(router)` (and its fixtures in ../fixtures/) + one line below.
 */
import type { Router } from '../router'
import * as account from './account'
import * as app from './app'
import * as appointments from './appointments'
import * as archives from './archives'
import * as auth from './auth'
import * as bloodSugar from './bloodSugar'
import * as chat from './chat'
import * as contracts from './contracts'
import * as devices from './devices'
import * as family from './family'
import * as files from './files'
import * as home from './home'
import * as lifestyle from './lifestyle'
import * as medicalBox from './medicalBox'
import * as mine from './mine'
import * as news from './news'
import * as notices from './notices'
import * as places from './places'
import * as records from './records'
import * as registration from './registration'
import * as reports from './reports'
import * as selfExam from './selfExam'
import * as store from './store'
import * as support from './support'
import * as survey from './survey'
import * as surveys2 from './surveys2'

export interface RouteModule {
  register(router: Router): void
}

export const routeModules: RouteModule[] = [
  account,
  app,
  appointments,
  archives,
  auth,
  bloodSugar,
  chat,
  contracts,
  devices,
  family,
  files,
  lifestyle,
  medicalBox,
  mine,
  news,
  notices,
  places,
  records,
  registration,
  reports,
  selfExam,
  store,
  support,
  survey,
  surveys2,
  // `home` stays last: it serves only the GET keys that no other domain registered.
  home,
]
