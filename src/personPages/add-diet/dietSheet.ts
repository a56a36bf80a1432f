/**
 * The add-diet sheet: the food or recipe opened with its source, the amount on the ruler (grams or
 * 两) or in portions, the meal, the totals, and saving it for today; an own recipe can be deleted.
 */
import { computed, nextTick, ref } from 'vue'
import { navigateTo, showToast } from '@/host'
import { $http } from '@/common/http'
import { currentCity } from '@/common/geocoder'
import { responseCodeOf, saveRequest, useSaveLock } from '@/common/saveRoad'
import { CommonFunctions } from '@/common/commonFunctions'
import { EVENTHUBNAME, USER_BASE_INFO } from '@/common/constants'
import { eventHub } from '@/common/events'
import { getStorageSync } from '@/common/storage'
import { amountOfStep, amountTotals, dietRecord, favouriteSource, toPopItem, type NumericalSource, type PopItem } from './dietAmount'
import type { Row, useFoodCatalogue } from './foodCatalogue'
import { encodeText } from '@/common/wellFormed'

/**
 * Takes the catalogue's own refs, not copies: foodTypeIndex decides the source of an opened food,
 * and a deletion empties and reloads the same ownFoods list the page shows.
 */
export function useDietSheet(catalogue: Pick<ReturnType<typeof useFoodCatalogue>, 'foodTypeIndex' | 'ownFoods' | 'getOwnFoods'>) {
  const { foodTypeIndex, ownFoods, getOwnFoods } = catalogue
  const commonFuc = new CommonFunctions()
  const sheetOpen = ref(false)
  const popItem = ref<PopItem | null>(null)
  // The amount in whatever unit is current: grams, 两 or portions. It can be text, since the switch
  // to 两 sets '2.0'.
  const scrollNow = ref<number | string>(100)
  const unitNow = ref<0 | 1>(0)
  // 1 is the gram ruler, 2 the 两 ruler, 3 the portion strip; it has to change together with
  // unitNow and scrollNow.
  const typeControlValue = ref<1 | 2 | 3>(1)
  const rulerTime = ref(0)
  const meal = ref(0)
  const deleting = ref(false)
  const portionStrip = ref<HTMLElement | null>(null)

  // Resets unit and amount so nothing carries over from the item opened before: a ruler item
  // starts at 100 克, a portion item at 1 份. The meal is left as it was chosen.
  function openSheet(row: Row, source: NumericalSource) {
    popItem.value = toPopItem(row, source)
    unitNow.value = 0
    if (popItem.value.ruleType) {
      scrollNow.value = 100
      typeControlValue.value = 1
      rulerTime.value = Date.now()
    } else {
      scrollNow.value = 1
      typeControlValue.value = 3
      // The strip may not be rendered yet, so the scroll waits for the next tick and a timer; by
      // then sheetOpen, set below, is already true. Position 0 matches the starting portion 1.
      void nextTick(() => setTimeout(() => portionStrip.value?.scrollTo({ left: 0 }), 0))
    }
    sheetOpen.value = true
  }
  // Index 0 is the hot list, whose rows get their source from their own type; foods of the other
  // categories are source 4.
  const openFood = (row: Row) => openSheet(row, foodTypeIndex.value === 0 ? favouriteSource(row.type) : 4)
  const openHit = (row: Row) => openSheet(row, Number(row.tableType) === 1 ? 8 : 7)

  const totals = computed(() => (popItem.value ? amountTotals(popItem.value, { value: scrollNow.value, unit: unitNow.value }) : null))
  // The portion case comes first because unitNow stays 0 for such items and would otherwise read
  // as 克.
  const amountUnit = computed(() => (popItem.value && !popItem.value.ruleType ? '份' : unitNow.value === 1 ? '两' : '克'))
  const source = computed(() => popItem.value?.numericalSource ?? 0)

  function onRuler(step: number) {
    scrollNow.value = amountOfStep(step, unitNow.value)
  }
  // The amount is reset, not converted: 150 克 becomes 2.0 两, and going back gives 100 克. Choosing
  // the current unit again returns early and keeps the amount.
  function switchUnit(unit: 0 | 1) {
    if (unit === unitNow.value) return
    unitNow.value = unit
    scrollNow.value = unit === 1 ? '2.0' : 100
    typeControlValue.value = unit === 1 ? 2 : 1
    rulerTime.value = Date.now()
  }

  const PORTIONS = Array.from({ length: 10 }, (_, i) => i + 1)
  // A tapped portion scrolls the strip there smoothly; the positions the strip passes on the
  // way are not picks, so they do not change the amount until the strip has arrived.
  let scrollingTo: { portion: number; until: number } | null = null
  // Turns the strip's position into a portion, with five cells to the visible width. At 375 px a
  // cell is 75 px, so scrollLeft 160 gives round(2.13) + 1 = 3.
  function onPortionScroll() {
    const box = portionStrip.value
    // A strip without width would make the cell 0 and the division meaningless.
    if (!box || !box.clientWidth) return
    const cell = box.clientWidth / 5
    const at = Math.min(10, Math.max(1, Math.round(box.scrollLeft / cell) + 1))
    // While a tapped scroll is under way, positions are dropped until the target is reached or its
    // second has run out; after that, scrolling picks portions again.
    if (scrollingTo && Date.now() < scrollingTo.until) {
      if (at === scrollingTo.portion) scrollingTo = null
      return
    }
    scrollingTo = null
    scrollNow.value = at
  }
  function pickPortion(n: number) {
    const box = portionStrip.value
    scrollNow.value = n
    scrollingTo = { portion: n, until: Date.now() + 1000 }
    // The inverse of the calculation in onPortionScroll: portion 4 at 375 px scrolls to 225, which
    // reads back as 4.
    box?.scrollTo({ left: ((n - 1) * box.clientWidth) / 5, behavior: 'smooth' })
  }

  function headTap() {
    const item = popItem.value
    if (!item) return
    // Source 6 asks about deletion and source 3 opens nothing; the rest go to the food page for
    // type 1 and to the recipe page otherwise.
    if (item.numericalSource === 6) deleting.value = true
    else if (item.numericalSource === 3) return
    else if (item.type === 1) void navigateTo({ url: `/personPages/diet/foodDetail?id=${encodeText(String(item.id))}` })
    else void navigateTo({ url: `/personPages/diet/menuDetail?id=${encodeText(String(item.id))}` })
  }


  // One food per tap: a second tap while the first is being placed or sent logs nothing more.
  const lock = useSaveLock()
  function confirm() {
    const item = popItem.value
    if (!item) return
    void lock.run(async () => {
      const idCard = (getStorageSync<{ idCard?: string }>(USER_BASE_INFO) || {}).idCard ?? ''
      // Built before the city is awaited, so an amount or meal changed during the lookup does not
      // alter this record; the address code is filled in afterwards.
      const record = dietRecord(item, { value: scrollNow.value, unit: unitNow.value }, meal.value, idCard, '')
      const city = await currentCity()
      // Without a city nothing is posted and the sheet stays open.
      if (!city) return
      record.addressCode = city
      const outcome = await saveRequest('saveDietOne', 'POST', record, { failureText: '保存失败，请稍后重试！', toast: false })
      if (outcome.ok) {
        sheetOpen.value = false
        showToast({ title: '添加完成', icon: 'success' })
        // A save that lands after the person went back to 今日饮食 is shown there at once.
        // Nothing is stored and no cache is reset here.
        eventHub.emit(EVENTHUBNAME.diet)
      } else if (outcome.reason === 'refused' && responseCodeOf(outcome.body) === '02') {
        commonFuc.showTtile('该食物数据正在维护，请换一换吧！')
      } else if (outcome.reason !== 'no-answer') {
        // Reached by failures other than a refusal with code '02', which has its own text above;
        // 'no-answer' shows nothing here.
        commonFuc.showTtile(outcome.message)
      }
    })
  }

  // Index 1 confirms the deletion; another answer just closes the question.
  function deleteAnswer(event: { index: number }) {
    deleting.value = false
    const item = popItem.value
    if (event.index !== 1 || !item) return
    $http('userCustomDiets', 'DELETE', {}, String(item.id), (reply: any) => {
      // A reply fails when it carries a responseCode other than '00'; one without that field
      // counts as deleted.
      if (reply && typeof reply === 'object' && 'responseCode' in reply && reply.responseCode !== '00') {
        commonFuc.showTtile('删除失败，请稍后重试！')
        return
      }
      // Emptied before the reload because getOwnFoods keeps the old rows when a read fails; this
      // way the deleted recipe cannot linger, and a failed read shows as a failure.
      ownFoods.value = []
      getOwnFoods()
      sheetOpen.value = false
    }, () => commonFuc.showTtile('删除失败，请稍后重试！'), undefined, undefined, 'PathVariableD')
  }

  return {
    sheetOpen, popItem, scrollNow, unitNow, typeControlValue, rulerTime, meal, deleting, portionStrip,
    openSheet, openFood, openHit, totals, amountUnit, source, onRuler, switchUnit, PORTIONS,
    onPortionScroll, pickPortion, headTap, confirm, deleteAnswer,
  }
}
