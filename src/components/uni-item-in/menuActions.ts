/**
 * What a tap on a menu or settings row of the 我的 tab does, by the row's title.
 */
import { navigateTo } from '@/host'
import { isLogin, needLogin } from '@/common/shared'

/** Menu rows (mode "mineInfo"): title → page. */
export const MENU_PAGES: Readonly<Record<string, string>> = {
  我的设备: 'personPages/mine/device/device',
  健康附件: 'personPages/mine/annex/annex',
  我的收藏: 'personPages/mine/collect/collect',
  健康轨迹: 'personPages/mine/healthTrack/healthTrack',
  家庭管理: 'personPages/interChecking/interChecking',
  健康问卷: 'personPages/questionnaire/questionnaire',
  我的签约: 'personPages/mine/contract/contract',
  我的指标: 'personPages/mine/physicalIndicators/physicalIndicators',
  我的预约: 'personPages/appointment/departments',
  // Without a deviceId the medicine-box page connects to no box.
  智能药盒: 'personPages/medicalBox/initBox',
}

/** Settings rows (mode "setting") that open a page. */
export const SETTING_PAGES: Readonly<Record<string, string>> = {
  帮助中心: 'personPages/mine/helpCenter/helpCenter',
  意见反馈: 'personPages/mine/feedback/feedback',
  '预约列表(研发中)': 'personPages/appointment/appointment',
  人脸识别: 'personPages/face/face',
}

export const ABOUT_US = '关于我们'
export const SIGN_OUT = '退出登录'
const ABOUT_PAGE = 'personPages/mine/aboutUs/aboutUs'

function open(path: string): void {
  void navigateTo({ url: '/' + path, fail: () => {} })
}

/** A menu row's tap: signed out → the sign-in page; else the title's page (or nothing). */
export function menuAction(title: string): void {
  if (!isLogin()) return needLogin()
  const path = MENU_PAGES[title]
  if (path) open(path)
}

/**
 * A settings row's tap. "关于我们" works signed out; every other row needs a signed-in user.
 * Answers true when the row asks for the sign-out confirmation.
 */
export function settingAction(title: string): boolean {
  if (title === ABOUT_US) {
    open(ABOUT_PAGE)
    return false
  }
  if (!isLogin()) {
    needLogin()
    return false
  }
  if (title === SIGN_OUT) return true
  const path = SETTING_PAGES[title]
  if (path) open(path)
  return false
}
