/**
 * The archive pages' requests: one GET per record kind on the promise path, which adds the
 * bearer token. Each method resolves with {statusCode, data} (data = the reply body); a
 * failure rejects, and the callers catch it.
 */
import { getUrl, type EndpointKey } from '@/common/api'
import { requestClient } from '@/plugins/request/js/config'
import type { RequestResponse } from '@/plugins/request/js/index'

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
