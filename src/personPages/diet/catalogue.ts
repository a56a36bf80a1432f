/** One catalogue record by id (a bare record); an empty body leaves the page as it was. */
import { $http } from '@/common/http'

export type CatalogueRecord = Record<string, any>

export function loadById(key: 'getFoodIngredients' | 'getMenuDetail', id: string | undefined, onRecord: (record: CatalogueRecord) => void): void {
  if (!id) return
  $http(key, 'GET', {}, id, (reply: unknown) => {
    if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) onRecord(reply as CatalogueRecord)
  }, undefined, undefined, undefined, 'PathVariable')
}
