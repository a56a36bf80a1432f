/**
 * What the add-diet page lists and where it comes from: the food categories and their paged foods
 * (热门 the city's hot list, loaded whole), the cuisines and their paged recipes, the doctor's meal
 * advice, the user's own recipes, and the paged search; each list on the shared pager.
 */
import { computed, ref, shallowRef } from 'vue'
import { $http } from '@/common/http'
import { latestGuard, useReader } from '@/common/latestReply'
import { createPager, onPagerBottom, type PageResult } from '@/common/pager'
import { currentCity } from '@/common/geocoder'
import { LIFE_PLAN } from '@/common/constants'
import { getStorageSync } from '@/common/storage'
import { encodeText } from '@/common/wellFormed'
import { favouriteToRow } from './dietAmount'

export type Row = Record<string, any>

const PAGE_SIZE = 10
/** The doctor's meal advice: the plan's word for each meal and the meal it is shown under. */
const ADVICE = [
  { word: '早饭', name: '早餐' },
  { word: '中饭', name: '午餐' },
  { word: '中补', name: '加餐' },
  { word: '晚饭', name: '晚餐' },
]

export function useFoodCatalogue() {
  const readRequest = useReader()
  /**
   * One page of a paged list, through the shared pager: one request at a time, and a page that
   * brings no rows ends the list, so an arrival at the bottom asks exactly one page.
   */
  function pageOf(key: 'getByFoodTypeId' | 'getByNameAndDietSortId' | 'getSearch', query: string): Promise<PageResult<Row>> {
    const bare = key !== 'getSearch'
    return readRequest<any>(key, 'GET', query, { urlMode: 'PutVariable', ...(bare ? { accept: Array.isArray } : {}) }).then((outcome) => {
      if (!outcome.ok) return outcome.reason === 'stale' ? null : { ok: false }
      const rows = bare ? outcome.body : outcome.body?.result?.content
      return { ok: true, rows: hasList(rows) ? rows : [], last: bare ? undefined : outcome.body?.result?.last === true }
    })
  }
  const listPager = (key: Parameters<typeof pageOf>[0], query: (page: number) => string) =>
    createPager<Row>({ firstPage: 0, fetchPage: (page) => pageOf(key, query(page)) })

  // 常见
  const foodTypes = ref<Row[]>([])
  const foodTypeIndex = ref(0)
  /** 热门: the city's hot list, loaded whole. */
  const hotFoods = ref<Row[]>([])
  const foodPager = shallowRef(listPager('getByFoodTypeId', () => ''))
  const foods = computed(() => (foodTypeIndex.value === 0 ? hotFoods.value : foodPager.value.rows.value))
  // 菜谱
  const dietSorts = ref<Row[]>([])
  const dietSortIndex = ref(0)
  const recipePager = shallowRef(listPager('getByNameAndDietSortId', () => ''))
  const recipes = computed(() => recipePager.value.rows.value)
  // 医生建议, 我的菜谱
  const dietPlan = ref(ADVICE.map((card) => ({ ...card, text: '' })))
  const ownFoods = ref<Row[]>([])
  let reloadOwn = false
  /** The own-recipe list is asked again the next time the page shows (after adding one). */
  const askOwnReload = () => (reloadOwn = true)

  // Search
  const foodSearchKey = ref('')
  const searchPager = shallowRef(listPager('getSearch', () => ''))
  const hits = computed(() => searchPager.value.rows.value)

  const hasList = (reply: unknown): reply is Row[] => Array.isArray(reply) && reply.length > 0

  function getFoodTypes() {
    $http('getFoodTypes', 'GET', {}, {}, (reply: unknown) => {
      foodTypes.value = [{ id: 0, typeName: '热门' }, ...(hasList(reply) ? reply : [])]
    })
  }

  /** The hot list could not be read: its failure shows in place of an empty list. */
  const hotFailed = ref(false)
  const hotGuard = latestGuard()
  async function getHotList() {
    hotFailed.value = false
    const city = await currentCity()
    if (!city) return
    const outcome = await readRequest<unknown>('todayDiet', 'GET', { code: city }, { guard: hotGuard, accept: Array.isArray })
    if (foodTypeIndex.value !== 0 || (!outcome.ok && outcome.reason === 'stale')) return
    if (!outcome.ok) {
      hotFailed.value = hotFoods.value.length === 0
      return
    }
    if (hasList(outcome.body)) hotFoods.value = outcome.body.map(favouriteToRow)
  }

  /** Page 0 of the chosen category of 常见 (not 热门), in a pager of its own. */
  function getFoods() {
    const type = foodTypes.value[foodTypeIndex.value]
    if (!type) return
    const id = encodeText(String(type.id))
    foodPager.value = listPager('getByFoodTypeId', (page) => `foodTypeId=${id}&size=${PAGE_SIZE}&page=${page}`)
    void foodPager.value.loadMore()
  }

  function getDietSorts() {
    $http('dietSortsList', 'GET', {}, {}, (reply: any) => {
      if (reply?.responseCode === '00' && hasList(reply.result)) dietSorts.value = reply.result
    })
  }

  /** Page 0 of a cuisine's recipes, in a pager of its own (replies for another cuisine stay there). */
  function getRecipes(sortId: number | string) {
    const id = encodeText(String(sortId))
    recipePager.value = listPager('getByNameAndDietSortId', (page) => `dietSortId=${id}&size=${PAGE_SIZE}&page=${page}`)
    void recipePager.value.loadMore()
  }

  /** The own foods could not be read and none is shown. */
  const ownFailed = ref(false)
  function getOwnFoods() {
    ownFailed.value = false
    void readRequest<unknown>('userCustomDiets', 'GET', {}, { accept: Array.isArray }).then((outcome) => {
      // A failed read keeps the list shown; with none shown, the failure stands in its place.
      if (!outcome.ok) {
        if (outcome.reason !== 'stale') ownFailed.value = ownFoods.value.length === 0
        return
      }
      ownFoods.value = hasList(outcome.body) ? outcome.body : []
    })
  }

  function readAdvice() {
    const plan = getStorageSync<{ lifeDietDetails?: Array<{ dietType?: string; dietDesc?: string }> }>(LIFE_PLAN)
    const details = plan && Array.isArray(plan.lifeDietDetails) ? plan.lifeDietDetails : []
    dietPlan.value = ADVICE.map((card) => ({ ...card, text: details.find((d) => d.dietType === card.word)?.dietDesc || '' }))
  }

  function chooseFoodType(index: number) {
    foodTypeIndex.value = index
    hotFoods.value = []
    if (index === 0) void getHotList()
    else getFoods()
  }
  function chooseDietSort(index: number) {
    dietSortIndex.value = index
    getRecipes(dietSorts.value[index].id)
  }

  // The end of a list asks its next page (热门 is loaded whole).
  const foodsEnd = onPagerBottom(() => (foodTypeIndex.value !== 0 ? foodPager.value : null), 4)
  const recipesEnd = onPagerBottom(() => recipePager.value, 4)
  const searchEnd = onPagerBottom(() => searchPager.value, 4)

  // Search: every change of the text starts a new list of page 0; a reply to an earlier text
  // stays in that text's pager and never lands in the list shown. A half surrogate pair (a cut
  // paste) is searched as the replacement character.
  function onSearchInput() {
    const key = encodeText(foodSearchKey.value)
    searchPager.value = listPager('getSearch', (page) => `keyword=${key}&size=${PAGE_SIZE}&page=${page}`)
    if (foodSearchKey.value) void searchPager.value.loadMore()
  }
  function cancelSearch() {
    foodSearchKey.value = ''
    searchPager.value = listPager('getSearch', () => '')
  }

  /** What the page shows first: categories, the hot list, cuisines and their first recipes, own recipes, advice. */
  function loadCatalogue() {
    getFoodTypes()
    void getHotList()
    getDietSorts()
    getRecipes(1)
    getOwnFoods()
    readAdvice()
  }

  function reloadOwnIfAsked() {
    if (!reloadOwn) return
    reloadOwn = false
    getOwnFoods()
  }

  // A list whose first page could not be read shows the failure with a retry, not "no data".
  const pagerFailed = (pager: typeof foodPager) => pager.value.state.value === 'failed' && pager.value.rows.value.length === 0
  const foodsFailed = computed(() => (foodTypeIndex.value === 0 ? hotFailed.value : pagerFailed(foodPager)))
  const recipesFailed = computed(() => pagerFailed(recipePager))
  const hitsFailed = computed(() => pagerFailed(searchPager))
  function retryFoods() {
    if (foodTypeIndex.value === 0) void getHotList()
    else void foodPager.value.loadMore()
  }
  const retryRecipes = () => void recipePager.value.loadMore()
  const retryHits = () => void searchPager.value.loadMore()

  return {
    foodTypes, foodTypeIndex, foods, dietSorts, dietSortIndex, recipes, dietPlan, ownFoods,
    foodSearchKey, hits, getOwnFoods, askOwnReload, loadCatalogue, reloadOwnIfAsked,
    foodsFailed, recipesFailed, hitsFailed, ownFailed, retryFoods, retryRecipes, retryHits,
    chooseFoodType, chooseDietSort, foodsEnd, recipesEnd, searchEnd, onSearchInput, cancelSearch,
  }
}
