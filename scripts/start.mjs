// `npm start`: install what is missing, build when the build is missing or stale,
// then run the sample shop server with the built app and print its address.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { freePort, forwardSignals, needsBuild, needsInstall, npm, root, run, startServer, waitForHttp } from './lib.mjs'

async function main() {
  if (needsInstall()) {
    console.log('> installing packages (npm ci)')
    const code = await run(npm, ['ci'])
    if (code !== 0) return fail('npm ci failed', code)
  }
  // Comes after the install because the build runs on the installed packages.
  if (needsBuild()) {
    console.log(existsSync(join(root, 'dist', 'index.html')) ? '> rebuilding the app (sources changed)' : '> building the app')
    const code = await run(npm, ['run', 'build'])
    if (code !== 0) return fail('the build failed', code)
  }

  // An unset, empty, zero or non-numeric PORT gives NaN or 0 here, so 8080 is used.
  const wanted = Number(process.env.PORT) || 8080
  const port = await freePort(wanted)
  if (port !== wanted) console.log(`> port ${wanted} is taken, using ${port}`)

  const server = startServer({ port })
  forwardSignals([server])
  // Passes the server's exit code on as this script's own. When a signal ended the server, code is
  // null: SIGINT and SIGTERM then count as a normal stop (0), other signals as 1.
  server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)))

  const address = `http://127.0.0.1:${port}/`
  try {
    await waitForHttp(address, { child: server, timeoutMs: 60000 })
  } catch (e) {
    console.error(`! ${e.message}`)
    server.kill('SIGTERM')
    return
  }
  console.log(`\nVellix is running at ${address}\n(open it in a phone-sized window; Ctrl+C stops the server)\n`)
}

function fail(message, code) {
  console.error(`! ${message}`)
  // A code of 0 or null becomes 1, so a failure never exits as a success.
  process.exit(code || 1)
}

main().catch(e => fail(e.stack ?? String(e), 1))
