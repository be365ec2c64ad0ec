// npm run bench [-- --runs N --no-build --only id,id]: the start-up benchmark (bench/README.md).
import { spawnSync } from 'node:child_process'

const r = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
})
process.exit(r.status ?? 1)
