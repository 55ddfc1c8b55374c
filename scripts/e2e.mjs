// `npm run test:e2e`: serve the existing build with the sample server (test controls on) and
// run e2e/*.test.ts with Node's test runner against it in Chromium. Files run side by side in
// workers; every file gets a sample server of its own, so no file sees another's state.
// E2E_WORKERS sets how many files run at once.
import { createWriteStream, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { findChromium, formatDuration, root, runCollected, startServerOnFreePort, stopChild } from './lib.mjs'

// the whole run stops by itself after this long
const RUN_LIMIT_MS = 20 * 60 * 1000
const MAX_WORKERS = 6

/** Test counts from node --test's default reporter: its closing lines ("ℹ pass 12"), else from its ✔ and ✖ lines (a stopped file). */
function counts(output) {
  const read = name => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0)
  if (/^ℹ tests \d+$/m.test(output)) return { pass: read('pass'), fail: read('fail') + read('cancelled') }
  const lines = mark => output.split('\n').filter(l => l.startsWith(`${mark} `)).length
  return { pass: lines('✔'), fail: lines('✖') }
}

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
  for (const f of readdirSync(out)) if (/^server(-\d+)?\.log$/.test(f)) rmSync(join(out, f))

  // the slowest files of the last run start first, so the run ends close to its longest file
  const timingsFile = join(out, 'timings.json')
  let timings = {}
  try {
    timings = JSON.parse(readFileSync(timingsFile, 'utf8'))
  } catch {
    // first run here
  }
  const queue = [...files].sort((a, b) => (timings[b] ?? Infinity) - (timings[a] ?? Infinity) || a.localeCompare(b))
  const workers = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS) || Math.min(Math.floor(availableParallelism() / 2), MAX_WORKERS)))
  console.log(`> ${files.length} file(s), ${workers} at a time, each with its own sample server (logs: ${out}/server-<worker>.log), Chromium: ${chromium}`)

  const started = Date.now()
  const running = new Set()
  const results = []
  let stopped = false
  const stopAll = signal => {
    stopped = true
    for (const r of running) r.kill(signal)
  }
  const onSignal = signal => stopAll(signal)
  process.on('SIGINT', onSignal)
  process.on('SIGTERM', onSignal)
  const limit = setTimeout(() => {
    console.error(`! the end-to-end run passed ${RUN_LIMIT_MS / 60000} minutes; stopping it`)
    stopAll('SIGTERM')
  }, RUN_LIMIT_MS)

  async function runFile(file, log) {
    log.write(`\n===== ${file} =====\n`)
    let server
    try {
      server = await startServerOnFreePort({ env: { TEST_CONTROL: '1' }, log })
    } catch (e) {
      return { file, code: 1, ms: 0, output: `! ${e.message} (see ${log.path})\n` }
    }
    try {
      // the run was stopped while this file's server started
      if (stopped) return { file, code: 1, ms: 0, output: '! stopped before it began\n' }
      const run = runCollected(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...options, file], {
        group: true,
        env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium, E2E_OUT: out },
      })
      running.add(run)
      const result = await run
      running.delete(run)
      return { file, ...result }
    } finally {
      await stopChild(server.child)
    }
  }

  await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      const log = createWriteStream(join(out, `server-${i + 1}.log`))
      for (let file = queue.shift(); file && !stopped; file = queue.shift()) {
        console.log(`> ${file} (worker ${i + 1})`)
        const result = await runFile(file, log)
        results.push(result)
        const c = counts(result.output)
        const verdict = result.code === 0 ? 'passed' : 'FAILED'
        console.log(`\n───── ${file}: ${verdict} in ${formatDuration(result.ms)} (${c.pass} passed, ${c.fail} failed) ─────`)
        process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`)
      }
      await new Promise(resolve => log.end(resolve))
    }),
  )
  clearTimeout(limit)
  process.off('SIGINT', onSignal)
  process.off('SIGTERM', onSignal)

  for (const r of results) if (r.code === 0) timings[r.file] = r.ms
  writeFileSync(timingsFile, `${JSON.stringify(timings, null, 2)}\n`)

  const failedFiles = results.filter(r => r.code !== 0).map(r => r.file)
  const notRun = files.filter(f => !results.some(r => r.file === f))
  let pass = 0
  let fail = 0
  for (const r of results) {
    const c = counts(r.output)
    pass += c.pass
    // a file that failed without a test failing (it did not load, or was stopped) counts as one failure
    fail += c.fail || (r.code !== 0 ? 1 : 0)
  }
  fail += notRun.length
  // a failed file's output again at the end, so a shortened log still shows why
  for (const r of results.filter(r => r.code !== 0)) {
    const lines = r.output.trimEnd().split('\n')
    const first = Math.max(0, lines.findIndex(l => /^\s*✖/.test(l)))
    console.log(`\n───── ${r.file} (failed) ─────\n${lines.slice(first, first + 25).join('\n')}`)
  }
  console.log('')
  if (failedFiles.length) console.log(`failed: ${failedFiles.join(', ')}`)
  if (notRun.length) console.log(`not run: ${notRun.join(', ')}`)
  console.log(`e2e: ${pass} passed, ${fail} failed (${files.length} files, ${workers} workers, ${formatDuration(Date.now() - started)})`)
  return failedFiles.length || notRun.length ? 1 : 0
}

main().then(
  code => process.exit(code),
  e => {
    console.error(`! ${e.stack ?? e}`)
    process.exit(1)
  },
)
