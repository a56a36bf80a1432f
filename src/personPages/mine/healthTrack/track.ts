/** The health track's paging query, event colours and day groups. */
import { dateFormat } from '@/common/dateUtil'

export const TRACK_COLOURS = ['#7ACBBD', '#865FC1', '#EB4986', '#FF8737', '#46C4F3']
export const DEFAULT_BEGIN = '2018-01-01'
export const PAGE_SIZE = 10

export interface TrackEvent {
  time: string
  recorder?: string
  summary?: string
  eventName?: string
  tags?: string[]
  color: { color: string }
  [field: string]: unknown
}

/** The events of one answer: time as "yyyy-MM-dd hh:mm", colours from the start of the cycle. */
export function prepareEvents(content: Array<Record<string, unknown>>): TrackEvent[] {
  return content.map((event, p) => ({
    ...event,
    time: dateFormat('yyyy-MM-dd hh:mm', event.time as string) || String(event.time ?? ''),
    color: { color: TRACK_COLOURS[p % TRACK_COLOURS.length] },
  }))
}

/** Day groups keyed "MM-dd", keys in first-seen order (years share a key). */
export function groupByDay(events: TrackEvent[]): Record<string, TrackEvent[]> {
  const groups: Record<string, TrackEvent[]> = {}
  const order = new Map<string, TrackEvent[]>()
  for (const event of events) {
    const key = event.time.slice(5, 10)
    if (!order.has(key)) order.set(key, [])
    order.get(key)!.push(event)
  }
  // Keys like "03-05" are not array indexes, so an object keeps their insertion order.
  for (const [key, list] of order) groups[key] = list
  return groups
}

/** The search text goes as `tags` when it is part of the person's own tags, else as `eventNames`. */
export function searchFields(search: string, ownTags: string): { eventNames: string; tags: string } {
  if (!search) return { eventNames: '', tags: '' }
  return ownTags.includes(search) ? { eventNames: '', tags: search } : { eventNames: search, tags: '' }
}

export function trackQuery(options: { begin: string; end: string; today: string; page: number; search: string; ownTags: string }) {
  const ranged = Boolean(options.begin && options.end)
  const start = ranged ? options.begin : DEFAULT_BEGIN
  const end = ranged ? options.end : options.today
  return { startTime: start, start, endTime: end, end, page: options.page, size: PAGE_SIZE, ...searchFields(options.search, options.ownTags) }
}

/** The suggestions holding the input as a part of their text. */
export function suggestions(list: Array<{ tagEvent?: string }>, input: string): string[] {
  return list.map((s) => String(s?.tagEvent ?? '')).filter((text) => text.includes(input))
}
