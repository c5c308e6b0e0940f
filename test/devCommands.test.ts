// @vitest-environment node
// What `npm start`, `npm run dev` and `npm test` check before they start: the npm packages and the port.
import { spawnSync } from 'node:child_process'
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { packagesState } from '../scripts/install-check.mjs'
import { portFromEnv, portProblem } from '../scripts/port.mjs'

/**
 * The project directory, one level above this test's folder. The scripts under test are copied
 * from here or run with it as their working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

describe('install check', () => {
  let dir: string
  // Sets the modification time by hand, so a case's order of "locked" and "installed" comes from
  // its numbers and not from how fast the files were written.
  const lockAt = (seconds: number) => {
    writeFileSync(join(dir, 'package-lock.json'), '{}')
    utimesSync(join(dir, 'package-lock.json'), seconds, seconds)
  }
  // npm leaves `.package-lock.json` inside node_modules after an install. Its presence tells an
  // npm install from a bare folder, and its time is what the lock file's time is compared with.
  const installedAt = (seconds: number) => {
    mkdirSync(join(dir, 'node_modules'), { recursive: true })
    writeFileSync(join(dir, 'node_modules/.package-lock.json'), '{}')
    utimesSync(join(dir, 'node_modules/.package-lock.json'), seconds, seconds)
  }

  // A new directory for every test: `runCheck` creates its folders without `recursive`, so it
  // would throw on leftovers, and an old marker file would change the verdict.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'install-check-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // The arrangements are functions because this table is built before `beforeEach` has given `dir`
  // a value. Equal times count as fresh: lock 1000 with install 1000 passes, while lock 2000 with
  // install 1000 is stale.
  it.each([
    ['no node_modules', () => lockAt(1000), 'missing'],
    ['a node_modules that npm did not install', () => (lockAt(1000), mkdirSync(join(dir, 'node_modules/vite'), { recursive: true })), 'missing'],
    ['packages installed before package-lock.json changed', () => (lockAt(2000), installedAt(1000)), 'stale'],
    ['packages installed after package-lock.json changed', () => (lockAt(1000), installedAt(2000)), 'fresh'],
    ['packages installed in the same instant', () => (lockAt(1000), installedAt(1000)), 'fresh'],
  ])('%s: %s', (_, arrange, want) => {
    arrange()
    expect(packagesState(dir)).toBe(want)
  })

  // The script itself, copied into the fixture, with an `npm` on PATH that only records its call.
  function runCheck() {
    mkdirSync(join(dir, 'scripts'))
    copyFileSync(join(root, 'scripts/install-check.mjs'), join(dir, 'scripts/install-check.mjs'))
    mkdirSync(join(dir, 'bin'))
    writeFileSync(join(dir, 'bin/npm'), `#!/bin/sh\necho "$PWD $*" > "${join(dir, 'npm-call')}"\nexit 3\n`)
    // A newly written file has no execute permission, and without it the shell script could not be
    // run as `npm`.
    chmodSync(join(dir, 'bin/npm'), 0o755)
    // The fixture's folder comes first on PATH, so its `npm` is found before an installed one.
    const env = { ...process.env, PATH: join(dir, 'bin') + delimiter + process.env.PATH }
    const run = spawnSync(process.execPath, ['scripts/install-check.mjs'], { cwd: dir, env, encoding: 'utf8' })
    // No record file means npm was never called, which the fresh case expects as `undefined`.
    const npmCall = (() => {
      try {
        return readFileSync(join(dir, 'npm-call'), 'utf8').trim()
      } catch {
        return undefined
      }
    })()
    return { status: run.status, stdout: run.stdout, npmCall }
  }

  it.skipIf(process.platform === 'win32')('says so in one line and runs npm ci in the project when packages are missing', () => {
    lockAt(1000)
    expect(runCheck()).toEqual({
      status: 3,
      stdout: 'npm packages not installed yet: installing them with npm ci\n',
      npmCall: `${dir} ci --no-audit --no-fund`,
    })
  })

  it.skipIf(process.platform === 'win32')('does nothing and says nothing when the packages are fresh', () => {
    lockAt(1000)
    installedAt(2000)
    expect(runCheck()).toEqual({ status: 0, stdout: '', npmCall: undefined })
  })
})

describe('port check', () => {
  const listening: Server[] = []
  // Port 0 lets the system pick a free port, so the tests need no fixed number. The number is
  // known only once the server listens, hence the promise.
  function listen(): Promise<number> {
    const server = createServer()
    listening.push(server)
    return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)))
  }
  const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()))
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its servers, so the next test starts
    // with none.
    await Promise.all(listening.splice(0).map(close))
  })

  it('reports a port that is held with one line naming the port and PORT', async () => {
    const port = await listen()
    expect(await portProblem(port)).toBe(`Port ${port} is already in use on 127.0.0.1: stop what holds it, or set PORT to a free port`)
  })

  it('passes a free port and leaves it free', async () => {
    const port = await listen()
    // Taken off the list as it is closed, which leaves the cleanup just the servers opened later.
    await close(listening.pop()!)
    expect(await portProblem(port)).toBeUndefined()
    // The probe let go of it: the server that follows can listen there.
    const server = createServer()
    listening.push(server)
    // Without the error handler a port still held would surface as an uncaught error instead of
    // rejecting this promise.
    await new Promise<void>((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', () => resolve()))
  })

  // 65535 is the highest port number, so 65536 is the first one refused; 0 is accepted, and an
  // unset PORT gives 8787.
  it.each([
    [undefined, { port: 8787 }],
    ['9000', { port: 9000 }],
    ['0', { port: 0 }],
    ['http', { problem: 'PORT must be a port number, not "http"' }],
    ['65536', { problem: 'PORT must be a port number, not "65536"' }],
    ['80.5', { problem: 'PORT must be a port number, not "80.5"' }],
  ])('PORT=%s', (value, want) => {
    expect(portFromEnv(value === undefined ? {} : { PORT: value })).toEqual(want)
  })

  // A taken port stops the command before it builds anything or starts a server.
  it.each([
    ['npm start', ['scripts/start.mjs']],
    ['npm run dev', [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/dev.ts']],
  ])('%s on a taken port prints the one line and nothing else', async (_, args) => {
    const port = await listen()
    // `spawnSync` blocks this process until the command exits, but the listening socket stays open
    // in the system, so the port remains taken for the child.
    const run = spawnSync(process.execPath, args, { cwd: root, env: { ...process.env, PORT: String(port) }, encoding: 'utf8' })
    // Compared as one object, so a failure also shows what the command printed.
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
      status: 1,
      stdout: '',
      stderr: `Port ${port} is already in use on 127.0.0.1: stop what holds it, or set PORT to a free port\n`,
    })
  })
})
