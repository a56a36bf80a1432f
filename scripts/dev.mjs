// Runs the app for development.
import { createServer } from 'vite'

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 8080) } })
await server.listen()
server.printUrls()
