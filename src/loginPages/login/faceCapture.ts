/**
 * Face sign-in from the sign-in page: the capture settings, the client secret hashed with the day
 * of the tap, the liveness capture and the platform's answer, handed to the sign-in step.
 */
import { ref } from 'vue'
import bcrypt from 'bcryptjs'
import { showLoading, hideLoading } from '@/host'
import { $http, type TokenInfo } from '@/common/http'
import type { CommonFunctions } from '@/common/commonFunctions'
import { dateFormat } from '@/common/dateUtil'
import { faceLiveness } from '@/platform/faceLiveness'
import { system } from '@/platform/system'
import { captureSettings, captureSucceeded, faceBody, faceConfig, faceReplyAction, lastPicture, secretText } from './faceSignIn'

export function useFaceCapture(commonFuc: CommonFunctions, finishSignIn: (token: TokenInfo) => Promise<void>) {
  const liveness = faceLiveness()
  const facelStatus = ref(false)

  // Face sign-in: the capture settings and the client token.
  const isSound = ref(true)
  const AutoClip = ref(true)
  const backCamera = ref(false)
  const face = faceConfig()
  const bcryptShow = face.token
  let bcryptValue = ''
  let base64 = ''

  /** The spinner shows first; the hash runs 100 ms later. The day is the day of the tap. */
  function inter() {
    if (facelStatus.value) return
    facelStatus.value = true
    const day = dateFormat('yyyyMMdd', new Date())
    setTimeout(() => void facelFun(day), 100)
  }

  async function facelFun(day: string) {
    try {
      const salt = await bcrypt.genSalt(10)
      bcryptValue = await bcrypt.hash(secretText(day, bcryptShow), salt)
      const systemName = system.info().platform === 'ios' ? 'iOS' : 'Android'
      const settings = captureSettings(face, systemName, { sound: isSound.value, autoClip: AutoClip.value, backCamera: backCamera.value })
      const secret = bcryptValue
      liveness.capture(settings, (result) => {
        // Anything but a success (cancelled, failed, unavailable) ends quietly.
        if (captureSucceeded(result.status)) saveImgs(result.images, secret)
      })
    } finally {
      facelStatus.value = false
    }
  }

  function saveImgs(images: Record<string, string>, secret: string) {
    showLoading({ title: '登录中' })
    base64 = lastPicture(images)
    const onReply = (reply: unknown) => {
      const action = faceReplyAction(reply)
      if (action.kind === 'token') return void finishSignIn(action.token)
      hideLoading()
      commonFuc.showTtile(action.text)
    }
    $http(
      'facelLogin',
      'POST',
      {},
      faceBody(bcryptShow, secret, base64),
      onReply,
      (body?: unknown) => (body === undefined ? hideLoading() : onReply(body)),
      () => {
        base64 = ''
      },
      undefined,
      undefined,
      undefined,
      true,
      'form-urlencoded',
    )
  }

  return { facelStatus, inter }
}
