/**
 * The home tab's data: the state its cards and header show, and the requests that fill it when
 * the tab is shown (care team, conversations, indicators, habits, today's sports, the open
 * questionnaire, the archive record and what follows it: plan, plan cards, streaks, devices).
 * The page keeps its dialogs, events and lifecycle.
 */
import { computed, reactive, ref, watch } from 'vue'
import { showTabBarRedDot, hideTabBarRedDot, showToast, showTabBar, hideTabBar } from '@/host'
import { $http } from '@/common/http'
import { latestGuard, readRequest, type LoadState, type ReadOutcome } from '@/common/latestReply'
import { isLogin, getCode } from '@/common/shared'
import { eventHub } from '@/common/events'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/common/storage'
import {
  CACHE, CHECKING_USER_BASE_INFO, CUSTOMER_INFO, DICTIONARY, EVENTHUBNAME, HOMEREFRESH,
  TARGET_PLAN, LOGIN_USER_BASE_INFO, PHYSICAL_INDICATORS, RECORD_INFO, USER_BASE_INFO, USER_DEVICE,
  USER_DEVICE_MERGE, type CountCache,
} from '@/common/constants'
import { dateFormat } from '@/common/dateUtil'
import { PlanClassify } from '@/common/planClassify'
import { system } from '@/platform/system'
import { chatSocket, type ChatMessage } from '@/common/socket'
import { incomingMark, refillConversations, type ConversationSummary } from '@/common/chatInfo'
import {
  DOSE_UNTAKEN, doseCount, dosePictures, mealOfMoment, recordsByName, sportRows, targetRows,
  type FoodInfo, type SportRecord, type SportsExecDetail, type TargetPlanItem,
} from './planCards'
import type { PharmacyPlan } from '@/common/planClassify'
import { homeFailures, shownState } from './cardStates'
import { assignChanged, createFrameBatch } from './replyBatch'
import { firstScreenShown } from '@/host/preload'
import {
  FOOD_TIPS, HOME_IMG, NO_VALUE, arrangeTeam, bodyValues, cachedStreak, checkNotice, firstCheck,
  mergeDeviceList, moveSenderFirst, planParts, wholeNumber, type BoundDevice, type CheckAuction,
  type DoctorTitle, type HealthPlan, type Indicator, type TeamDoctor,
} from './dashboard'

export interface Envelope<T = unknown> {
  responseCode?: string
  message?: string
  result?: T
}
export type Account = { login?: string; name?: string; idCard?: string; gender?: string; headerImage?: string; customerCode?: string; [k: string]: unknown }
type Count = number | string
type FoodTip = { foodSort?: unknown; foodType?: string; foodNameList?: { id?: unknown; foodName?: string }[] }

