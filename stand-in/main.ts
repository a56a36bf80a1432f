/**
 * The stand-in from the command line:
 *   npm run stand-in               the platform on PORT (default 8080), the built app from dist/
 *   npm run stand-in -- --dev      the same with the app from Vite (hot reload), one command
 * HOST=0.0.0.0 makes it reachable from a phone on the network.
 */
// First: the platform's zone, before any module reads the clock.
import './zone'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startStandIn } from './server'
import { MAP_TEST_KEY, MAP_TEST_SECRET } from './fixtures/places'
import { people } from './fixtures/people'

const dev = process.argv.includes('--dev')
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

const standIn = await startStandIn({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: !dev && existsSync(dist) ? dist : undefined,
  accessTokenTtlMs: process.env.TOKEN_TTL_MS ? Number(process.env.TOKEN_TTL_MS) : undefined,
  // One line per request only when asked: the sign-in code must not scroll away among them.
  quiet: process.env.LOG_REQUESTS !== '1',
})

if (dev) {
  // The map service settings the stand-in accepts, unless the developer gave others.
  process.env.VITE_MAP_KEY ??= MAP_TEST_KEY
  process.env.VITE_MAP_SECRET ??= MAP_TEST_SECRET
  const { createServer } = await import('vite')
  const vite = await createServer({
    root,
    server: { middlewareMode: true, hmr: { server: standIn.httpServer } },
    appType: 'spa',
  })
  standIn.use(vite.middlewares)
}

console.log(`Stand-in of the platform at ${standIn.url}${dev ? ' (app from Vite, hot reload)' : existsSync(dist) ? ' (app from dist/)' : ''}`)
console.log('Sign in: open that address in a phone-sized window, tap "您需要登录哦", type a seeded number')
console.log('  (13800000001 is 张三, with an archive and a family) and tap "获取验证码": the code appears')
console.log('  here on a line starting with "[sms]". The code of an on-line family application (互查申请,')
console.log('  "发送验证码") is printed the same way, as the "family code" for the member\'s number.')
console.log('People: ' + people.map((p) => `${p.userId} ${p.name} ${p.phone}`).join(', '))
console.log('Requests are logged with LOG_REQUESTS=1.')
if (!dev) console.log(`A build served here geocodes when made with VITE_MAP_KEY=${MAP_TEST_KEY} VITE_MAP_SECRET (test values in stand-in/fixtures/places.ts).`)

const stop = async () => {
  await standIn.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
