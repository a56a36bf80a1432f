/**
 * Storage keys shared by several pages, the caches of the home and 我的 tabs, event hub names,
 * refresh payloads, archive kinds, dictionary types, codes and the fixed medicine-box frames.
 *
 * The key texts are the app's persisted format: keep them exactly as they are, misspellings
 * included ("toady-sports-cache", "new_content_cahce", "remin-cache" …).
 */

// ---- Storage keys ----------------------------------------------------------------------------

/** TokenInfo of the signed-in user; its presence means signed in. */
export const TOKEN_INFO = 'tokenInfo'
/** Holds nothing; the settings page's cache clearing spares it. */
export const LOGIN_INFO = 'loginInfo'
/** UserBaseInfo of the signed-in user (GET `account`). */
export const USER_BASE_INFO = 'userBaseInfo'
/** Copy of the signed-in user's UserBaseInfo, with `customerCode`; the reference of `$judgeUser`. */
export const LOGIN_USER_BASE_INFO = 'loginUserBaseInfo'
/** The viewed person: the signed-in user or a followed family member. */
export const CHECKING_USER_BASE_INFO = 'checkingUserBaseInfo'
/** PersonalInfo of the signed-in user (GET `userInfo`). */
export const RECORD_INFO = 'recordInfo'
/** CustomerInfo {customerCode, isSelf "1"} of the signed-in user. */
export const CUSTOMER_INFO = 'customerInfo'
/** The whole HealthPlan of the person last shown on a home page, and its parts. */
export const PLAN_BASE = 'planBase'
export const CHECK_PLAN = 'checkPlan'
export const LIFE_PLAN = 'lifePlan'
export const SPORT_PLAN = 'sportPlan'
export const PRES_PLAN = 'presPlan'
/** TargetPlanItem rows built on the home pages. */
export const TARGET_PLAN = 'targetPlan'
/** The Dictionary: dictionary type → list of DictEntry. */
export const DICTIONARY = 'dictionary'
export const PERSONAL_ARCHIVES = 'personal_archives'
export const DMB_ARCHIVES = 'dmbase-line-archives'
export const PREGNANT_WOMAN = 'pregnant_woman'
/** The position (from 0) of the chosen pregnancy in the `pregnant_woman` list. */
export const PREGNANT_WOMAN_FILE_CODE = 'pregnantWomanFileCode'
/** The signed-in user's latest PhysicalIndicator list. */
export const PHYSICAL_INDICATORS = 'physical-indicators'
export const RECOMMENDED_DIET = 'recommended-diet'
export const DIET_SEARCH_HISTORYS = 'diet_search_historys'
export const SPROT_SEARCH_CACHE = 'sport_search_cache'
export const FOODTIPS = 'food-tips'
/** Conversation cache: signed-in `login` → ConversationSummary list; survives sign-out. */
export const CHAT_INFO = 'chat_info'
/** The phone's system information, rewritten at every launch. */
export const SYSTEM_INFO = 'system_info'
/** The self-test dashboard's pending SelfExamRecord batch. */
export const HEALTH_SELF_EXAM = 'health_self_exam'
/** ClientInfo {phone, client}: this phone's push registration. */
export const CLIENT_INFO = 'client_id'
export const USER_DEVICE = 'user_device'
export const USER_DEVICE_MERGE = 'user_device_merge'
/** Connected-device marker {status: true, info: the linked meter's catalogue tags}. */
export const SELF_DEVICE = 'self-device'
/** Local reminder groups read by the reminder scheduler. */
export const SETTING_REMIND = 'setting-remind'
/** Sample number of the newest gene sample. */
export const PUBLISH_ID = 'publishId'
export const HEALTH_HABITS = 'healthHabits'