export function useHomeData() {
  const isOk = (reply: unknown): reply is Envelope => Boolean(reply && (reply as Envelope).responseCode === '00')
  const now = () => Date.now()

  const headerTop = reactive({
    name: '',
    weather: '暂无天气',
    district: '请开启定位',
    weight: NO_VALUE,
    bmi: NO_VALUE,
    bodyFat: NO_VALUE,
    checkData: '您最近暂无通知噢',
  })
  const timeWatch = ref(0)
  const archiveEvent = ref(0)
  const signedIn = ref(false)
  const baseInfo = ref<Account>({})
  const customerCode = ref('')
  const idCard = ref('')
  const docList = ref<TeamDoctor[]>([])
  /** The platform's last answer on the team was "00": only then does an empty list mean no team. */
  const teamRead = ref(false)
  /** The team panel takes the list again whenever this stamp changes. */
  const teamWatch = ref(0)
  watch(docList, () => (teamWatch.value = Date.now()))
  const msg = ref(false)
  const isSurver = ref(false)
  const surverId = ref('')
  const surverName = ref('')
  const selfNum = ref<Count>(0)
  const sportNum = ref<Count>(0)
  const dietNum = ref<Count>(0)
  const medicineNum = ref<Count>(0)
  const habitCom = ref('0%')
  const initialLine = () => ({ title: '体重 ', line: [0, 0, 0, 0, 0, 0, 0], unit: '公斤', canvas: 'weightline' })
  const lineData = ref([initialLine()])
  const checkDate = ref('')
  const checkEntryList = ref<NonNullable<CheckAuction['checkPlanDetails']>>([])
  const execDoctor = ref('')
  const checkCard = ref<CheckAuction | Record<string, never>>({})
  const targetPlanDetails = ref<TargetPlanItem[] | null>(null)
  const foodInfo = ref<FoodInfo | Record<string, never>>({})
  const foodTips = ref<FoodTip[]>([])
  const foodTipsmodalName = ref('')
  const presPlan = ref<Record<string, PharmacyPlan[]> | PharmacyPlan[] | null>(null)
  const presImg = ref<string[]>([DOSE_UNTAKEN, DOSE_UNTAKEN, DOSE_UNTAKEN])
  const sportsPlanDetails = ref<SportsExecDetail[]>([])
  const olist = ref<SportRecord[]>([])
  const dlist = ref<Record<string, SportRecord> | undefined>(undefined)
  const headerImage = ref('')
  let indicators: Indicator[] = []

  // What each card's data is (a failure is never shown as "0" or "暂无…"), and whether the card
  // has shown real data before (a failed reload then keeps it, marked as not current).
  const recordState = ref<LoadState>('idle')
  const planState = ref<LoadState>('idle')
  const planShown = ref(false)
  const lineState = ref<LoadState>('idle')
  const lineShown = ref(false)
  const habitState = ref<LoadState>('idle')
  const habitShown = ref(false)
  const planCardState = computed(() => shownState(planState.value, planShown.value))
  /** The archive record asked for the person signed in now; a reply for an earlier one is dropped. */
  const recordReads = latestGuard<string>()

  /** A read that did not answer "00": the card fails, and the showing tells it once. */
  function failed(state: typeof planState, outcome: ReadOutcome): boolean {
    if (outcome.ok) return false
    if (outcome.reason === 'stale') return true
    state.value = 'failed'
    homeFailures.tell(outcome.reason)
    return true
  }

  const classify = new PlanClassify()
  // The replies that arrive close together are applied together: a wave renders once. The two
  // replies that others wait for (the archive record, the plan) are applied as they come, so
  // what follows them is asked for at once; while they are out the others wait for them.
  const batch = createFrameBatch()
  const get = (key: Parameters<typeof $http>[0], data: object, success: (reply: any) => void, fail?: (reply?: any) => void, complete?: () => void) =>
    $http(key, 'GET', {}, data, batch.wrap(success), batch.wrap(fail ?? (() => {})), complete && batch.wrap(complete))

  // ---- Care team (B) and messages from the socket (P) ---------------------------------------

  function healthTeam(): void {
    // The team is asked once the job titles have answered, whatever they answered: without them
    // every doctor's title reads as missing.
    let titleList: DoctorTitle[] = []
    const askTeam = () =>
      get('getExecutorList', {}, (reply: Envelope<TeamDoctor[]>) => {
        teamRead.value = isOk(reply)
        if (!isOk(reply)) return
        setStorageSync(CACHE.doctorTeam, reply.result ?? [])
        const arranged = arrangeTeam(Array.isArray(reply.result) ? reply.result : [], baseInfo.value.login ?? '', titleList)
        if (arranged.unread) msg.value = true
        timeWatch.value = now()
        assignChanged(docList, arranged.list)
      }, () => (teamRead.value = false))
    $http('docInfo', 'GET', {}, {}, (titles: Envelope<DoctorTitle[]>) => {
      if (Array.isArray(titles?.result)) titleList = titles.result
    }, undefined, batch.wrap(askTeam))
  }

  function onChatMessage(message: ChatMessage): void {
    eventHub.emit(EVENTHUBNAME.msg, message)
    const moved = moveSenderFirst(docList.value, message.producer)
    if (!moved) return
    msg.value = true
    docList.value = moved
    timeWatch.value = now()
  }

  // ---- Conversations (C) ----------------------------------------------------------------------

  function userList(): void {
    // Socket messages that arrive while the list is out stay over the list's older entries.
    const asked = incomingMark()
    get('conversation', {}, (reply: Envelope<ConversationSummary[]>) => {
      // A refused load leaves the cache as it is; other logins' lists are always kept.
      if (!isOk(reply)) return
      if (refillConversations(reply.result, asked)) showTabBarRedDot({ index: 3 })
    })
  }

  // ---- Indicators (D) and habits (E) -----------------------------------------------------------

  function getIndicators(): void {
    if (!baseInfo.value.idCard) return
    get('pIndicators', { idCard: baseInfo.value.idCard }, (reply: Envelope<Indicator[]>) => {
      if (reply && reply.result) {
        indicators = Array.isArray(reply.result) ? reply.result : []
        setStorageSync(PHYSICAL_INDICATORS, reply.result)
      }
      eventHub.emit('pIndicators', true)
      const values = bodyValues(reply && Array.isArray(reply.result) ? reply.result : [], baseInfo.value.gender, headerTop)
      Object.assign(headerTop, values)
      timeWatch.value = now()
    })
  }

  function habitCompletion(): void {
    const share = (list: { completion?: unknown }[]) => Math.round(classify.habits(list) * 100)
    const cache = getStorageSync<CountCache<{ completion?: unknown }[]>>(CACHE.habitsList)
    if (cache && Array.isArray(cache.result) && cache.result.length > 0) {
      habitCom.value = share(cache.result) + '%'
      habitState.value = 'loaded'
      habitShown.value = true
      return
    }
    habitState.value = 'loading'
    void readRequest<Envelope<{ completion?: unknown }[]>>('habitsList', 'GET', {}).then(batch.wrap((outcome) => {
      if (failed(habitState, outcome)) {
        setStorageSync(CACHE.habitsList, {})
        if (!habitShown.value) habitCom.value = NO_VALUE
        return
      }
      if (!outcome.ok) return
      const list = Array.isArray(outcome.body.result) ? outcome.body.result : []
      habitCom.value = share(list) + '%'
      setStorageSync(CACHE.habitsList, { result: list, total: share(list) })
      habitState.value = 'loaded'
      habitShown.value = true
    }))
  }

  // ---- Today's sports ---------------------------------------------------------------------------

  /** Today's sports; `settled` runs after the reply is applied, or once none came. */
  function searchSpo(settled?: () => void): void {
    get('sportStatus', { idCard: idCard.value }, (reply: Envelope<SportRecord[]>) => {
      const list = reply && Array.isArray(reply.result) ? reply.result : []
      assignChanged(olist, list)
      assignChanged(dlist, recordsByName(list))
      if (isOk(reply)) {
        setStorageSync(CACHE.todaySports, { date: now(), result: list })
        if (list.length > 0) setStorageSync(CACHE.sportContinuous, {})
      }
    }, undefined, settled)
  }

  // ---- Questionnaire (F) ------------------------------------------------------------------------

  function showSurver(): void {
    get('getQuestionnaire', { idCard: idCard.value }, (reply: unknown) => {
      if (!Array.isArray(reply) || reply.length === 0 || !isLogin()) return
      const first = (reply[0] ?? {}).questionnaireInquireDTO ?? {}
      if (Number(first.state) === 0 && first.state !== null && first.state !== '') {
        showTabBarRedDot({ index: 4 })
        isSurver.value = true
        surverName.value = String(first.name ?? '')
        surverId.value = String(first.id ?? '')
      } else {
        hideTabBarRedDot({ index: 4 })
        isSurver.value = false
      }
    })
  }

  // ---- Archive record (G) -----------------------------------------------------------------------

  function recordInfo(): void {
    recordState.value = 'loading'
    planState.value = 'loading'
    lineState.value = 'loading'
    // Handled ahead of the other replies of the show (none of them reads what it stores, nor it
    // theirs): the plan is asked at once, and the page renders them all with the plan.
    batch.first(readRequest<Envelope<Account>>('userInfo', 'GET', { idCard: idCard.value }, { guard: recordReads, key: idCard.value }), (outcome) => {
      if (!outcome.ok) {
        if (outcome.reason === 'stale') return
        recordState.value = 'failed'
        planState.value = 'failed'
        lineState.value = 'failed'
        homeFailures.tell(outcome.reason)
        firstScreenShown()
        return
      }
      recordState.value = 'loaded'
      const record = outcome.body?.result
      if (record && record.customerCode) return getData(record)
      // No archive yet: there is no plan and no weight line to ask for.
      planState.value = 'empty'
      lineState.value = 'empty'
      firstScreenShown()
    }, { ahead: true })
  }

  /** The retry of a card: the archive record again, and everything that follows it. */
  function retryRecord(): void {
    homeFailures.reset()
    recordInfo()
    archiveEvent.value = now()
  }

  function retryHabits(): void {
    homeFailures.reset()
    habitCompletion()
  }

  function getData(record: Account): void {
    customerCode.value = String(record.customerCode)
    idCard.value = String(record.idCard ?? idCard.value)
    setStorageSync(RECORD_INFO, record)
    archiveEvent.value = now()
    const user = getStorageSync<Account>(USER_BASE_INFO) || {}
    setStorageSync(CHECKING_USER_BASE_INFO, { ...user, customerCode: customerCode.value })
    setStorageSync(CUSTOMER_INFO, { customerCode: customerCode.value, isSelf: '1' })
    loadHealthSelfExam('width')
    const login = getStorageSync<Account>(LOGIN_USER_BASE_INFO)
    if (login && login.idCard && login.idCard === baseInfo.value.idCard) {
      setStorageSync(LOGIN_USER_BASE_INFO, { ...login, customerCode: customerCode.value })
    }
    getHealth()
    loadSelfExamContinuous()
    loadSportContinuous()
    loadDietContinuous()
    loadMedicineContinuous()
    deviceData()
  }

  function loadHealthSelfExam(tag: string): void {
    const cache = getStorageSync<Envelope>(CACHE.weightSevenSelfExam)
    if (isOk(cache)) {
      lineState.value = 'loaded'
      lineShown.value = true
      return showwi(cache)
    }
    void readRequest<Envelope>('getSevenHealthSelfExam', 'GET', { tag, customerCode: customerCode.value, selfTestType: '1' }).then(batch.wrap((outcome) => {
      if (failed(lineState, outcome) || !outcome.ok) return
      setStorageSync(CACHE.weightSevenSelfExam, outcome.body ?? {})
      showwi(outcome.body)
      lineState.value = 'loaded'
      lineShown.value = true
    }))
  }

  function showwi(reply: Envelope): void {
    const line = [0, 0, 0, 0, 0, 0, 0]
    if (isOk(reply) && Array.isArray(reply.result)) {
      reply.result.slice(0, 7).forEach((record: any, i: number) => {
        line[i] = Number(record?.healthDetails?.[0]?.valueObj?.valueNumber ?? 0) || 0
      })
    }
    setTimeout(() => assignChanged(lineData, [{ ...initialLine(), line: line.reverse() }]), 100)
  }

  // ---- Health plan (H) --------------------------------------------------------------------------

  function getHealth(): void {
    const store = (plan: HealthPlan | null) => {
      for (const [key, value] of planParts(plan)) setStorageSync(key, value)
    }
    planState.value = 'loading'
    batch.first(readRequest<Envelope<HealthPlan>>('healthPlan', 'GET', { customerCode: customerCode.value }), (outcome) => {
      if (outcome.ok) {
        const reply = outcome.body
        store(reply.result ?? {})
        const check = firstCheck(reply.result?.checkPlan)
        assignChanged(checkCard, check ? { ...check, formatDate: dateFormat('yyyy-MM-dd', check.checkDate) } : {})
        eventHub.emit('plan', true)
        loginNum()
        planState.value = 'loaded'
        planShown.value = true
        // The plan cards are in: what later screens need may now be fetched.
        firstScreenShown()
        return
      }
      if (outcome.reason === 'stale') return
      // No plan is kept for the other pages (nor a followed member's left there), but the cards
      // do not claim there is none: they show the failure, or what they showed before.
      store(null)
      failed(planState, outcome)
      firstScreenShown()
    })
  }

  function loginNum(): void {
    const checkPlan = getStorageSync<HealthPlan['checkPlan']>('checkPlan')
    const check = firstCheck(checkPlan)
    headerTop.checkData = checkNotice(check)
    timeWatch.value = now()
    if (check) {
      checkDate.value = dateFormat('yyyy年MM月dd日', check.checkDate)
      assignChanged(checkEntryList, check.checkPlanDetails ?? [])
      execDoctor.value = String((checkPlan || {}).execDoctor ?? '')
    }
    foodCard()
    medicalCard()
    sports()
    if (getStorageSync('planBase') !== '') scheme()
  }

  // ---- Plan cards ---------------------------------------------------------------------------------

  function scheme(): void {
    const rows = targetRows(getStorageSync('planBase'), indicators)
    assignChanged(targetPlanDetails, rows ?? [])
    setStorageSync(TARGET_PLAN, rows)
  }

  function foodCard(): void {
    foodTip(false)
    assignChanged(foodInfo, mealOfMoment(classify.food(), new Date()))
  }

  /** The food tips from storage, else from the platform; `open` opens their dialog. */
  function foodTip(open: boolean): void {
    const stored = getStorageSync<FoodTip[]>(FOOD_TIPS)
    const show = () => {
      if (!open) return
      foodTipsmodalName.value = 'foodTips'
      hideTabBar()
    }
    if (Array.isArray(stored) && stored.length > 0) {
      assignChanged(foodTips, stored)
      return show()
    }
    get('foodTips', {}, (reply: Envelope<FoodTip[]>) => {
      assignChanged(foodTips, isOk(reply) && Array.isArray(reply.result) ? reply.result : [])
      setStorageSync(FOOD_TIPS, reply?.result ?? null)
      show()
    })
  }

  function hideFoodTips(): void {
    foodTipsmodalName.value = ''
    showTabBar()
  }

  function medicalCard(): void {
    const stored = getStorageSync<{ pharmacyPlans?: PharmacyPlan[] | null }>('presPlan')
    if (!stored || typeof stored !== 'object' || Object.keys(stored).length === 0) {
      presPlan.value = null
      return
    }
    const plans = Array.isArray(stored.pharmacyPlans) ? stored.pharmacyPlans : []
    get('medicineRecord', { time: dateFormat('yyyy-MM-dd', new Date()) }, (reply: Envelope) => {
      const pictures = dosePictures(isOk(reply) ? reply.result : [])
      if (isOk(reply)) setStorageSync(CACHE.todayDrug, { date: now(), result: reply.result })
      if (plans.length > 0) assignChanged(presImg, pictures.slice(0, doseCount(plans)))
    })
    if (plans.length === 0) {
      presPlan.value = []
      return
    }
    assignChanged(presPlan, classify.medicine().presPlan)
    assignChanged(presImg, dosePictures([]).slice(0, doseCount(plans)))
  }

  function sports(): void {
    assignChanged(sportsPlanDetails, sportRows(getStorageSync('sportPlan')))
  }

  // ---- Streaks (I) ------------------------------------------------------------------------------

  /**
   * One streak by the cache rule. A refused or failed answer stores {} (asked again next time)
   * and shows "--", never a made-up 0.
   */
  function streak(
    counter: typeof selfNum,
    cacheKey: string,
    key: Parameters<typeof $http>[0],
    data: object,
    fromEnvelope: boolean,
  ): void {
    counter.value = 0
    const cached = cachedStreak(getStorageSync(cacheKey), !fromEnvelope)
    if (cached !== null) {
      counter.value = cached
      return
    }
    const failed = () => {
      counter.value = NO_VALUE
      setStorageSync(cacheKey, {})
    }
    get(
      key,
      data,
      (reply: unknown) => {
        const value = fromEnvelope ? (isOk(reply) ? wholeNumber(reply.result) : null) : wholeNumber(reply)
        if (value === null) return failed()
        counter.value = value
        setStorageSync(cacheKey, { total: value })
      },
      failed,
    )
  }

  const loadSelfExamContinuous = () =>
    streak(selfNum, CACHE.selfExamContinuous, 'selfExamContinuous', { customerCode: customerCode.value }, true)
  const loadSportContinuous = () =>
    streak(sportNum, CACHE.sportContinuous, 'sportContinuous', { idCard: (getStorageSync<Account>(USER_BASE_INFO) || {}).idCard ?? '' }, true)
  const loadDietContinuous = () => streak(dietNum, CACHE.dietContinuous, 'dietContinuous', {}, true)
  const loadMedicineContinuous = () => streak(medicineNum, CACHE.medicineContinuous, 'medicineContinuous', {}, false)

  // ---- Devices (J) ------------------------------------------------------------------------------

  function deviceData(): void {
    const appType = system.info().platform === 'ios' ? '1' : '3'
    get('devices', { customerCode: customerCode.value, appType }, (reply: Envelope<BoundDevice[]>) => {
      if (!isOk(reply)) return
      const list = Array.isArray(reply.result) ? reply.result : []
      setStorageSync(CACHE.deviceTotal, list.length)
      if (list.length === 0) {
        removeStorageSync(USER_DEVICE)
        removeStorageSync(USER_DEVICE_MERGE)
        return
      }
      setStorageSync(USER_DEVICE, list)
      setStorageSync(USER_DEVICE_MERGE, mergeDeviceList(list))
    })
  }

  // ---- Header picture (M) -----------------------------------------------------------------------

  function whichImg(): void {
    const stored = getStorageSync<{ img?: string; thumb?: string }[]>(HOME_IMG)
    if (Array.isArray(stored) && stored.length > 0) {
      headerImage.value = stored[0]?.thumb ?? ''
      return
    }
    get(
      'healthImg',
      {},
      (reply: Envelope<{ shear_picture?: string; img_address?: string }>) => {
        const entry = { img: reply?.result?.shear_picture ?? '', thumb: reply?.result?.img_address ?? '' }
        headerImage.value = entry.thumb
        setStorageSync(HOME_IMG, [entry])
      },
      (body?: unknown) => {
        if (body === undefined) showToast({ title: '背景图片加载失败！', icon: 'none' })
      },
    )
  }

  // ---- Shows (A, L) -----------------------------------------------------------------------------

  function dictionaryMissing(): boolean {
    const map = getStorageSync(DICTIONARY)
    return !map || typeof map !== 'object' || Object.keys(map).length === 0
  }

  function loginInit(): void {
    signedIn.value = true
    homeFailures.reset()
    if (dictionaryMissing()) getCode()
    if (!chatSocket.socketStatus) chatSocket.socketConnect()
    msg.value = false
    const user = getStorageSync<Account>(USER_BASE_INFO) || {}
    setStorageSync(CHECKING_USER_BASE_INFO, user)
    idCard.value = user.idCard ?? ''
    baseInfo.value = user
    headerTop.name = user.name ?? ''
    // All of these go out at once; the archive record leads, as the plan and its cards wait for
    // it: its reply is in (and read) ahead of the others'.
    recordInfo()
    healthTeam()
    userList()
    getIndicators()
    habitCompletion()
    searchSpo()
    showSurver()
    eventHub.emit(EVENTHUBNAME.refreshEvent, HOMEREFRESH.homepage)
    eventHub.emit('loginState', false)
  }

  function noLoginInit(): void {
    signedIn.value = false
    recordReads.invalidate()
    for (const state of [recordState, planState, lineState, habitState]) state.value = 'idle'
    planShown.value = lineShown.value = habitShown.value = false
    isSurver.value = false
    hideTabBarRedDot({ index: 4 })
    lineData.value = [initialLine()]
    customerCode.value = ''
    idCard.value = ''
    baseInfo.value = {}
    docList.value = []
    teamRead.value = false
    Object.assign(headerTop, { name: '', weight: NO_VALUE, bmi: NO_VALUE, bodyFat: NO_VALUE, checkData: '您最近暂无通知噢' })
    timeWatch.value = now()
    habitCom.value = '0%'
    eventHub.emit('loginState', true)
    selfNum.value = 0
    firstScreenShown()
  }


  return {
    now,
    headerTop,
    timeWatch,
    archiveEvent,
    signedIn,
    docList,
    teamRead,
    teamWatch,
    msg,
    isSurver,
    surverId,
    surverName,
    selfNum,
    sportNum,
    dietNum,
    medicineNum,
    habitCom,
    lineData,
    checkDate,
    checkEntryList,
    checkCard,
    targetPlanDetails,
    foodInfo,
    foodTips,
    foodTipsmodalName,
    presPlan,
    presImg,
    sportsPlanDetails,
    olist,
    dlist,
    headerImage,
    searchSpo,
    recordState,
    lineState,
    lineShown,
    habitState,
    habitShown,
    planCardState,
    onChatMessage,
    getIndicators,
    retryRecord,
    retryHabits,
    scheme,
    foodTip,
    hideFoodTips,
    sports,
    whichImg,
    loginInit,
    noLoginInit,
  }
}
