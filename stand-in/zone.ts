/**
 * The platform reckons in China's zone: days, clock times and "today" of every record come out
 * as they do there, whatever the zone of the machine the stand-in runs on. Imported first by the
 * command-line entry, before any module that reads the clock (Node takes a TZ set at run time).
 */
export const PLATFORM_ZONE = 'Asia/Shanghai'

process.env.TZ = PLATFORM_ZONE
