// One command for development: the stand-in with the app from Vite in middleware mode (hot reload).
import { spawn } from 'node:child_process'

const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts', '--dev', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
child.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
