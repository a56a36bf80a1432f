/**
 * The avatar change of the settings list: upload the cropped picture, make it the account's
 * header picture, reload the account and announce the change.
 */
import { hideLoading, showLoading, showToast } from '@/host'
import { $http } from '@/common/http'
import { saveRequest } from '@/common/saveRoad'
import { eventHub } from '@/common/events'
import { getStorageSync, setStorageSync } from '@/common/storage'
import { EVENTHUBNAME, HOMEREFRESH, LOGIN_USER_BASE_INFO, USER_BASE_INFO } from '@/common/constants'
import { UploadError, uploadPic, type UploadSource } from '@/common/upload'
import { isAccount, type UserBaseInfo } from '@/common/account'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Uploads; the address, or null when the change ends here (after its message, if any). */
async function upload(picture: UploadSource): Promise<string | null> {
  showLoading({ title: '图片上传中' })
  try {
    const fullPath = await uploadPic(picture, 'file')
    hideLoading()
    toast('图片上传成功！')
    return fullPath
  } catch (error) {
    hideLoading()
    // A refusal is told; an answer without an address, or none at all, ends the change quietly.
    const status = error instanceof UploadError ? error.status : 0
    if (status !== 0 && status !== 200) toast('图片上传出错！')
    return null
  }
}

function readAccount(): Promise<unknown> {
  return new Promise((resolve) => {
    let answer: unknown
    $http('account', 'GET', {}, {}, (reply: unknown) => (answer = reply), undefined, () => resolve(answer))
  })
}

/** The whole change for a cropped picture. Resolves when it is over (announcement included). */
export async function changeAvatar(picture: UploadSource, announceDelayMs = 100): Promise<void> {
  const fullPath = await upload(picture)
  if (!fullPath) return
  const user = getStorageSync<UserBaseInfo>(USER_BASE_INFO)
  showLoading({ title: '图片更换中' })
  const id = String(user && typeof user === 'object' ? user.id ?? '' : '')
  const outcome = await saveRequest('changeHeader', 'PUT', { id, url: fullPath }, { urlMode: 'PutVariable', toast: false })
  hideLoading()
  // A refused or failed change says so (after the loading layer is gone) and keeps the old picture.
  if (!outcome.ok) {
    if (outcome.reason !== 'no-answer') toast(outcome.message)
    return
  }
  toast('图片更换完成')
  const account = await readAccount()
  if (!isAccount(account)) return
  setStorageSync(USER_BASE_INFO, account)
  setStorageSync(LOGIN_USER_BASE_INFO, account)
  await new Promise((resolve) => setTimeout(resolve, announceDelayMs))
  eventHub.emit(EVENTHUBNAME.refreshEvent, HOMEREFRESH.cropper)
}
