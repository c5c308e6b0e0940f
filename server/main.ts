/** `tsx server/main.ts [--control]`: the sample server for `npm start`; PORT picks the port (8787). */
import { portToServe } from '../scripts/port.mjs'
import { startServer } from './app'

const control = process.argv.includes('--control') || process.env.TORVANE_SERVER_CONTROL === '1'
const server = await startServer({ port: await portToServe(), control })
console.log(`Torvane dev host: ${server.url}/`)

const stop = () => void server.close().then(() => process.exit(0))
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
