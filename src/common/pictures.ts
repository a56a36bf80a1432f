import { reactive } from 'vue'
import { getConfig } from './config'

/**
 * The address of the file store, where the platform keeps shared pictures and uploads: the
 * configured file host (on a phone the page's own origin serves none of them).
 */
export function fileHost(): string {
  return getConfig().fileHost
}

/** The full address of a picture from its path on the file store. */
export function fileUrl(path: string): string {
  return fileHost() + path
}

/** Paths of the shared pictures on the file store. */
export const picturePaths = {
  manHeadImg: '/group1/M00/00/00/rBBNt15l2byADovZAAAKGSOdglg241.png',
  womanHeadImg: '/group1/M00/00/00/rBBNt15l2byASrXbAAANOk0FfEs109.png',
  bluetooth: '/group1/M00/00/05/rBBNt16-VeqAenwlAAAEefe1psE424.png',
  closeBluetooth: '/group1/M00/00/05/rBBNt16-VeqAclqAAAAENRL2TFw976.png',
  whiteClose: '/group1/M00/00/0E/rBBNt18NJjuAVXAlAAAhh2IjSdU066.png',
  bgImg: '/group1/M00/00/01/rBBNt16UB02AX1UTAASJa_Bc7hk297.jpg',
  loadingImg: '/group1/M00/00/0C/rBBNt18D63-AQS55AApJtBnWGLs578.gif',
  emptyImg: '/group1/M00/00/04/rBL71V5Etx6AMy_9AAAU9pXXst4181.png',
  Application: '/group1/M00/00/13/rBBNt18ncl-ABzybAAAie6TI1a4677.png',
  customLogo: '/group1/M00/00/20/rBBNt19PQZeAZA4JAAJYqp001Jo509.jpg',
  /** The picture of a habit that has none of its own. */
  habitDefault: '/group1/M00/00/04/rBL71V4cGUaALaAGAAD0AaOtjzA552.png',
} as const

type SharedPicture = Exclude<keyof typeof picturePaths, 'habitDefault'>

export type DynamicPictures = { readonly [K in SharedPicture]: string } & {
  /** The signed-in user's avatar wherever the app shows it; changed only by `setAvatar`. */
  readonly headerAvatar: string
  setAvatar(address: string): void
}

const { habitDefault: _habit, ...sharedPaths } = picturePaths

/** Each shared picture is addressed when read, so it follows the configuration record. */
const pictureFields = Object.fromEntries(
  Object.entries(sharedPaths).map(([name, path]) => [name, { enumerable: true, get: () => fileUrl(path) }]),
)

const state = reactive(
  Object.defineProperties(
    {
      /** The avatar set by `setAvatar`; until then the male default. */
      avatar: null as string | null,
      get headerAvatar(): string {
        return this.avatar ?? fileUrl(picturePaths.manHeadImg)
      },
      setAvatar(address: string) {
        state.avatar = address
      },
    },
    pictureFields,
  ),
) as unknown as DynamicPictures & { avatar: string | null }

/**
 * The app's one record of shared picture addresses (`$dynamic`). It is reactive, so every page
 * showing `headerAvatar` follows `setAvatar` at once. Kept in memory only: each launch starts
 * with the male default avatar.
 */
export const $dynamic: DynamicPictures = state

/** The default avatar for a gender code: "2" female, "1" male; none for any other code. */
export function defaultAvatar(gender: unknown): string | undefined {
  if (String(gender) === '2') return $dynamic.womanHeadImg
  if (String(gender) === '1') return $dynamic.manHeadImg
  return undefined
}

/** Shows the default avatar of the user's gender; any other code leaves the avatar as it is. */
export function setDefaultAvatar(gender: unknown): void {
  const address = defaultAvatar(gender)
  if (address) $dynamic.setAvatar(address)
}
