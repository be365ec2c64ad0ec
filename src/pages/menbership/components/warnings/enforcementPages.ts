// The two enforcement detail pages as one page over a table row: the record passed in the query
// key `content` as JSON text (six empty values when it is missing or no JSON record), or the
// fixed sample record. Each page file is `enforcementPage(source)`.
import { defineComponent, h } from 'vue'
import { isRecord } from '~/api'
import pageStyleMixin from '~/mixin/pageStyleMixin'
import { parseJson } from '~/utils/content'
import enforcementCard from './enforcementCard.vue'
import type { EnforcementRecord } from './records'

const SAMPLE: EnforcementRecord = {
  name: '网络科技有限公司',
  partyCardNum: '310*********2020',
  biaoDi: 'kdm3485739573957',
  executeGov: '北京市最高人民法院',
  lianDate: '2020年12月12日',
  anNo: 'bj4985947674',
}

export type EnforcementSource = 'query' | 'sample'

export function enforcementPage(source: EnforcementSource) {
  return defineComponent({
    name: source === 'query' ? 'CarryPage' : 'ExecutionPage',
    mixins: [pageStyleMixin],
    data: () => ({ record: (source === 'sample' ? SAMPLE : {}) as EnforcementRecord }),
    onLoad(query: Record<string, string | undefined>) {
      if (source !== 'query') return
      const record = parseJson(query.content)
      this.record = isRecord(record) ? (record as EnforcementRecord) : {}
    },
    render() {
      return h('div', { class: ['warning-enforcement', this.pageStyle] }, [
        h(enforcementCard, { record: this.record }),
      ])
    },
  })
}
