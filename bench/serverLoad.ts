// The demo server under a flood of registrations: how long another user's call takes while the
// flood is hashed, against the same call on an idle server, both measured in this run.
// Run with `npm run bench`.

import { performance } from 'node:perf_hooks'
import { startServer } from '../demo-server/app'
import { createSeed } from '../demo-server/seed/index'
import { issueToken } from '../demo-server/auth'

/** Registrations sent at once; the server hashes as many as an address may make (20 by default). */
const FLOOD = 60
/** The flood may make another user's call this much slower and still count as answered quickly. */
const TARGET_RATIO = 5

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function timedCall(url: string, token: string): Promise<number> {
  const begin = performance.now()
  const res = await fetch(`${url}api/User/user_info`, { headers: { token } })
  await res.json()
  return performance.now() - begin
}

/** Another user's call timed over and over: a fixed number of times, or while `busy()` holds. */
async function callTimes(url: string, token: string, count: number, busy?: () => boolean): Promise<number[]> {
  const times: number[] = []
  while (busy ? busy() : times.length < count) times.push(await timedCall(url, token))
  return times
}

async function measure(flood: boolean): Promise<{ median: number; calls: number }> {
  const seed = createSeed()
  const token = issueToken(seed, seed.users[1])
  const server = await startServer({ seed })
  try {
    await callTimes(server.url, token, 20) // warm up the connection and the route
    if (!flood) {
      const times = await callTimes(server.url, token, 200)
      return { median: median(times), calls: times.length }
    }
    let done = false
    const registrations = Promise.all(
      Array.from({ length: FLOOD }, (_, i) =>
        fetch(`${server.url}api/Login/app_register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ tel: `139${String(i).padStart(8, '0')}`, pwd: '246810', pwd2: '246810' }),
        }).then((res) => res.json()),
      ),
    ).finally(() => (done = true))
    const times = await callTimes(server.url, token, 0, () => !done)
    await registrations
    return { median: median(times), calls: times.length }
  } finally {
    await server.close()
  }
}

const idle = await measure(false)
const flooded = await measure(true)
const ratio = flooded.median / idle.median
console.log(
  `another user's call during ${FLOOD} registrations: median ${flooded.median.toFixed(2)} ms over ${flooded.calls} calls; ` +
    `idle: ${idle.median.toFixed(2)} ms; ratio ${ratio.toFixed(2)} ${ratio <= TARGET_RATIO ? 'ok' : `OVER ${TARGET_RATIO}`}`,
)