// Keys named here that no page uses.
export const DISEASE_LIST = 'diseaseList'
export const IS_COLSE = 'iscolse'
export const ORGNUM = 'orgNum'
export const ORG_LIST = 'orgList'
export const SICKS = 'sicks'
export const ALLITEM = 'allItem'
export const REPORT_INFO = 'reportIndo'
export const RED_LIST = 'redList'
export const IF_UPDATE = 'ifUpdate'

// ---- Caches ----------------------------------------------------------------------------------

/**
 * Cache entries of the home and 我的 tabs. Most hold a CountCache {total[, result]} or a
 * TodayCache {date, result}; the empty record {} marks an entry as empty.
 */
export const CACHE = {
  userLable: 'user-lable-cache',
  mutualUsers: 'mutual-users-cache',
  contract: 'contract-cache',
  timeLine: 'time-line-cache',
  physicalIndicators: 'physical-indicators-cache',
  healthAnnex: 'health-annex-cache',
  healthCollects: 'health-collects-cache',
  geneReportRisk: 'gene-report-records-count-cache',
  medicalExaminationReport: 'medical-examination-report-count-cache',
  dmBaseLineAssesses: 'dm-base-line-assesses-complete-cache',
  healthArchive: 'health-archive-complete-cache',
  healthPlan: 'health-plan-cache',
  deviceTotal: 'device-total',
  doctorTeam: 'doctor-team-cache',
  todaySports: 'toady-sports-cache',
  todayDiet: 'today-diet-cache',
  todayDrug: 'today-drug-cache',
  remind: 'remin-cache',
  habitsList: 'habits-list-cache',
  newSelfExam: 'new-health-self-exam-cache',
  stepSevenSelfExam: 'step-seven-self-exam-cache',
  weightSevenSelfExam: 'weight-seven-self-exam-cache',
  selfExamContinuous: 'self-exam-continuous-cache',
  sportContinuous: 'sport-continuous-cache',
  dietContinuous: 'diet-continuous-cache',
  medicineContinuous: 'medicine-continuous-cache',
  newTitles: 'new_title_cache',
  newContents: 'new_content_cahce',
  newHomeContents: 'new_home_content_cache',
  sleep: 'sleep-time',
  selfExamHistory: 'self-exam-history-record',
} as const

export type CacheName = keyof typeof CACHE

/** The usual shape of a cache entry: the count or share a tab shows, and the data behind it. */
export interface CountCache<T = unknown> {
  total?: number | string
  result?: T
}

/** A cache entry for today's list: the moment of storing and the list. */
export interface TodayCache<T = unknown> {
  date: number | string
  result: T
}

// ---- Event hub ------------------------------------------------------------------------------

export const EVENTHUBNAME = {
  moreDiet: 'moreDiet',
  /** A food was logged for today on 添加饮食; a diet day view on screen reads today again. */
  diet: 'diet',
  cancel: 'cancel',
  dietSuccess: 'dietSuccess',
  sports: 'sports',
  sport: 'sport',
  cancelSport: 'cancelSport',
  weightEvent: 'weightEvent',
  recordEvent: 'recordEvent',
  refreshEvent: 'refreshEvent',
  health: 'htShow',
  msg: 'onMsg',
  login: 'login',
  diaryAuthor: 'diaryAuthor',
  updateIndicators: 'updateIndicators',
} as const

/** Values sent with `refreshEvent`. */
export const HOMEREFRESH = {
  healthSelfExam: 'health-self-exam',
  chat: 'chat',
  habit: 'habit',
  hoversport: 'hoversport',
  allsport: 'allsport',
  annex: 'annex',
  collect: 'collect',
  diary: 'diary',
  cropper: 'cropper',
  healthChecking: 'health-checking',
  homepage: 'homepage',
  changePhone: 'changePhone',
} as const

export type HomeRefresh = (typeof HOMEREFRESH)[keyof typeof HOMEREFRESH]

