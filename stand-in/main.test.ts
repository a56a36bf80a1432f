// @vitest-environment node
// The stand-in as a person starts it (`npm run stand-in`), on a machine whose zone is UTC.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOST_PREFIXES } from '../src/common/config'
import { endpoints } from '../src/common/api'
import { pillRecords } from './fixtures/medicalBox'

/**
 * The child runs with this folder as its working directory, so the relative path to main.ts and
 * the tsx package resolve from there, wherever the test runner was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
let child: ChildProcess
let base = ''
/**
 * Both output streams of the child are added here and never cleared. A test notes the length
 * before it acts and reads only what came later.
 */
let output = ''

/** Today in the platform's zone, "yyyy-MM-dd", whatever the zone of this process. */
const shanghaiToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

/**
 * The path comes from the app's own endpoint table. The HTTP status is not looked at, so callers
 * judge an answer by its responseCode, and an answer that is not JSON makes the call throw.
 */
async function call(key: keyof typeof endpoints, init: { method?: string; query?: Record<string, string>; body?: unknown; token: string }) {
  const query = init.query ? '?' + new URLSearchParams(init.query) : ''
  const response = await fetch(base + HOST_PREFIXES.service + endpoints[key] + query, {
    method: init.method ?? 'GET',
    headers: { authorization: 'Bearer ' + init.token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return response.json()
}

async function tokenOf(userId: string): Promise<string> {
  const response = await fetch(base + '/__test/login', { method: 'POST', body: JSON.stringify({ userId }) })
  return (await response.json()).access_token
}

/** The lines printed since `from`, that start with "[sms]". */
const smsLines = (from: number) =>
  output
    .slice(from)
    .split('\n')
    .filter((line) => line.startsWith('[sms]'))

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the child prints
  // it. With TZ set to UTC the process zone differs from the platform's, which the first test
  // depends on.
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: 'UTC', PORT: '0' }
  // Started from the command line, not under a test runner: it prints what it "sends".
  for (const name of Object.keys(env)) if (name.startsWith('VITEST')) delete env[name]
  child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  // Decoding on the stream keeps a multi-byte character whole when it is split over two chunks;
  // the start-up text holds Chinese.
  child.stdout!.setEncoding('utf8').on('data', (text: string) => (output += text))
  child.stderr!.setEncoding('utf8').on('data', (text: string) => (output += text))
  // Ends when the address is printed, or fails with the gathered output if the child exits first.
  // The exit at the end of the run comes after the promise is settled, so its reject does nothing.
  base = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const address = /Stand-in of the platform at (http:\/\/\S+?)(\s|$)/.exec(output)
      if (address) {
        clearInterval(timer)
        resolve(address[1])
      }
    }, 50)
    child.once('exit', (code) => {
      clearInterval(timer)
      reject(new Error(`the stand-in ended (${code}): ${output}`))
    })
  })
}, 30_000)
afterAll(() => {
  // SIGTERM runs the stop handler of main.ts, which closes the server before exiting.
  child?.kill('SIGTERM')
})

describe('the stand-in started from the command line on a UTC machine', () => {
  it("reckons days and clock times in the platform's zone", async () => {
    const token = await tokenOf('U1')
    const today = shanghaiToday()
    // 07:30 in Shanghai is 23:30Z of the day before.
    const time = new Date(`${today}T07:30:00+08:00`).toISOString()
    // Guards the premise: if the instant fell on the same day in both zones, the checks below
    // could not tell them apart.
    expect(time.slice(11, 16)).toBe('23:30')
    const saved = await call('saveBloodSugar', {
      method: 'POST',
      token,
      body: { customerCode: 'C1', bloodCode: '010181', bloodValue: 6.1, remark: '', time },
    })
    expect(saved).toMatchObject({ responseCode: '00', result: { date: today } })

    const rows = await call('getBloodSugar', { token, query: { customerCode: 'C1', day: '1' } })
    expect(rows.result.content).toHaveLength(1)
    expect(rows.result.content[0].date).toBe(today)
    expect(rows.result.content[0].details[0]).toMatchObject({ bloodCode: '010181', bloodValue: 6.1, time: `${today} 07:30:00` })

    // Today's pills, seeded at the reset some minutes before it, in China time.
    const before = new Date()
    await fetch(base + '/__test/reset', { method: 'POST' })
    // The reset seeds at some instant between `before` and `after`. Working the fixture out for
    // both gives a lower and an upper bound for each pill time, compared as strings.
    const after = new Date()
    const pills = await call('medicalRecord', { token: await tokenOf('U1'), query: { customer: 'C1' } })
    const todays = (pills.result as Array<{ medicineTime: string }>).filter((r) => r.medicineTime.startsWith(today))
    const seeded = (now: Date) => pillRecords(now).C1!.filter((r) => r.medicineTime.startsWith(today)).map((r) => r.medicineTime)
    expect(todays).toHaveLength(2)
    todays.forEach((r, i) => {
      expect(r.medicineTime >= seeded(before)[i]!).toBe(true)
      expect(r.medicineTime <= seeded(after)[i]!).toBe(true)
    })
  })

  it('prints the code of an accepted family application send, and none for a refused one', async () => {
    const token = await tokenOf('U1')
    const before = output.length
    const accepted = await call('checkingVerifyCode', {
      method: 'POST',
      token,
      body: { customerCodeHost: 'C1', customerNameByHost: '赵六', phoneByHost: '13800000005' },
    })
    expect(accepted.responseCode).toBe('00')
    // The line travels through a pipe apart from the HTTP answer and may arrive after it, hence
    // the polling.
    await expect.poll(() => smsLines(before)).toHaveLength(1)
    expect(smsLines(before)[0]).toContain('13800000005')
    expect(smsLines(before)[0]).toContain('246810')

    const after = output.length
    const refused = await call('checkingVerifyCode', {
      method: 'POST',
      token,
      body: { customerCodeHost: 'C1', customerNameByHost: '无名', phoneByHost: '13899999999' },
    })
    expect(refused.responseCode).not.toBe('00')
    // A later accepted send marks when the console has caught up with the refused one.
    await call('checkingVerifyCode', { method: 'POST', token, body: { customerCodeHost: 'C1', customerNameByHost: '李梅', phoneByHost: '13800000002' } })
    await expect.poll(() => smsLines(after)).toHaveLength(1)
    // Had the refused send printed a line, it would stand first and carry the other number, so
    // this check fails even if the poll stopped at that single line.
    expect(smsLines(after)[0]).toContain('13800000002')
  })
})
