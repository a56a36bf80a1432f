/**
 * The archive pages' requests: one GET per record kind on the promise path, which adds the
 * bearer token. Each method resolves with {statusCode, data} (data = the reply body); a
 * failure rejects, and the callers catch it.
 */
import { getUrl, type EndpointKey } from '@/common/api'
import { requestClient } from '@/plugins/request/js/config'
import type { RequestResponse } from '@/plugins/request/js/index'
import { platformMessage, RETRY_LATER } from '@/common/saveRoad'

/**
 * The promise path resolves on every 2xx, refusals included: the text to show when the body is
 * an envelope whose `responseCode` is not "00" (the platform's message, else "请稍后重试！"),
 * null for an accepted envelope or a bare record or list.
 */
export function refusalText(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('responseCode' in body)) return null
  const code = (body as { responseCode?: unknown }).responseCode
  if (code !== undefined && code !== null && String(code) === '00') return null
  return platformMessage(body) ?? RETRY_LATER
}

export class ArchiveService {
  private byCustomer(key: EndpointKey, customerCode: string): Promise<RequestResponse> {
    return requestClient.request({ url: getUrl(key), method: 'get', params: { customerCode } })
  }

  /** The mental-disorder archive record. */
  getMentalDisorders(customerCode: string) {
    return this.byCustomer('mental', customerCode)
  }

  /** The mental-disorder follow-up visits. */
  getPsychogeny(customerCode: string) {
    return this.byCustomer('psychogeny', customerCode)
  }

  /** The pregnancies of the person. */
  getPregnancies(customerCode: string) {
    return this.byCustomer('pregnancies', customerCode)
  }

  /** The tuberculosis archive record. */
  getPsychogenia(customerCode: string) {
    return this.byCustomer('psychogenia', customerCode)
  }

  /** The tuberculosis follow-up visits. */
  getTuberculoses(customerCode: string) {
    return this.byCustomer('tuberculoses', customerCode)
  }

  /** The newborn and child visit records; the code is the last path segment. */
  getKidVisit(customerCode: string) {
    return requestClient.request({ url: getUrl('kidVisit', customerCode), method: 'get' })
  }

  /** The hypertension follow-up archive. */
  getHypertension(customerCode: string) {
    return this.byCustomer('hypertension', customerCode)
  }
}
