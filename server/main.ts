/** `tsx server/main.ts [--control]`: the sample server for `npm start`; PORT picks the port (8787). */
import { startServer } from './app'

const control = process.argv.includes('--control') || process.env.TORVANE_SERVER_CONTROL === '1'
const port = Number(process.env.PORT ?? 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(2)
}

const server = await startServer({ port, control })
console.log(`Torvane dev host: ${server.url}/`)

const stop = () => void server.close().then(() => process.exit(0))
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
