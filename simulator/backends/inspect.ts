// Live-bidding observation service: the server time the observation screens poll.
import { defineBackend, json } from '../router'

export const inspectBackend = defineBackend('inspect', 'inspect', (r) => {
  r.post('/api/auction/getSystemTime', ({ sim }) =>
    json({ result: 'success', systime: sim.now(), message: '', data: null }),
  )
})
