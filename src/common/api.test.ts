/*
 * Pins the endpoint table and the addresses built from it. The first group checks the table
 * itself: its keys, the form of its paths and which keys belong to the gateway. The second sets
 * hosts through `overrideConfig` and compares finished addresses, covering suffixes, news kinds
 * and hosts derived from an origin. Configuration is shared module state, so each test sets what
 * it needs and the reset after each one gives the next the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { endpoints, getApiPaper, getUrl, hostOf, news, webSocket, type EndpointKey } from './api'
import { configForOrigin, overrideConfig, resetConfig } from './config'

// The platform's endpoint keys, as the platform documents them.
const PLATFORM_KEYS = [
  'sendCode', 'register', 'userInformationCheck', 'selfArchive', 'registerSMS', 'refreshToken',
  'account', 'unBind', 'wxlogin', 'appUnbind', 'stepNumber', 'onlineMutualChecking',
  'mutualCheckingList', 'checkingVerifyCode', 'cancelCheckingVerify', 'lowerlineMutualChecking',
  'healthCheckingList', 'cancelCheckingApplication', 'changeHeader', 'phoneCode', 'phoneVerify',
  'updatePhone', 'updateCode', 'getUserInfoByIdCard', 'pushClient', 'clientDelete', 'facelLogin',
  'iphoneLogin', 'iphoneUnbind', 'mobileLogin', 'userBind', 'wxBind', 'iphoneBind',
  'getUserInfoToToken', 'getAddress', 'userInfo', 'v4', 'v5', 'updatePerson', 'label',
  'personalArchives', 'mental', 'psychogeny', 'pregnancies', 'psychogenia', 'tuberculoses',
  'kidVisit', 'hypertension', 'dmbaseLine', 'getQuestionnaire', 'setQuestionnaire',
  'readQuestionnaire', 'getQuestionsById', 'followUpDiabetes', 'physicalBase', 'reportList',
  'reportInfo', 'reReportInfo', 'abnormalNum', 'checkPlanDetails', 'sampleList',
  'abnormalNumRisk', 'geneList', 'reGeneList', 'geneDetail', 'genePer', 'getDmRate',
  'updateBasicStatus', 'basicStatus', 'updateHabit', 'personHabit', 'updateActive', 'active',
  'updateFamily', 'jbjzHistory', 'updateDrug', 'drug', 'updateSelf', 'self', 'updateExam',
  'examHealth', 'updateQLX', 'QLXsearch', 'updateOABSS', 'OABSS', 'updateSex', 'sexFuction',
  'updateMale', 'oldman', 'updateBowel', 'bowel', 'updateISI', 'ISI', 'pIndicators', 'timeLine',
  'timeTag', 'getSleepRecord', 'physicalIndicators', 'physicalIndicatorsHistoryNew',
  'saveHealthSelfExam', 'loadNewHealthSelfExam', 'getSevenHealthSelfExam', 'userLable',
  'healthSelfExams', 'selfExamContinuous', 'client', 'newSaveHealthSelfExam',
  'getHealthSelfExamByFollow', 'getHealthSelfExams', 'ua', 'getSelfExam', 'healthPlan',
  'sportStatus', 'foodTips', 'sportContinuous', 'weekReport', 'weekReportFollow', 'moodAuthor',
  'loadMood', 'saveMood', 'todayDiet', 'saveDiet', 'saveDietOne', 'getFoodIngredients',
  'getMenuDetail', 'getDietSummery', 'habitsList', 'systemHbit', 'creatHabit', 'habitComplete',
  'getHabitRecord', 'getHabitDetail', 'searchDiet', 'getDietRecord', 'healthImg', 'newsRelated',
  'getposter', 'sendfeedback', 'healthAnnex', 'dietContinuous', 'getSportDetail',
  'getCustomSportDetail', 'editRemind', 'userCustomDiets', 'getDietsList', 'dietSortsList',
  'getByNameAndDietSortId', 'getFoodTypes', 'getByFoodTypeId', 'getSearch', 'customExercises',
  'commonSports', 'customSportList', 'sportSearch', 'messages', 'getExecutorList', 'sendMessage',
  'getMessage', 'conversation', 'medicineRecord', 'medicineContinuous', 'deviceList', 'devices',
  'saveBloodSugar', 'getBloodSugar', 'getBloodSugarCount', 'getBloodSugarTipValue',
  'boxRelations', 'takePill', 'medicalRecord', 'boxList', 'contract', 'docInfo', 'institutions',
  'getInstitutionActivities', 'addAppointment', 'getAppointmentServiceTotal', 'appointmentList',
  'appointmentDetails', 'appointmentDele', 'getActivity', 'appointmentsState', 'visitRecord',
  'visitRecordByIdCard', 'codes', 'getTagsAndEvents', 'getWeather', 'getLocationInfo',
  'uploadPic', 'uploadMul', 'getAppVersion', 'getHelpCenter', 'newsCollect',
]

// The last test relies on this: it sets no hosts and would otherwise see those of the test before
// it.
afterEach(() => resetConfig())

describe('endpoint table', () => {
  it('holds exactly the platform keys', () => {
    // Both sides are sorted, so order is free, but a missing, extra or twice-listed key fails. The
    // spread copies the list so that sorting does not reorder the constant.
    expect(Object.keys(endpoints).sort()).toEqual([...PLATFORM_KEYS].sort())
  })

  it('has only absolute paths without query or trailing slash', () => {
    // "/api/account" passes and "/api/" fails. A lone "/" fails too, because the pattern wants a
    // last character that is not a slash. This matters to `getUrl`, which joins a suffix with a
    // slash of its own.
    for (const path of Object.values(endpoints)) expect(path).toMatch(/^\/[^?#\s]*[^/]$/)
  })

  it('puts exactly the three gateway keys on the gateway host', () => {
    // Moving a key to the other host changes this list, so the expected names below must change
    // with it.
    const gateway = (Object.keys(endpoints) as EndpointKey[]).filter((k) => hostOf(k) === 'gateway')
    expect(gateway.sort()).toEqual(['appointmentList', 'mobileLogin', 'userBind'])
  })
})

describe('getUrl and the other addresses', () => {
  // The middle column is the suffix. Undefined and the empty string both leave the path bare, with
  // no trailing slash, while 12 becomes "/12". In "a/b?c" the slash and question mark are encoded,
  // so the suffix stays one segment and starts no query.
  it.each([
    ['mobileLogin', undefined, 'https://gw.example/gateway/auth/mobile'],
    ['account', undefined, 'https://svc.example/open-oauth/api/account'],
    ['appointmentList', undefined, 'https://gw.example/family-doctor-contract/api/appointments/login/myList'],
    ['kidVisit', 'C1', 'https://svc.example/archive/api/kid-visits/get-all-age-record/C1'],
    ['getMenuDetail', 12, 'https://svc.example/life/api/diets/12'],
    ['kidVisit', '', 'https://svc.example/archive/api/kid-visits/get-all-age-record'],
    ['userLable', 'a/b?c', 'https://svc.example/timeline/api/physical-indicators-marked/a%2Fb%3Fc'],
  ] as const)('getUrl(%s, %s)', (key, suffix, address) => {
    // Set inside the test body because the reset runs after every row.
    overrideConfig({ serviceHost: 'https://svc.example', gatewayHost: 'https://gw.example' })
    expect(getUrl(key, suffix)).toBe(address)
  })

  it('keeps the read and update keys of a survey section one "/customerCode" apart', () => {
    // Compares the two keys with each other instead of with a fixed address, so it holds under any
    // service host. Changing the path of one key alone breaks it.
    expect(getUrl('jbjzHistory')).toBe(getUrl('updateFamily') + '/customerCode')
  })

  it('refuses a key outside the table', () => {
    // The cast gets the unknown key past the type checker, and the arrow function lets `expect`
    // catch the throw.
    expect(() => getUrl('nope' as EndpointKey)).toThrow(/unknown endpoint key/)
  })

  // Leaving the kind out gives the same path as "news".
  it.each([
    ['title', '/getChannelsJson.jspx'],
    ['info', '/getNewsSingleJson.jspx'],
    ['view', '/content_view.jspx'],
    ['news', '/getNewsJson.jspx'],
    [undefined, '/getNewsJson.jspx'],
  ])('news(%s)', (kind, path) => {
    overrideConfig({ newsHost: 'https://news.example' })
    expect(news(kind)).toBe('https://news.example' + path)
  })

  it('derives every host from the page origin when nothing is configured', () => {
    // One origin yields four forms: the service host adds "/api", the gateway host adds
    // "/gateway", the socket swaps https for wss, and the paper address drops the scheme but keeps
    // the port.
    overrideConfig(configForOrigin('https://app.example:8443'))
    expect(getUrl('account')).toBe('https://app.example:8443/api/open-oauth/api/account')
    // "gateway" appears twice on purpose of the parts: once from the derived host and once from
    // the endpoint's own path, "/gateway/auth/mobile".
    expect(getUrl('mobileLogin')).toBe('https://app.example:8443/gateway/gateway/auth/mobile')
    expect(webSocket()).toBe('wss://app.example:8443/socket')
    expect(getApiPaper()).toBe('app.example:8443/files')
  })

  it('falls back to the page origin (happy-dom gives one)', () => {
    expect(getUrl('account')).toBe(location.origin + '/api/open-oauth/api/account')
    // Expects plain ws, the counterpart of an http page origin, where the https origin above gives
    // wss.
    expect(webSocket()).toMatch(/^ws:\/\/.*\/socket$/)
  })
})
