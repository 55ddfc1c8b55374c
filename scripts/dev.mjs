// `npm run dev`: the sample shop server on 8080 plus Vite's dev server,
// which hands /api, /static and /__test over to it (see vite.config.ts).
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { forwardSignals, isPortFree, needsInstall, npm, root, run, startServer, stopChild, waitForHttp } from './lib.mjs'

const SERVER_PORT = 8080
let server

async function main() {
  if (needsInstall()) {
    console.log('> installing packages (npm ci)')
    if ((await run(npm, ['ci'])) !== 0) process.exit(1)
  }
  if (!(await isPortFree(SERVER_PORT))) {
    console.error(`! port ${SERVER_PORT} is taken; the dev server's proxy expects the sample server there. Stop whatever uses it and try again.`)
    process.exit(1)
  }

  server = startServer({ port: SERVER_PORT, env: { TEST_CONTROL: process.env.TEST_CONTROL ?? '1' } })
  await waitForHttp(`http://127.0.0.1:${SERVER_PORT}/api/config`, { child: server, timeoutMs: 60000 })

  const vite = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  })
  forwardSignals([server, vite])

  // when one of them stops, stop the other and leave with its code
  const first = await Promise.race([server, vite].map(child => new Promise(resolve => child.once('exit', code => resolve({ child, code })))))
  await stopChild(first.child === server ? vite : server)
  process.exit(first.code ?? 0)
}

main().catch(async e => {
  console.error(`! ${e.message ?? e}`)
  await stopChild(server)
  process.exit(1)
})
