/**
 * The app's promise-path client (used by the archive service): base settings and its steps.
 * The request step adds the bearer token; a good answer passes unchanged; a failure is logged
 * with the address (without its query) and the status only, never headers, tokens or bodies,
 * and the caller's promise is rejected.
 */
import { bearerHeader } from '../../../common/http'
import { RequestClient, type RequestSettings, type RequestSteps } from './index'

export const requestSettings: RequestSettings = {
  baseUrl: '',
  header: { contentType: 'application/x-www-form-urlencoded' },
}

export const globalInterceptor: RequestSteps = {
  request(config) {
    const bearer = bearerHeader()
    if (bearer) config.header = { ...config.header, Authorization: bearer }
    return config
  },
  response(response) {
    return response
  },
  fail(failure) {
    const address = failure.config.url.split('?')[0]
    console.warn('[request] is global response fail interceptor', address, failure.statusCode)
    return Promise.reject(failure)
  },
}

/** The one instance of the app. */
export const requestClient = new RequestClient(requestSettings, globalInterceptor)
