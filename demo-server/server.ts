// `npm start`: the built app and the demo API on one local address.

import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from './app.js'

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
const port = Number(process.env.PORT ?? 5180)
// Text that is no number becomes NaN, which isInteger rejects. Port 0 passes; it asks the system
// for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`)
  process.exit(1)
}

const built = existsSync(join(distDir, 'index.html'))
if (!built) {
  console.error('The app is not built (no dist/index.html): run `npm run build` first. Serving the demo API only.')
}

const server = await startServer({ port, distDir: built ? distDir : undefined })
console.log(built ? `Merivane demo: open ${server.url}` : `Merivane demo API: ${server.url}api/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a repeat of the same signal meets Node's default and ends a close that hangs.
  process.once(signal, () => {
    server.close().then(() => process.exit(0), () => process.exit(1))
  })
}
