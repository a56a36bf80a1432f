/**
 * The app's pages, in list order: every page the host can open, its package, its flags and its
 * window options. A path outside this list cannot be opened.
 */
export type PackageName = 'main' | 'loginPages' | 'personPages'

/**
 * Per-page overrides, each of them optional. `findRoute` returns a route as written and fills in
 * nothing from `WINDOW_DEFAULTS`, so code that reads `route.window` has to combine the two itself.
 * The defaults give no value for the title, `disableScroll` or `bounce`, so those stay undefined
 * unless the page sets them. For example, personPages/chat/video sets only the navigation style
 * and a black bar, which leaves its text style to the default 'white' and its title unset.
 */
export interface WindowOptions {
  /** 'default' asks for the host's own navigation bar; every other page draws its own. */
  navigationStyle?: 'default' | 'custom'
  /**
   * A hex colour held as a plain string, so a mistyped value is not caught at compile time. The
   * agreement page's '#84B3DF' and the default '#83b2de' look alike but are different values.
   */
  navigationBarBackgroundColor?: string
  /**
   * Has to stand out against the bar colour whenever a page sets its own: the chat page pairs
   * '#FFFFFF' with 'black', because the default 'white' could not be read on it.
   */
  navigationBarTextStyle?: 'black' | 'white'
  /**
   * Matters where the host draws the bar. Of the three pages with `navigationStyle` 'default', the
   * agreement and chat pages give a title and the video page gives none.
   */
  navigationBarTitleText?: string
  /**
   * Separate from the bar colour above; personPages/medicalBox/initBox is the one route that
   * overrides it, with white in place of '#FAFAFA'.
   */
  backgroundColor?: string
  /**
   * Set on the healthTrack and DetailedIndicators pages; elsewhere it is absent, so test it for
   * truth instead of comparing it with false.
   */
  disableScroll?: boolean
  /**
   * The type allows a single value, so a page either carries 'none' or omits the field;
   * pages/News/News is the one that sets it.
   */
  bounce?: 'none'
}

/**
 * One row of the page list. `findRoute` hands out these same objects, not copies, so a change made
 * to a returned route would show in later lookups; treat them as read-only. The `readonly` on
 * `PAGES` covers the array, not the fields of its rows.
 */
export interface PageRoute {
  /**
   * The lookup key, written without a leading slash or a query. The comparison is case-sensitive:
   * 'pages/News/News' is found, 'pages/news/news' is not.
   */
  path: string
  /**
   * Has to agree with the path: 'loginPages' and 'personPages' routes start with that name and a
   * slash, while 'main' covers pages/, components/basics/basics and the development page. It is
   * written by hand and not derived, so moving a page to another package means changing both
   * fields.
   */
  package: PackageName
  /** Going back from this page leaves the app. */
  isQuit?: true
  /**
   * Goes together with `isQuit`: the five tab routes carry both flags and the other routes
   * neither. The type is the literal `true`, so an ordinary page leaves the flag out and reads as
   * undefined, not false.
   */
  isTabBar?: true
  /**
   * Absent when a page overrides nothing, so readers need optional access such as
   * `route.window?.disableScroll`.
   */
  window?: WindowOptions
}

/**
 * Must be the path of a listed page in the slashless form the lookup uses. The compiler does not
 * check this string against `PAGES`, so renaming the page there means changing it here as well.
 * The page it names is both a tab page and a quit page.
 */
export const ENTRY_PAGE = 'pages/index/index'

/** Window defaults of every page. */
export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#83b2de',
  navigationBarTextStyle: 'white',
  backgroundColor: '#FAFAFA',
} as const

/**
 * `as const` makes the fields read-only for the compiler but does not freeze the object at run
 * time. The timeout is in milliseconds, so 60000 is one minute.
 */
export const APP_INFO = {
  name: '沐岚安',
  versionName: '1.8.10',
  versionCode: 2020102901,
  /** Requests, socket connections, uploads and downloads. */
  networkTimeoutMs: 60000,
} as const

/**
 * A hand-kept table with one row per page. The paths must be distinct, because `byPath` is keyed
 * by them and a repeated path would silently keep only the later row. The page-list test pins the
 * totals of 29, 13 and 95 rows, 137 together, so adding a row means updating it. A new tab page
 * also needs an entry with the same path in `TAB_BAR`. Row order has no effect on `findRoute`.
 */
