/**
 * The promise request path: `request` ({url, method, params}) resolves with {statusCode, data}.
 * Base settings and the request, response and failure steps are given at creation
 * (see ./config for the app's instance).
 */
import { fetchAnswer, queryText, settle401 } from '../../../common/http'

export interface RequestOptions {
  /** Full address, or one below `baseUrl`. */
  url: string
  /** "get", "POST" … in any letter case; GET when not given. */
  method?: string
  /** Query fields, URL-encoded. */
  params?: object
  /** Body of a non-GET request: a record is sent in the base settings' content type. */
  data?: unknown
  header?: Record<string, string>
}

export interface RequestSettings {
  baseUrl: string
  /** `contentType` is the type of a record body; every other field is sent as a header. */
  header: { contentType?: string; [field: string]: string | undefined }
}

export interface RequestResponse<T = any> {
  statusCode: number
  data: T
  config: RequestOptions
}

/** A rejected request: `statusCode` 0 when no answer came. */
export interface RequestFailure {
  statusCode: number
  data?: unknown
  config: RequestOptions
  error?: unknown
}

export interface RequestSteps {
  request(config: RequestOptions): RequestOptions | Promise<RequestOptions>
  response(response: RequestResponse): RequestResponse | Promise<RequestResponse>
  /** Runs for every failure; its (rejected) result is what the caller gets. */
  fail(failure: RequestFailure): Promise<never>
}

export class RequestClient {
  constructor(
    readonly config: RequestSettings,
    readonly globalInterceptor: RequestSteps,
  ) {}

  async request<T = any>(options: RequestOptions): Promise<RequestResponse<T>> {
    const steps = this.globalInterceptor
    let config = await steps.request({ ...options, header: { ...options.header } })
    const answer = await this.send(config)
    if (answer.ok && answer.status === 401) {
      // An expired token: renew it (shared with the other paths) and repeat once.
      const sent = config.header?.Authorization?.replace(/^Bearer /, '') ?? null
      if ((await settle401(sent)) === 'renewed') {
        config = await steps.request({ ...options, header: { ...options.header } })
        return this.settle<T>(config, await this.send(config))
      }
    }
    return this.settle<T>(config, answer)
  }

  private async settle<T>(config: RequestOptions, answer: Awaited<ReturnType<typeof fetchAnswer>>) {
    const steps = this.globalInterceptor
    if (!answer.ok) return steps.fail({ statusCode: 0, config, error: answer.error })
    if (answer.status < 200 || answer.status >= 300) {
      return steps.fail({ statusCode: answer.status, data: answer.body, config })
    }
    return (await steps.response({ statusCode: answer.status, data: answer.body, config })) as RequestResponse<T>
  }

  private send(config: RequestOptions) {
    const method = (config.method || 'GET').toUpperCase()
    const { contentType, ...fixed } = this.config.header
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries({ ...fixed, ...config.header })) {
      if (value !== undefined) headers[name] = value
    }
    let address = this.config.baseUrl + config.url
    const query = config.params ? queryText(config.params) : ''
    if (query) address += (address.includes('?') ? '&' : '?') + query
    let body: string | undefined
    if (method !== 'GET' && config.data !== undefined) {
      const form = /x-www-form-urlencoded/.test(contentType ?? '')
      const record = typeof config.data === 'object' && config.data !== null && !Array.isArray(config.data)
      if (typeof config.data === 'string') body = config.data
      else if (form && record) body = queryText(config.data as object)
      else body = JSON.stringify(config.data)
      headers['content-type'] = form && record ? contentType! : 'application/json'
    }
    return fetchAnswer(address, { method, headers, body })
  }
}
