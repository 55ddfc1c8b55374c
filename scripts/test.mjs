// `npm test`: the type checks, the import-loop check, the unit tests and the build run side by
// side, each line of output prefixed with its task; the end-to-end tests start once the build is
// done. The first failure stops the rest (`npm test -- --keep-going`: everything runs to its end).
// DIST_DIR builds into (and tests) another folder.
import { formatDuration, npm, runCollected } from './lib.mjs'

const dist = process.env.DIST_DIR
const keepGoing = process.argv.includes('--keep-going')
const TASKS = [
  { name: 'types:app', args: ['run', 'typecheck:app'] },
  { name: 'types:server', args: ['run', 'typecheck:server'] },
  { name: 'types:e2e', args: ['run', 'typecheck:e2e'] },
  { name: 'cycles', args: ['run', 'cycles'] },
  { name: 'unit', args: ['run', 'test:unit'] },
  // Vite refuses a second build of the project while one runs (another checkout's tool, an editor):
  // wait for it rather than fail
  { name: 'build', args: ['run', 'build', ...(dist ? ['--', '--outDir', dist, '--emptyOutDir'] : [])], retryWhen: /Found another Vite build process/ },
  { name: 'e2e', args: ['run', 'test:e2e'], after: 'build' },
]
const width = Math.max(...TASKS.map(t => t.name.length))

const started = Date.now()
const state = new Map(TASKS.map(t => [t.name, { status: 'waiting', ms: 0 }]))
const running = new Map()
let failed = false
// a failure stops the rest (no longer started, running ones stopped), unless kept going
let stopping = false

function stopAll(signal = 'SIGTERM') {
  for (const run of running.values()) run.kill(signal)
}

async function runTask(task) {
  const s = state.get(task.name)
  if (stopping || (task.after && state.get(task.after).status !== 'passed')) {
    s.status = 'not run'
    return
  }
  s.status = 'running'
  const prefix = `${task.name.padEnd(width)} │ `
  const begun = Date.now()
  let result
  for (let attempt = 1; ; attempt++) {
    const run = runCollected(npm, task.args, {
      group: true,
      // once a task has failed, what the stopped ones print on their way out is noise
      onLine: line => stopping || process.stdout.write(`${prefix}${line}\n`),
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    })
    running.set(task.name, run)
    result = await run
    running.delete(task.name)
    if (result.code === 0 || stopping || !task.retryWhen?.test(result.output) || attempt === 30) break
    process.stdout.write(`${prefix}(waiting for the other build, then again)\n`)
    await new Promise(resolve => setTimeout(resolve, 2000))
  }
  s.ms = Date.now() - begun
  if (result.code === 0) {
    s.status = 'passed'
    return
  }
  if (stopping) {
    s.status = 'stopped'
    return
  }
  s.status = 'FAILED'
  failed = true
  s.tail = result.output.trimEnd().split("\n").slice(-60)
  if (keepGoing) {
    console.log(`${prefix}! failed (exit code ${result.code})`)
    return
  }
  stopping = true
  console.log(`${prefix}! failed (exit code ${result.code}); stopping the other tasks`)
  stopAll()
}

async function main() {
  const onSignal = signal => {
    failed = stopping = true
    stopAll(signal)
  }
  process.on('SIGINT', onSignal)
  process.on('SIGTERM', onSignal)

  const done = new Map()
  for (const task of TASKS) {
    const before = task.after ? done.get(task.after) : Promise.resolve()
    done.set(task.name, before.then(() => runTask(task)))
  }
  await Promise.all(done.values())

  for (const task of TASKS) {
    const { tail } = state.get(task.name)
    if (tail) console.log(`\n── the end of ${task.name}'s output ──\n${tail.join('\n')}`)
  }
  console.log('')
  for (const task of TASKS) {
    const s = state.get(task.name)
    console.log(`  ${task.name.padEnd(width)}  ${s.status.padEnd(8)} ${s.ms ? formatDuration(s.ms) : ''}`)
  }
  const verdict = failed ? `npm test FAILED (${TASKS.filter(t => state.get(t.name).status === 'FAILED').map(t => t.name).join(', ')})` : 'npm test passed'
  console.log(`${verdict} in ${formatDuration(Date.now() - started)}`)
  return failed ? 1 : 0
}

main().then(
  code => process.exit(code),
  e => {
    console.error(`! ${e.stack ?? e}`)
    process.exit(1)
  },
)