/** `selfexam` is a storage key (the home tab's weight line); nothing uses the other three. */
export const HOMECONSTANT = {
  selfexam: 'selfexam',
  foodinfo: 'foodinfo',
  presinfo: 'presinfo',
  sportinfo: 'sportinfo',
} as const

// ---- Archive kinds ---------------------------------------------------------------------------

export interface ArchiveKind {
  title: string
  label: string
}

export const CUSTOMER_ARCHIVES = {
  personalInfo: { title: '个人基本信息', label: 'personalInfo' },
  pregnancy: { title: '孕妇', label: 'pregnancy' },
  dmBaselinesAssess: { title: '糖尿病基线评估', label: 'dmBaselinesAssess' },
  healthPhysical: { title: '健康体检', label: 'healthPhysical' },
  hypertensionVisit: { title: '高血压随访', label: 'hypertensionVisit' },
  diseaseCard: { title: '慢病卡', label: 'diseaseCard' },
  psychosis: { title: '精神障碍', label: 'psychosis' },
  phthisis: { title: '肺结核', label: 'phthisis' },
  aged: { title: '老年人', label: 'aged' },
  death: { title: '死亡', label: 'death' },
  pregnancyDeath: { title: '育龄妇女死亡', label: 'pregnancyDeath' },
} as const satisfies Record<string, ArchiveKind>

// ---- Dictionary types ------------------------------------------------------------------------

export const MARITAL = 'marital_status'
export const PERMANENT = 'the_permanent_type'
export const CULTURE = 'culture'
export const JOB = 'job'
export const PAY = 'medical_expense'
export const BLOOD = 'blood_type'
export const RH = 'rh'
export const DRUG = 'drug_allergy'
export const EXPOSE = 'history_of_exposure'
export const DIS = 'disease'
export const EXHAUST = 'exhaust_air'
export const FUEL = 'fuel_type'
export const WATER = 'drinking_water'
export const TOILET = 'the_toilet'
export const BAR = 'livestock_bar'
export const DISABILITY = 'disability'
export const INFOFAMILY = 'information_family_history'

export const DICTTYPE = {
  healthCheckingStatus: 'health_mutual_audit_status',
} as const

/** Kinds of sport (dictionary types). */
export const AEROBICSPORTS = 'aerobic_sports'
export const RESISTANCESPORTS = 'resistance_sports'
export const PLIABLEANDTOUGHSPORTS = 'pliableAndTough_sports'

// ---- Codes -----------------------------------------------------------------------------------

/** GenderCode: the `gender` of UserBaseInfo. */
export const MALE = '1'
export const FEMALE = '2'

/** IndicatorCode: codes of PhysicalIndicator and of self-measurement details. */
export const HEIGHT = '100001'
export const WEIGHT = '100006'
export const WAIST = '100017'

/** Sent as `pushClient` with every chat message. */
export const PUSH_CLIENT = 'USERCLIENT'

export const THEME_COLOR = '#487CF2'

/** Path of the default head picture on the file host (the male default avatar). */
export const HEADIMG = '/group1/M00/00/00/rBBNt15l2byADovZAAAKGSOdglg241.png'

// ---- Medicine box ----------------------------------------------------------------------------

/**
 * Fixed medicine-box frames as hex text, and the storage key of the linked box.
 * `wifi` is the head of the Wi-Fi frame (magic 4B53593A, 00, type 03, command 03, length 0x46,
 * flag 00; the name, the password and the checksum follow). `mainborad` is the whole main-board
 * request, its checksum 1D the low byte of the sum of the bytes after the magic.
 */
export const MDBBOX = {
  wifi: '4B53593A0003034600',
  mainborad: '4B53593A00020506101D',
  deviceInfo: 'device_info',
} as const

/** providerId of the outside sign-in services: WeChat and Apple. */
export const WX_PROVIDER = '02'
export const APPLE_PROVIDER = '03'

/** The doctor or conversation the chat page opens with, written just before opening it. */
export const JUMP_CHAT = 'jump_chat'
