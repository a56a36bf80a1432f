/**
 * The endpoint table: every endpoint key of the platform and its path, and the addresses built
 * from them. A key's address is its host (service, or gateway for the three gateway keys)
 * followed by its path.
 *
 * Free of browser globals at import time: the stand-in imports this table under Node, and the
 * hosts are read from the configuration record only when an address is asked for.
 */
import { getConfig } from './config'
import { encodeText } from './wellFormed'

export const endpoints = Object.freeze({
  // Accounts, sign-in, verification codes, push clients, phone change and family relations (/open-oauth)
  sendCode: '/open-oauth/sendcode',
  register: '/open-oauth/register',
  userInformationCheck: '/open-oauth/api/users/check',
  selfArchive: '/open-oauth/api/self-archive',
  registerSMS: '/open-oauth/api/register-sms',
  refreshToken: '/open-oauth/oauth/token',
  account: '/open-oauth/api/account',
  unBind: '/open-oauth/api/unbind/wx',
  wxlogin: '/open-oauth/authentication/wx',
  appUnbind: '/open-oauth/api/unbind',
  stepNumber: '/open-oauth/api/wechat/step',
  onlineMutualChecking: '/open-oauth/api/health-mutual-audits/create-by-phone',
  mutualCheckingList: '/open-oauth/api/health-mutual-relations/get-mutual-users',
  checkingVerifyCode: '/open-oauth/api/health-mutual-audits/get-verify-code',
  cancelCheckingVerify: '/open-oauth/api/health-mutual-relations/cancel-mutual-user',
  lowerlineMutualChecking: '/open-oauth/api/health-mutual-audits/add-audit',
  healthCheckingList: '/open-oauth/api/health-mutual-audits/get-audits',
  cancelCheckingApplication: '/open-oauth/api/health-mutual-audits/cancel-application',
  changeHeader: '/open-oauth/api/user/headimg',
  phoneCode: '/open-oauth/api/send/validation/phone',
  phoneVerify: '/open-oauth/api/phone/validation',
  updatePhone: '/open-oauth/api/phone/update',
  updateCode: '/open-oauth/api/send/phone',
  getUserInfoByIdCard: '/open-oauth/api/users/get-info',
  pushClient: '/open-oauth/api/client-infos',
  clientDelete: '/open-oauth/api/client-infos/delete',
  facelLogin: '/open-oauth/authentication/face',
  iphoneLogin: '/open-oauth/authentication/iphone',
  iphoneUnbind: '/open-oauth/api/unbind/iphone',
  // Sign-in gateway (/gateway, on the gateway host)
  mobileLogin: '/gateway/auth/mobile',
  userBind: '/gateway/auth/binding',
  // Account binding (/auth)
  wxBind: '/auth/wx/bind',
  iphoneBind: '/auth/iphone/bind',
  // Archives, areas and questionnaires (/archive)
  getUserInfoToToken: '/archive/api/personal-infos/user',
  getAddress: '/archive/api/areas/code',
  userInfo: '/archive/api/personal-infos/app',
  v4: '/archive/api/personal-infos/keyword/v4',
  v5: '/archive/api/personal-infos/keyword/v5',
  updatePerson: '/archive/api/personal-infos',
  label: '/archive/api/personal-infos/label',
  personalArchives: '/archive/api/reducer/records/customer-code',
  mental: '/archive/api/psychogenia-visits/app',
  psychogeny: '/archive/api/psychogeny-visits/customer-code',
  pregnancies: '/archive/api/pregnancies/list',
  psychogenia: '/archive/api/psychogenia-personal-infos/app',
  tuberculoses: '/archive/api/follow-up-tuberculoses/customerCode',
  kidVisit: '/archive/api/kid-visits/get-all-age-record',
  hypertension: '/archive/api/hypertension-visits/customer-code',
  dmbaseLine: '/archive/api/dm-base-line-assesses/code',
  getQuestionnaire: '/archive/api/questionnaire-publishes',
  setQuestionnaire: '/archive/api/questionnaire-inquire-results',
  readQuestionnaire: '/archive/api/questionnaire-inquire-choices-details',
  getQuestionsById: '/archive/api/questionnaire-inquires',
  followUpDiabetes: '/archive/api/follow-up-diabetes/customer-label-year',
  // Check-up reports (/personal-report)
  physicalBase: '/personal-report/api/personal-infos/customerCode',
  reportList: '/personal-report/api/personal-infos/reportList',
  reportInfo: '/personal-report/api/physical-bases/code',
  reReportInfo: '/personal-report/api/physical-bases/code/idcard',
  abnormalNum: '/personal-report/api/physical-bases/abnormal/num',
  checkPlanDetails: '/personal-report/api/tj-zhxm-hds/code-arr',
  // Gene reports (/genetic)
  sampleList: '/genetic/api/gene-report-records/sampleList',
  abnormalNumRisk: '/genetic/api/gene-report-records/high/risk',
  geneList: '/genetic/api/gene-report-records',
  reGeneList: '/genetic/api/gene-report-records/idCard',
  geneDetail: '/genetic/api/gene-report-records/geneDetail',
  genePer: '/genetic/api/gene-disease-level-info/ratio/get',
  // Baseline survey sections and assessment rate (/questionnaire)
  getDmRate: '/questionnaire/api/all-questionnaire/rate',
  updateBasicStatus: '/questionnaire/api/tj-report-jbqks',
  basicStatus: '/questionnaire/api/tj-report-jbqks/customerCode',
  updateHabit: '/questionnaire/api/tj-report-shxgs',
  personHabit: '/questionnaire/api/tj-report-shxgs/customerCode',
  updateActive: '/questionnaire/api/tj-report-tlhds',
  active: '/questionnaire/api/tj-report-tlhds/customerCode',
  updateFamily: '/questionnaire/api/tj-report-jbsjzs',
  jbjzHistory: '/questionnaire/api/tj-report-jbsjzs/customerCode',
  updateDrug: '/questionnaire/api/tj-report-jwfys',
  drug: '/questionnaire/api/tj-report-jwfys/customerCode',
  updateSelf: '/questionnaire/api/tj-report-ztbfs',
  self: '/questionnaire/api/tj-report-ztbfs/customerCode',
  updateExam: '/questionnaire/api/tj-report-jktjxxes',
  examHealth: '/questionnaire/api/tj-report-jktjxxes/customerCode',
  updateQLX: '/questionnaire/api/tj-report-ysyjs',
  QLXsearch: '/questionnaire/api/tj-report-ysyjs/customerCode',
  updateOABSS: '/questionnaire/api/tj-report-oabsses',
  OABSS: '/questionnaire/api/tj-report-oabsses/customerCode',
  updateSex: '/questionnaire/api/tj-report-xgnwjs',
  sexFuction: '/questionnaire/api/tj-report-xgnwjs/customerCode',
  updateMale: '/questionnaire/api/tj-report-ams',
  oldman: '/questionnaire/api/tj-report-ams/customerCode',
  updateBowel: '/questionnaire/api/tj-report-cdqks',
  bowel: '/questionnaire/api/tj-report-cdqks/customerCode',
  updateISI: '/questionnaire/api/tj-report-isis',
  ISI: '/questionnaire/api/tj-report-isis/customerCode',
  // Indicators, timeline and self-measurement (/timeline)
  pIndicators: '/timeline/api/physical-indicators',
  timeLine: '/timeline/api/time-line',
  timeTag: '/timeline/api/time-line/personal/tags',
  getSleepRecord: '/timeline/api/health-test/single-measure',
  physicalIndicators: '/timeline/api/physical-indicators/all/tfd',
  physicalIndicatorsHistoryNew: '/timeline/api/physical-indicators/history',
  saveHealthSelfExam: '/timeline/api/health-test/self',
  loadNewHealthSelfExam: '/timeline/api/health-test/all/newest',
  getSevenHealthSelfExam: '/timeline/api/health-test/seven',
  userLable: '/timeline/api/physical-indicators-marked',
  healthSelfExams: '/timeline/api/health-test/all',
  selfExamContinuous: '/timeline/api/health-test/continuous/days',
  client: '/timeline/api/visit-trace',
  newSaveHealthSelfExam: '/timeline/api/health-test/self/save-all',
  getHealthSelfExamByFollow: '/timeline/api/health-test/multi-customer',
  getHealthSelfExams: '/timeline/api/health-test/week-month',
  ua: '/timeline/api/health-test/uric-acid-highest',
  // Self-measurement resource (/health-self-test-resource)
  getSelfExam: '/health-self-test-resource/api/health-test/all/newest',
  // Health plan, plan sports and weekly reports (/diabetes-scheme)
  healthPlan: '/diabetes-scheme/api/plan-bases/exec/lasted',
  sportStatus: '/diabetes-scheme/api/plan-bases/plan/sport',
  foodTips: '/diabetes-scheme/api/foods',
  sportContinuous: '/diabetes-scheme/api/plan-bases/continuous/sport',
  weekReport: '/diabetes-scheme/api/personal/health/week/report/page',
  weekReportFollow: '/diabetes-scheme/api/personal/health/week/report/lasted',
  // Diet, moods, habits, collections, attachments, exercises and reminders (/life)
  moodAuthor: '/life/api/authorization-moods',
  loadMood: '/life/api/moods/diary',
  saveMood: '/life/api/moods',
  todayDiet: '/life/api/user-diet-favors',
  saveDiet: '/life/api/user-diet-records/list',
  saveDietOne: '/life/api/user-diet-records',
  getFoodIngredients: '/life/api/food-ingredients',
  getMenuDetail: '/life/api/diets',
  getDietSummery: '/life/api/user-diet-records/today/summery',
  habitsList: '/life/api/customer-custom-habits/list',
  systemHbit: '/life/api/habits',
  creatHabit: '/life/api/customer-custom-habits',
  habitComplete: '/life/api/habit-records',
  getHabitRecord: '/life/api/habit-record/sum',
  getHabitDetail: '/life/api/habit-record/sum-new',
  searchDiet: '/life/api/diets/keyword',
  getDietRecord: '/life/api/user-diet-records/byDate',
  healthImg: '/life/api/health-pictures/random',
  newsRelated: '/life/api/health-collects',
  getposter: '/life/api/health-advertisings/random',
  sendfeedback: '/life/api/feed-backs',
  healthAnnex: '/life/api/health-annexes',
  dietContinuous: '/life/api/user-diet-records/count-continues',
  getSportDetail: '/life/api/health-exercises',
  getCustomSportDetail: '/life/api/custom-exercises',
  editRemind: '/life/api/health-alarms',
  userCustomDiets: '/life/api/user-custom-diets',
  getDietsList: '/life/api/diets',
  dietSortsList: '/life/api/diet-sorts/list',
  getByNameAndDietSortId: '/life/api/diets/getByNameAndDietSortId',
  getFoodTypes: '/life/api/food-types',
  getByFoodTypeId: '/life/api/food-ingredients/getByFoodTypeId',
  getSearch: '/life/api/diets-foodIngredient/search',
  customExercises: '/life/api/custom-exercises',
  commonSports: '/life/api/health-exercises',
  customSportList: '/life/api/custom-exercises/get-list',
  sportSearch: '/life/api/exercise/search',
  // Messages and chat (/message)
  messages: '/message/api/messages',
  getExecutorList: '/message/api/messages/doctors',
  sendMessage: '/message/api/messages/im',
  getMessage: '/message/api/messages/history',
  conversation: '/message/api/messages/conversation',
  // Medicine box, measuring devices and blood sugar (/box-exec)
  medicineRecord: '/box-exec/api/box-user-relations/byDate',
  medicineContinuous: '/box-exec/api/box-medicine-records/continue-count',
  deviceList: '/box-exec/api/box-support-equipments',
  devices: '/box-exec/api/user-bind-equipments',
  saveBloodSugar: '/box-exec/api/blood-record-details',
  getBloodSugar: '/box-exec/api/blood-records',
  getBloodSugarCount: '/box-exec/api/blood-record-details/num',
  getBloodSugarTipValue: '/box-exec/api/blood-record-details/item',
  boxRelations: '/box-exec/api/box-user-relations/customer/box',
  takePill: '/box-exec/api/box-medicine-records/take-pill',
  medicalRecord: '/box-exec/api/box-medicine-records/customer',
  boxList: '/box-exec/api/box-user-relations/host',
  // Contracts, doctors, institutions and appointments (/family-doctor-contract)
  contract: '/family-doctor-contract/api/personal-contract-records/customer',
  docInfo: '/family-doctor-contract/api/doctor/self',
  institutions: '/family-doctor-contract/api/institutions/get-reservation-service',
  getInstitutionActivities: '/family-doctor-contract/api/institution-activities',
  addAppointment: '/family-doctor-contract/api/appointments',
  getAppointmentServiceTotal: '/family-doctor-contract/api/appointments/single/service/total',
  appointmentList: '/family-doctor-contract/api/appointments/login/myList',
  appointmentDetails: '/family-doctor-contract/api/appointments',
  appointmentDele: '/family-doctor-contract/api/appointments/cancel',
  getActivity: '/family-doctor-contract/api/institutions/get-activity',
  appointmentsState: '/family-doctor-contract/api/appointments/total',
  // Visit records (/visit)
  visitRecord: '/visit/api/visit/code',
  visitRecordByIdCard: '/visit/api/visit/idcard',
  // Dictionaries (/dict)
  codes: '/dict/api/dicts/type/codes',
  getTagsAndEvents: '/dict/api/timeline-tags-events/getTagsAndEvents',
  // Weather (/schedule)
  getWeather: '/schedule/api/weather',
  getLocationInfo: '/schedule/api/weather/gps',
  // File store (/file-store)
  uploadPic: '/file-store/api/upload/single',
  uploadMul: '/file-store/api/upload/multiple',
  // App versions and help centre (/managemantsupport)
  getAppVersion: '/managemantsupport/api/app-versions/latest-version',
  getHelpCenter: '/managemantsupport/api/help-centers',
  // News article path on the service host
  newsCollect: '/getNewsSingleJson.jspx',
} as const)

