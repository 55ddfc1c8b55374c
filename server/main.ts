// Sample shop server: `node --import tsx server/main.ts` (PORT, DIST_DIR, TEST_CONTROL=1, LOG=1).
import { createServer } from './app'

const port = process.env.PORT ? Number(process.env.PORT) : 8080
// Number turns text such as "abc" into NaN, which fails the integer test, so bad values stop here.
// An unset or empty PORT has already become 8080, and 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await createServer({
  port,
  host: '127.0.0.1',
  ...(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {}),
  testControl: process.env.TEST_CONTROL === '1',
  log: process.env.LOG === '1',
}).catch((error: Error) => {
  console.error(`Vellix sample server could not start: ${error.message}`)
  process.exit(1)
})

console.log(`Vellix sample server: ${server.url}`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while close() is pending is ignored, so the server is closed once.
    if (stopping) return
    stopping = true
    server.close().then(() => process.exit(0))
  })
}
