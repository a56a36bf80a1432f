/*
 * Holds the tab bar's fixed description and the reactive state that callers change through the
 * exported functions. Each successful call updates `tabBarState` first and then runs the callbacks
 * synchronously, so a success callback already sees the new state. The red-dot calls share one
 * index check, and a bad index is reported through `fail` instead of being thrown.
 */
import { reactive } from 'vue'
import homeIcon from '@/static/home.png'
import homeSelectIcon from '@/static/home-select.png'
import knowIcon from '@/static/know.png'
import knowSelectIcon from '@/static/know-select.png'
import addIcon from '@/static/add.png'
import messageIcon from '@/static/message.png'
import messageSelectIcon from '@/static/message-select.png'
import personIcon from '@/static/person.png'
import personSelectIcon from '@/static/person-select.png'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#ABACBB',
  selectedColor: '#84b3df',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeSelectIcon },
    { pagePath: 'pages/News/News', text: '知识', iconPath: knowIcon, selectedIconPath: knowSelectIcon },
    // The central tab: a plus picture, no text, the same picture when selected.
    { pagePath: 'pages/writeDiray/writeDiray', text: '', iconPath: addIcon, selectedIconPath: addIcon },
    { pagePath: 'pages/information/information', text: '消息', iconPath: messageIcon, selectedIconPath: messageSelectIcon },
    { pagePath: 'pages/person/person', text: '我的', iconPath: personIcon, selectedIconPath: personSelectIcon },
  ] as readonly TabItem[],
} as const

/**
 * `redDots` runs parallel to `TAB_BAR.list`, one entry per tab in the same order, so a sixth tab
 * would need a sixth entry here.
 */
export const tabBarState = reactive({
  hidden: false,
  redDots: [false, false, false, false, false] as boolean[],
})

type Callbacks = { success?: () => void; fail?: (error: { errMsg: string }) => void; complete?: () => void }

function withIndex(operation: string, options: { index: number } & Callbacks, apply: (index: number) => void) {
  // A numeric string passes, so '2' means the third tab; undefined turns into NaN and is rejected
  // below.
  const index = Number(options.index)
  if (!Number.isInteger(index) || index < 0 || index >= TAB_BAR.list.length) {
    // With five tabs, index 5 gives 'showTabBarRedDot:fail tab index 5 is out of range'. The state
    // stays as it was, and `complete` still runs after `fail`.
    const error = { errMsg: `${operation}:fail tab index ${options.index} is out of range` }
    options.fail?.(error)
    options.complete?.()
    return
  }
  apply(index)
  options.success?.()
  options.complete?.()
}

export function showTabBarRedDot(options: { index: number } & Callbacks) {
  withIndex('showTabBarRedDot', options, (index) => (tabBarState.redDots[index] = true))
}

export function hideTabBarRedDot(options: { index: number } & Callbacks) {
  withIndex('hideTabBarRedDot', options, (index) => (tabBarState.redDots[index] = false))
}

export function hideTabBar(options: Callbacks = {}) {
  tabBarState.hidden = true
  options.success?.()
  options.complete?.()
}

export function showTabBar(options: Callbacks = {}) {
  tabBarState.hidden = false
  options.success?.()
  options.complete?.()
}
