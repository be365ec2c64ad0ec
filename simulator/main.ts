// Starts the simulator: SIM_PORT (8787) and SIM_STATIC (dist/) choose the port and the app folder.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startSimulator } from './server'

const port = Number(process.env.SIM_PORT ?? 8787)
const staticDir = process.env.SIM_STATIC ?? 'dist'

const sim = await startSimulator({ port, staticDir })
if (!existsSync(join(staticDir, 'index.html'))) {
  console.log(`simulator: ${staticDir}/index.html not found; build the app first (npx vite build)`)
}
console.log(`禾岳网 simulator running. Open ${sim.url}/`)

const stop = () => {
  sim.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