export type EndpointKey = keyof typeof endpoints

/** The keys that live on the gateway host; every other key is on the service host. */
export const GATEWAY_KEYS: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'mobileLogin',
  'userBind',
  'appointmentList',
])

export type EndpointHost = 'service' | 'gateway'

export function isEndpointKey(key: string): key is EndpointKey {
  return Object.hasOwn(endpoints, key)
}

export function hostOf(key: EndpointKey): EndpointHost {
  return GATEWAY_KEYS.has(key) ? 'gateway' : 'service'
}

function pathOf(key: string): string {
  if (!isEndpointKey(key)) throw new Error(`unknown endpoint key "${key}"`)
  return endpoints[key]
}

/**
 * The address of a key, with "/" and the suffix appended when a non-empty suffix is given.
 * The suffix is a value (an id, a code), so it is URL-encoded as one path segment.
 */
export function getUrl(key: EndpointKey, suffix?: string | number): string {
  const path = pathOf(key)
  const { serviceHost, gatewayHost } = getConfig()
  const base = GATEWAY_KEYS.has(key) ? gatewayHost : serviceHost
  const tail = suffix === undefined || suffix === '' ? '' : '/' + encodeText(String(suffix))
  return base + path + tail
}

/** The service host. */
export function apiServer(): string {
  return getConfig().serviceHost
}

