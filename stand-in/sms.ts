/**
 * What the stand-in "sends" by SMS is printed on its console, so that a person trying the app
 * can type the code; not under tests, whose output it would only clutter.
 */
export function printSms(kind: string, phone: string, code: string): void {
  if (!process.env.VITEST) console.log(`\n[sms] ==== ${kind} code for ${phone}: ${code} ====\n`)
}
