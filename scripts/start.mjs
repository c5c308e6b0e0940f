// npm start: builds the pages and the dev host, then runs the sample server on 127.0.0.1.
// package.json runs it through scripts/dev-secret.ts, so the build and the server share the
// development signature text. A taken port stops it before the build, which would otherwise
// replace dist/ under the server that holds the port.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { portToServe } from './port.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const onWindows = process.platform === 'win32'
const HOST_CONFIG = 'host/dev/vite.config.ts'

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: onWindows })
  if (result.status !== 0) {
    console.error(`"${[command, ...args].join(' ')}" failed`)
    process.exit(result.status ?? 1)
  }
}

await portToServe()
run('npm', ['run', 'build'])
if (existsSync(join(root, HOST_CONFIG))) run('npx', ['vite', 'build', '-c', HOST_CONFIG])
else console.warn(`warning: ${HOST_CONFIG} does not exist yet; the dev host is not built and "/" will say so`)

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', shell: onWindows })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