/** The chat socket's address; the home tab appends "?access_token={jti}&im=1". */
export function webSocket(): string {
  return getConfig().socketHost
}

/** Paths of the news service by kind; any other kind is an article list. */
export const NEWS_PATHS = Object.freeze({
  title: '/getChannelsJson.jspx',
  info: '/getNewsSingleJson.jspx',
  view: '/content_view.jspx',
  list: '/getNewsJson.jspx',
} as const)

/**
 * The news service's address for a kind: "title" the channel list, "info" one article (callers
 * append "?cid="), "view" the view count ("?contentId="), anything else a page of articles
 * ("?path=…&page=…&size=…").
 */
export function news(kind?: string): string {
  const path =
    kind === 'title' || kind === 'info' || kind === 'view' ? NEWS_PATHS[kind] : NEWS_PATHS.list
  return getConfig().newsHost + path
}

/**
 * The file store's address without scheme. An address that contains it already lies on the
 * file store (the attachment editor keeps those and uploads only the others).
 */
export function getApiPaper(): string {
  return getConfig().fileHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
}

/** The map service's reverse-geocoding path; it is also the start of the signed text. */
export const GEOCODER_PATH = '/ws/geocoder/v1'

/** The map service's reverse-geocoding address. */
export function geocoderUrl(): string {
  return getConfig().mapHost + GEOCODER_PATH
}
