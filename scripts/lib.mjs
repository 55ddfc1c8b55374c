// Shared pieces of the project scripts: ports, the sample server, freshness checks, Chromium, collected runs.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = dirname(dirname(fileURLToPath(import.meta.url)))
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

/** Runs a command in the project folder with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
    child.on('error', reject)
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** True when nothing listens on 127.0.0.1:port. */
export function isPortFree(port) {
  return new Promise(resolve => {
    const srv = createServer()
    srv.once('error', () => resolve(false))
    srv.listen({ port, host: '127.0.0.1', exclusive: true }, () => srv.close(() => resolve(true)))
  })
}

/** A free port: `preferred` or the next free one above it; any free port when none is preferred. */
export async function freePort(preferred) {
  if (preferred) {
    for (let port = preferred; port < preferred + 100 && port < 65536; port++) {
      if (await isPortFree(port)) return port
    }
    throw new Error(`no free port from ${preferred} to ${preferred + 99}`)
  }
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Starts the sample shop server (`node --import tsx server/main.ts`) on `port`.
 * `stdio` is passed to spawn; `env` is laid over the current environment.
 */
export function startServer({ port, env = {}, stdio = 'inherit' }) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio,
    env: { ...process.env, ...env, PORT: String(port) },
  })
}

/** Waits until `url` answers over HTTP (any status). Fails when `child` exits first or time runs out. */
export async function waitForHttp(url, { timeoutMs = 30000, child } = {}) {
  const deadline = Date.now() + timeoutMs
  let exited = null
  const onExit = code => { exited = code ?? 1 }
  child?.once('exit', onExit)
  try {
    while (Date.now() < deadline) {
      if (exited !== null) throw new Error(`the server stopped (exit code ${exited}) before it answered`)
      try {
        const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
        await res.body?.cancel()
        return
      } catch {
        await new Promise(r => setTimeout(r, 150))
      }
    }
    throw new Error(`no answer from ${url} within ${timeoutMs} ms`)
  } finally {
    child?.off('exit', onExit)
  }
}

/** Stops a child process: SIGTERM, then SIGKILL after `graceMs`. */
export function stopChild(child, graceMs = 3000) {
  return new Promise(resolve => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve()
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs)
    child.once('exit', () => { clearTimeout(timer); resolve() })
    child.kill('SIGTERM')
  })
}

/** Newest modification time (ms) of a file or of any file below a folder; 0 when missing. */
export function newestMtime(path, skip = () => false) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return skip(path) ? 0 : st.mtimeMs
  let newest = 0
  for (const name of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, name), skip))
  }
  return newest
}

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0
}

/** node_modules is missing or older than the lock file. */
export function needsInstall() {
  const lock = join(root, 'package-lock.json')
  const modules = join(root, 'node_modules')
  if (!existsSync(modules)) return true
  // npm writes node_modules/.package-lock.json at every install
  const installed = Math.max(mtime(join(modules, '.package-lock.json')), mtime(modules))
  return installed < mtime(lock)
}

const isTestFile = path => /\.test\.ts$/.test(path)

/** dist/ is missing or older than what the build is made from. */
export function needsBuild() {
  const built = mtime(join(root, 'dist', 'index.html'))
  if (!built) return true
  const sources = ['src', 'build', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json']
  // unit tests do not go into the build
  const newest = Math.max(...sources.map(p => newestMtime(join(root, p), isTestFile)))
  return newest > built
}

/** Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH. Never downloads one. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`)
    return fromEnv
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (dir && existsSync(candidate)) return candidate
  }
  throw new Error(
    'Chromium not found. Install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  )
}

/** Forwards SIGINT/SIGTERM to the children; returns a function that removes the handlers. */
export function forwardSignals(children) {
  const handler = signal => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    }
  }
  process.on('SIGINT', handler)
  process.on('SIGTERM', handler)
  return () => {
    process.off('SIGINT', handler)
    process.off('SIGTERM', handler)
  }
}

/**
 * Starts the sample server on a port of its own choosing (PORT=0), its output going to `log`
 * (a writable stream). Resolves with the child and the address it printed.
 */
export function startServerOnFreePort({ env = {}, log, timeoutMs = 60000 }) {
  const child = startServer({ port: 0, env, stdio: ['ignore', 'pipe', 'pipe'] })
  if (log) {
    child.stdout.pipe(log, { end: false })
    child.stderr.pipe(log, { end: false })
  }
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => fail(new Error(`the sample server printed no address within ${timeoutMs} ms`)), timeoutMs)
    const onData = chunk => {
      seen = (seen + chunk).slice(-4096)
      const m = /Vellix sample server: (http:\/\/\S+\/)/.exec(seen)
      if (!m) return
      done()
      resolve({ child, url: m[1] })
    }
    const onExit = code => fail(new Error(`the sample server stopped (exit code ${code ?? 1}) before it answered`))
    const done = () => {
      clearTimeout(timer)
      child.stdout.off('data', onData)
      child.off('exit', onExit)
    }
    const fail = e => {
      done()
      child.kill('SIGKILL')
      reject(e)
    }
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', onData)
    child.once('exit', onExit)
  })
}

/**
 * Runs a command with its output (stdout and stderr, interleaved) collected; `onLine` sees each
 * line as it comes. Resolves with the exit code, the output and the time taken. With `group`
 * the command leads its own process group, and `kill()` on the returned promise stops all of it.
 */
export function runCollected(cmd, args, { onLine, group = false, ...opts } = {}) {
  const started = Date.now()
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: group, ...opts })
  let output = ''
  let partial = ''
  const take = chunk => {
    output += chunk
    if (!onLine) return
    const lines = (partial + chunk).split('\n')
    partial = lines.pop()
    for (const line of lines) onLine(line)
  }
  child.stdout.setEncoding('utf8').on('data', take)
  child.stderr.setEncoding('utf8').on('data', take)
  const finished = new Promise(resolve => {
    child.once('error', e => {
      output += `${e.message}\n`
      resolve({ code: 1, output, ms: Date.now() - started })
    })
    child.once('close', (code, signal) => {
      if (onLine && partial) onLine(partial)
      resolve({ code: code ?? (signal ? 1 : 0), signal, output, ms: Date.now() - started })
    })
  })
  finished.kill = (signal = 'SIGTERM') => {
    if (child.exitCode !== null || child.signalCode !== null) return
    try {
      if (group) process.kill(-child.pid, signal)
      else child.kill(signal)
    } catch {
      // already gone
    }
  }
  return finished
}

/** "4m05s", "12.3s" */
export function formatDuration(ms) {
  if (ms < 60000) return `${(ms / 1000).toFixed(1)}s`
  const s = Math.round(ms / 1000)
  return `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`
}
