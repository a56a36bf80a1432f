/** Uploads to the file store: one file, or several in one request. */
import { storeFile } from '../fileStore'
import { problem, type MultipartBody, type RequestContext, type Router } from '../router'

/**
 * A body without a `files` array, or no body, counts as no files, so both routes can answer 400
 * instead of failing.
 */
function uploadedFiles(ctx: RequestContext): MultipartBody['files'] {
  const body = ctx.body as Partial<MultipartBody> | undefined
  return Array.isArray(body?.files) ? body.files : []
}

export function register(router: Router): void {
  router.post('uploadPic', (ctx) => {
    // Only the first file is stored; further ones in the request are ignored.
    const [file] = uploadedFiles(ctx)
    if (!file) return problem(400, 'no file in the upload')
    return storeFile(ctx.state, ctx.origin, file, ctx.user!.userId)
  })

  router.post('uploadMul', (ctx) => {
    const files = uploadedFiles(ctx)
    if (files.length === 0) return problem(400, 'no file in the upload')
    // The answers keep the order of the uploaded files.
    return files.map((file) => storeFile(ctx.state, ctx.origin, file, ctx.user!.userId))
  })
}
