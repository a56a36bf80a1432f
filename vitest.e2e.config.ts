import { defineConfig } from 'vitest/config'

// The phone context runs in China's zone (e2e/support/app.ts); the tests and the in-process
// stand-in reckon "today" in the same zone, so the suite does not depend on the hour it runs at.
process.env.TZ = 'Asia/Shanghai'

// Browser tests: the built app (dist/) and the platform stand-in, driven in the system Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 3,
    fileParallelism: true,
    // A browser test that fails once is run again before it counts as failed.
    retry: 1,
    // A settled state may take a few seconds to show on a loaded machine (the default is 1 s).
    expect: { poll: { timeout: 10_000 } },
  },
})
