// The sample server's port for `npm start` and `npm run dev`: PORT, else 8787. The commands check
// it before anything is built, so that a taken port stops them with one line instead of a stack
// after the build.
import { createServer } from 'node:net'

export const DEFAULT_PORT = 8787
/** The sample server listens on this address only (server/app.ts). */
const ADDRESS = '127.0.0.1'

/** The port PORT names, or the one line that refuses it. */
export function portFromEnv(env = process.env) {
  const port = Number(env.PORT ?? DEFAULT_PORT)
  if (!Number.isInteger(port) || port < 0 || port > 65535) return { problem: `PORT must be a port number, not "${env.PORT}"` }
  return { port }
}

/** Undefined when a server can listen on the port, else the one line that says why it cannot. 0 always can. */
export function portProblem(port) {
  if (port === 0) return Promise.resolve(undefined)
  return new Promise((resolveProblem) => {
    const probe = createServer()
    probe.once('error', (error) =>
      resolveProblem(
        error.code === 'EADDRINUSE'
          ? `Port ${port} is already in use on ${ADDRESS}: stop what holds it, or set PORT to a free port`
          : `Port ${port} cannot be opened on ${ADDRESS} (${error.code ?? error.message}): set PORT to another port`,
      ),
    )
    probe.listen(port, ADDRESS, () => probe.close(() => resolveProblem(undefined)))
  })
}

/** The port to serve on; prints the one line and exits when PORT is no port number or the port is taken. */
export async function portToServe(env = process.env) {
  const { port, problem } = portFromEnv(env)
  if (problem !== undefined) {
    console.error(problem)
    process.exit(2)
  }
  const taken = await portProblem(port)
  if (taken !== undefined) {
    console.error(taken)
    process.exit(1)
  }
  return port
}