export const PAGES: readonly PageRoute[] = [
  { path: 'pages/index/index', package: 'main', isQuit: true, isTabBar: true },
  { path: 'pages/News/News', package: 'main', isQuit: true, isTabBar: true, window: { bounce: 'none' } },
  { path: 'pages/writeDiray/writeDiray', package: 'main', isQuit: true, isTabBar: true },
  { path: 'pages/message/message', package: 'main' },
  { path: 'pages/message/messageDetail', package: 'main' },
  { path: 'pages/person/person', package: 'main', isQuit: true, isTabBar: true },
  { path: 'pages/examReport/examReport', package: 'main' },
  { path: 'pages/examReport/allItem/allItem', package: 'main' },
  { path: 'pages/examReport/excepItem/excepItem', package: 'main' },
  { path: 'pages/examReport/examBody/examBody', package: 'main' },
  { path: 'pages/healthProfile/healthProfile', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/dmbaseLineFile', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/pastHistory/pastHistory', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/baseInfo/baseInfo', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/familyHistory/familyHistory', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/education/education', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/physicalExamination/physicalExamination', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/urineExamination/urineExamination', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/bloodExamination/bloodExamination', package: 'main' },
  { path: 'pages/healthProfile/dmbaseLineFile/syndrome/syndrome', package: 'main' },
  { path: 'pages/healthProfile/earlyHypertensionFile/earlyHypertensionFile', package: 'main' },
  { path: 'pages/healthProfile/mentalDisorderFile/mentalDisorderFile', package: 'main' },
  { path: 'pages/healthProfile/newbornFile/newbornFile', package: 'main' },
  { path: 'pages/healthProfile/pregnantWomanFile/pregnantWomanFile', package: 'main' },
  { path: 'pages/healthProfile/tuberculosisFile/tuberculosisFile', package: 'main' },
  { path: 'pages/healthProfile/pregnantWomanFile/TimeOfBirthSelection', package: 'main' },
  { path: 'pages/healthProfile/personFile/personFile', package: 'main' },
  { path: 'pages/information/information', package: 'main', isQuit: true, isTabBar: true },
  { path: 'components/basics/basics', package: 'main' },
  { path: 'loginPages/login/login', package: 'loginPages' },
  { path: 'loginPages/guide/guide', package: 'loginPages' },
  { path: 'loginPages/privacy/privacy', package: 'loginPages' },
  { path: 'loginPages/bind/bind', package: 'loginPages' },
  { path: 'loginPages/bindPhone/bindPhone', package: 'loginPages' },
  { path: 'loginPages/baseLineSurvey/baseLineSurvey', package: 'loginPages' },
  { path: 'loginPages/geneReport/geneReport', package: 'loginPages' },
  { path: 'loginPages/geneReport/riskReport/riskReport', package: 'loginPages' },
  { path: 'loginPages/extra-message/mine/mine', package: 'loginPages' },
  { path: 'loginPages/extra-message/notify/notify', package: 'loginPages' },
  { path: 'loginPages/extra-message/weekly/weekly', package: 'loginPages' },
  { path: 'loginPages/extra-message/weekly/weekly-details', package: 'loginPages' },
  { path: 'loginPages/extra-message/notify/details', package: 'loginPages' },
  { path: 'personPages/mine/healthTrack/healthTrack', package: 'personPages', window: { disableScroll: true } },
  { path: 'personPages/mine/contract/contract', package: 'personPages' },
  { path: 'personPages/mine/contract/contractInfo/contractInfo', package: 'personPages' },
  { path: 'personPages/mine/feedback/feedback', package: 'personPages' },
  { path: 'personPages/mine/physicalIndicators/physicalIndicators', package: 'personPages' },
  { path: 'personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators', package: 'personPages', window: { disableScroll: true } },
  { path: 'personPages/mine/collect/collect', package: 'personPages' },
  { path: 'personPages/mine/annex/annex', package: 'personPages' },
  { path: 'personPages/mine/annex/attachmentUp', package: 'personPages' },
  { path: 'personPages/mine/setting/setting', package: 'personPages' },
  { path: 'personPages/mine/aboutUs/aboutUs', package: 'personPages' },
  { path: 'personPages/mine/helpCenter/helpCenter', package: 'personPages' },
  { path: 'personPages/mine/helpCenter/helpDetail', package: 'personPages' },
  { path: 'personPages/mine/setting/changePhone/changePhone', package: 'personPages' },
  { path: 'personPages/mine/device/device', package: 'personPages' },
  { path: 'personPages/mine/device/inspection', package: 'personPages' },
  { path: 'personPages/mine/device/deviceList', package: 'personPages' },
  { path: 'personPages/mine/setting/remind/remind', package: 'personPages' },
  { path: 'personPages/mine/setting/remind/add', package: 'personPages' },
  { path: 'personPages/mine/setting/agreement/agreement', package: 'personPages', window: { navigationStyle: 'default', navigationBarBackgroundColor: '#84B3DF', navigationBarTextStyle: 'white', navigationBarTitleText: '用户协议' } },
  { path: 'personPages/mine/setting/eq-info/eq-info', package: 'personPages' },
  { path: 'personPages/healthSelfExam/home', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodPressure/bloodPressure', package: 'personPages' },
  { path: 'personPages/healthSelfExam/heartRate/heartRate', package: 'personPages' },
  { path: 'personPages/healthSelfExam/height/height', package: 'personPages' },
  { path: 'personPages/healthSelfExam/weight/weight', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodFat/bloodFat', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodSugar/record', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodSugar/bloodSugar', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodSugar/history', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodSugar/detail', package: 'personPages' },
  { path: 'personPages/healthSelfExam/bloodSugar/newDetail', package: 'personPages' },
  { path: 'personPages/healthSelfExam/uricAcid/uricAcid', package: 'personPages' },
  { path: 'personPages/healthSelfExam/stepNumber/stepNumber', package: 'personPages' },
  { path: 'personPages/healthSelfExam/temperature/temperature', package: 'personPages' },
  { path: 'personPages/healthSelfExam/sleep/sleep', package: 'personPages' },
  { path: 'personPages/healthSelfExam/selfExamHistory/selfExamHistory', package: 'personPages' },
  { path: 'personPages/healthSelfExam/waist/waist', package: 'personPages' },
  { path: 'personPages/healthSelfExam/history', package: 'personPages' },
  { path: 'personPages/self-examine/home', package: 'personPages' },
  { path: 'personPages/self-examine/more', package: 'personPages' },
  { path: 'personPages/self-examine/recordSleep', package: 'personPages' },
  { path: 'personPages/newsInfo/newsInfo', package: 'personPages' },
  { path: 'personPages/chat/chat', package: 'personPages', window: { navigationStyle: 'default', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black', navigationBarTitleText: '聊天' } },
  { path: 'personPages/chat/video', package: 'personPages', window: { navigationStyle: 'default', navigationBarBackgroundColor: '#000000' } },
  { path: 'personPages/diary/diaryList', package: 'personPages' },
  { path: 'personPages/diary/keepDiary', package: 'personPages' },
  { path: 'personPages/diary/diaryItem', package: 'personPages' },
  { path: 'personPages/interChecking/interChecking', package: 'personPages' },
  { path: 'personPages/interChecking/apply/apply', package: 'personPages' },
  { path: 'personPages/interChecking/home', package: 'personPages' },
  { path: 'personPages/interChecking/checking-item/archives-checking', package: 'personPages' },
  { path: 'personPages/dietRecord/dietRecord', package: 'personPages' },
  { path: 'personPages/medicalRecord/medicalRecord', package: 'personPages' },
  { path: 'personPages/medicalRecord/medicineBox', package: 'personPages' },
  { path: 'personPages/sportsRecord/sportsRecord', package: 'personPages' },
  { path: 'personPages/visitRecord/visitRecord', package: 'personPages' },
  { path: 'personPages/healthPlan/healthPlan', package: 'personPages' },
  { path: 'personPages/home-habit/completion/completion', package: 'personPages' },
  { path: 'personPages/home-habit/completion/history', package: 'personPages' },
  { path: 'personPages/home-habit/completion/delete/delete', package: 'personPages' },
  { path: 'personPages/home-habit/addHabit/addHabit', package: 'personPages' },
  { path: 'personPages/questionnaire/questionnaire', package: 'personPages' },
  { path: 'personPages/questionnaire/write-questions', package: 'personPages' },
  { path: 'personPages/questionnaire/read-questions', package: 'personPages' },
  { path: 'personPages/face/face', package: 'personPages' },
  { path: 'personPages/sport/moreSports/moreSports', package: 'personPages' },
  { path: 'personPages/sport/sportDetail', package: 'personPages' },
  { path: 'personPages/sport/add-sport/add-sport', package: 'personPages' },
  { path: 'personPages/sport/sports/sports', package: 'personPages' },
  { path: 'personPages/diet/diet', package: 'personPages' },
  { path: 'personPages/diet/newDiet', package: 'personPages' },
  { path: 'personPages/diet/menuDetail', package: 'personPages' },
  { path: 'personPages/diet/foodDetail', package: 'personPages' },
  { path: 'personPages/diet/moreDetail', package: 'personPages' },
  { path: 'personPages/diet/diet-info/diet-info', package: 'personPages' },
  { path: 'personPages/add-diet/add-diet', package: 'personPages' },
  { path: 'personPages/add-diet/add-DIY-Diet', package: 'personPages' },
  { path: 'personPages/medicalBox/initBox', package: 'personPages', window: { backgroundColor: '#FFFFFF' } },
  { path: 'personPages/medicalBox/wifi/wifiBox', package: 'personPages' },
  { path: 'personPages/medicalBox/wifi/iosWifi', package: 'personPages' },
  { path: 'personPages/medicalBox/function/alarm', package: 'personPages' },
  { path: 'personPages/medicalBox/function/record', package: 'personPages' },
  { path: 'personPages/medicalBox/function/setting', package: 'personPages' },
  { path: 'personPages/medicalBox/function/mated', package: 'personPages' },
  { path: 'personPages/medicalBox/plusBox', package: 'personPages' },
  { path: 'personPages/appointment/departments', package: 'personPages' },
  { path: 'personPages/appointment/department-detail', package: 'personPages' },
  { path: 'personPages/appointment/service-info', package: 'personPages' },
  { path: 'personPages/appointment/add', package: 'personPages' },
  { path: 'personPages/appointment/appointment', package: 'personPages' },
  { path: 'personPages/appointment/appointment-detail', package: 'personPages' },
  { path: 'personPages/appointment/follow', package: 'personPages' },
  { path: 'personPages/appointment/activities', package: 'personPages' },
  { path: 'personPages/appointment/activities-detail', package: 'personPages' },
]

/**
 * Pages of the development and test builds only (the component gallery for people and the
 * widgets' browser tests); they are not in the app's list and a release build cannot open them.
 */
export const DEV_PAGES: readonly PageRoute[] = [{ path: 'dev/gallery', package: 'main' }]

/** `import.meta.env` exists under Vite and Vitest; a release build is the 'production' mode. */
export const DEV_PAGES_SERVED = ((import.meta as { env?: { MODE?: string } }).env?.MODE ?? 'production') !== 'production'

/**
 * Built once as the module loads, so the three constants it reads have to be declared above it,
 * and rows added to the arrays later would not reach it. Development pages go in only when they
 * are served: the map holds 138 entries in a test run and 137 in 'production' mode. When no mode
 * is available at all, it counts as 'production' and the gallery is left out.
 */
const byPath = new Map([...PAGES, ...(DEV_PAGES_SERVED ? DEV_PAGES : [])].map((route) => [route.path, route]))

/**
 * Finds a route by its exact path, with or without one leading slash. An unlisted path gives
 * undefined instead of throwing, so callers have to handle that case. '/dev/gallery' is looked up
 * as 'dev/gallery', which is found only while development pages are served; '/' becomes an empty
 * key, which has no route.
 */
export function findRoute(path: string): PageRoute | undefined {
  // The pattern is anchored and not global, so at most one character goes: '//pages/index/index'
  // becomes '/pages/index/index' and is not found. A query is not cut off either, so
  // 'pages/index/index?x=1' finds nothing; callers have to remove it first.
  return byPath.get(path.replace(/^\//, ''))
}
