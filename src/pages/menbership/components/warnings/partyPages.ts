// The seller and buyer pages as one page over a table row: each takes its party's name and the
// contract number from its query and shows that party's list. Each page file is `partyPage(side)`.
import { defineComponent, h } from 'vue'
import pageStyleMixin from '~/mixin/pageStyleMixin'
import partyList from './partyList.vue'
import type { PartySide } from './records'

export function partyPage(side: PartySide) {
  return defineComponent({
    name: side === 'sell' ? 'SellerPage' : 'BuyerInfoPage',
    mixins: [pageStyleMixin],
    data: () => ({ party: '', cjhtHth: '' }),
    onLoad(query: Record<string, string | undefined>) {
      this.party = query[side] ?? ''
      this.cjhtHth = query.cjhtHth ?? ''
    },
    render() {
      return h('div', { class: ['warning-party', this.pageStyle], style: { height: '100%' } }, [
        h(partyList, { side, party: this.party, cjhtHth: this.cjhtHth }),
      ])
    },
  })
}
