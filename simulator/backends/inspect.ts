// Live-bidding observation service: the server time, the session's current node, and its bid table,
// all on the simulator's clock (data/bidding.ts).
import { bidRows, isLiveNode, nodeIdOf, phaseOf } from '../data'
import { defineBackend, inspectReply } from '../router'
import type { SimState } from '../state'

/**
 * A missing or empty id skips the search and gives undefined, so callers answer it just like an
 * unknown session.
 */
const sessionById = (sim: SimState, id: string | null) =>
  id ? sim.data.sessions.find((s) => s.session.auctionsessionId === id) : undefined

export const inspectBackend = defineBackend('inspect', 'inspect', (r) => {
  r.post('/api/auction/getSystemTime', ({ sim }) =>
    inspectReply({ result: 'success', systime: sim.now(), message: '', data: null }),
  )

  // the node to ask bids for; the service wants a live trading login in `token`
  r.post('/api/auction/auctioninit', ({ sim, query }) => {
    // The login is checked before the session, so a dead or absent token is told to log in even
    // when the session id is wrong too.
    if (!sim.registry.live('shop', query.get('token') ?? '')) {
      return inspectReply({ result: 'xuyaodenglu', message: '请先登录', data: null })
    }
    const s = sessionById(sim, query.get('auctionsessionid'))
    if (!s) return inspectReply({ result: 'fail', message: '专场不存在', data: null })
    return inspectReply({ result: 'success', auctionnodeId: nodeIdOf(s, sim.now()), message: '', data: null })
  })

  r.get('/api/appifs/bids', ({ sim, query }) => {
    // The clock is read once, so the node check, the phase and the bid rows all describe the same
    // instant.
    const now = sim.now()
    const s = sessionById(sim, query.get('tradeId'))
    if (!s) return inspectReply({ result: 'fail', message: '专场不存在', data: [] })
    // The node id handed out by auctioninit is checked against the current time; a missing one is
    // compared as empty text. A refused node passes 400 as well, unlike an unknown session.
    if (!isLiveNode(s, query.get('nodeId') ?? '', now)) {
      return inspectReply({ result: 'fail', message: '节点已变更', data: null }, 400)
    }
    // Before the start the list is empty but still a success. Any phase other than 1 or 2 counts
    // as ended and keeps returning the bid table.
    switch (phaseOf(s, now, sim.bidding)) {
      case 1:
        return inspectReply({ result: 'success', message: '专场未开始', data: [] })
      case 2:
        return inspectReply({ result: 'success', message: '', data: bidRows(s, now, sim.bidding) })
      default:
        return inspectReply({
          result: 'success',
          message: '本专场竞价已结束',
          data: bidRows(s, now, sim.bidding),
        })
    }
  })
})
