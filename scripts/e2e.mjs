// `npm run test:e2e`: serve the existing build with the sample server (test controls on)
// on a free port and run e2e/*.test.ts with Node's test runner against it in Chromium.
import { createWriteStream, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium, forwardSignals, freePort, root, startServer, stopChild, waitForHttp } from './lib.mjs'
import { spawn } from 'node:child_process'

// the whole run stops by itself after this long
const RUN_LIMIT_MS = 20 * 60 * 1000

async function main() {
  let chromium
  try {
    chromium = findChromium()
  } catch (e) {
    console.error(`! ${e.message}`)
    return 1
  }
  // DIST_DIR and E2E_OUT let several runs share one checkout, each with its own build and output
  const dist = process.env.DIST_DIR || join(root, 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('! dist/ has no build. Run `npm run build` first (npm test does it for you).')
    return 1
  }

  // arguments: test files (e2e/shell.test.ts or just "shell") and/or runner options
  const args = process.argv.slice(2)
  const picked = args.filter(a => !a.startsWith('-'))
  const options = args.filter(a => a.startsWith('-'))
  const all = readdirSync(join(root, 'e2e')).filter(f => f.endsWith('.test.ts')).sort()
  const files = (picked.length ? all.filter(f => picked.some(p => f === p || `e2e/${f}` === p || f === `${p}.test.ts`)) : all).map(f => `e2e/${f}`)
  if (!files.length) {
    console.error(`! no end-to-end test files match ${picked.join(' ') || 'e2e/*.test.ts'}`)
    return 1
  }

  const out = process.env.E2E_OUT || join(root, '.e2e-out')
  // screenshots of this run only
  rmSync(join(out, 'screens'), { recursive: true, force: true })
  mkdirSync(join(out, 'screens'), { recursive: true })
  const log = createWriteStream(join(out, 'server.log'))

  const port = await freePort()
  const base = `http://127.0.0.1:${port}/`
  const server = startServer({ port, env: { TEST_CONTROL: '1' }, stdio: ['ignore', 'pipe', 'pipe'] })
  server.stdout.pipe(log)
  server.stderr.pipe(log)
  const unforward = forwardSignals([server])
  try {
    await waitForHttp(base, { child: server, timeoutMs: 60000 })
  } catch (e) {
    console.error(`! ${e.message} (see .e2e-out/server.log)`)
    await stopChild(server)
    return 1
  }
  console.log(`> sample server at ${base} (log: .e2e-out/server.log), Chromium: ${chromium}`)

  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...options, ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, CHROMIUM_PATH: chromium, E2E_OUT: out },
  })
  unforward()
  forwardSignals([runner, server])
  const limit = setTimeout(() => {
    console.error(`! the end-to-end run passed ${RUN_LIMIT_MS / 60000} minutes; stopping it`)
    runner.kill('SIGTERM')
  }, RUN_LIMIT_MS)
  const code = await new Promise(resolve => runner.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))))
  clearTimeout(limit)
  await stopChild(server)
  log.end()
  return code
}

main().then(
  code => process.exit(code),
  e => {
    console.error(`! ${e.stack ?? e}`)
    process.exit(1)
  },
)
