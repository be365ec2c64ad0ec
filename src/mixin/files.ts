/**
 * The announcement mixin `files`: loads an announcement, picks the version to show, finds the
 * attached documents in the original HTML and opens documents. A page supplies `handleSelf`, run
 * once the announcement has loaded. Show `info.jyggNr` only through the richText component and an
 * attachment's `name` as text.
 */
import { defineComponent } from 'vue'
import { register, type CodeReply } from '~/api'
import { log, openURL } from '~/kit'
import { htmlToText, isHttpUrl } from '~/utils/sanitize'

/** The announcement as the server sent it, with the three fields set here. */
export interface AnnouncementInfo {
  originId?: string
  name?: string
  sortBy?: string
  originContent?: string
  changedContent?: string
  /** HTML shown: the changed version when there is one, else the original */
  jyggNr?: string
  /** HTML of the original version */
  oldJyggNr?: string
  /** the title, equal to `name` */
  jyggBt?: string
  [field: string]: unknown
}

export interface Attachment {
  /** the link's inner HTML exactly as written (the 细则 / 清单 lookups read it) */
  file: string
  /** the link target */
  href: string
  /** the link's text without markup, for showing */
  name: string
}

export interface AnnouncementQuery {
  jyggId?: string
  type?: string
  [key: string]: string | undefined
}

// "<a", the tag up to href=, one quote or blank, the target up to the next double quote, one closing
// character, the rest of the tag, then the shortest inner text before "</a>" on the same line.
const LINK = /<a[^>]*?href=[ '"]([^"]*)[ '"][^>]*>(.*?)<\/a>/g

/** The `jyggNr` of a body's JSON text; null when the text is no JSON object. */
function bodyHtml(text: unknown): string | null {
  if (typeof text !== 'string') return null
  try {
    const body: unknown = JSON.parse(text)
    if (!body || typeof body !== 'object') return null
    const html = (body as { jyggNr?: unknown }).jyggNr
    return typeof html === 'string' ? html : ''
  } catch {
    return null
  }
}

/** The attachments linked in an HTML text, in document order. */
export function scanLinks(html: string): Attachment[] {
  return [...html.matchAll(LINK)].map(([, href = '', file = '']) => ({
    file,
    href,
    name: htmlToText(file).trim(),
  }))
}

/** Deletes every "text-indent", so the indent declarations no longer apply. */
export function stripIndent(html: string): string {
  return html.split('text-indent').join('')
}

const files = defineComponent({
  data() {
    return {
      info: {} as AnnouncementInfo,
      files: [] as Attachment[],
      jyggId: {} as AnnouncementQuery,
    }
  },
  computed: {
    otherFiles(): Attachment[] {
      return this.files.filter((f) => !f.file.includes('交易细则') && !f.file.includes('交易清单'))
    },
  },
  methods: {
    /** Loads the announcement of the query's `jyggId`; true when it loaded and `handleSelf` ran. */
    async initData(query: AnnouncementQuery): Promise<boolean> {
      this.jyggId = query
      let reply: CodeReply<unknown> | undefined
      try {
        const res = await this.$http.get<CodeReply<unknown>>(register.getContentDetail, {
          params: { originId: query.jyggId },
        })
        reply = res.data
      } catch {
        return false // the request layer has logged it
      }
      if (!reply || String(reply.code) !== '200') return false
      const record = reply.data
      if (!record || typeof record !== 'object') return false
      const info = { ...(record as AnnouncementInfo) }
      const shown = info.changedContent ? bodyHtml(info.changedContent) : bodyHtml(info.originContent)
      const original = bodyHtml(info.originContent)
      if (shown === null || original === null) return false
      info.jyggNr = shown
      info.oldJyggNr = original
      info.jyggBt = info.name
      this.info = info
      this.handleSelf()
      return true
    },
    /** Replaced by each page: what it does once the announcement has loaded. */
    handleSelf(): void {},
    /** Appends the original version's attachments to `files` and clears indents in the shown HTML. */
    parseFiles(): void {
      this.files.push(...scanLinks(this.info.oldJyggNr ?? ''))
      if (typeof this.info.jyggNr === 'string') this.info.jyggNr = stripIndent(this.info.jyggNr)
    },
    /** The target of the first attachment whose text holds `text`. */
    openDocByType(text: string): string | undefined {
      return this.files.find((f) => f.file.includes(text))?.href
    },
    /** Opens a document at an http or https address; failures show nothing. */
    async openDoc(url: unknown): Promise<void> {
      if (!isHttpUrl(url)) return
      try {
        await openURL(url.trim())
        log(`打开文档成功${url}`)
      } catch {
        // the browser refused the window; nothing is shown
      }
    },
  },
})

export { files }
export default files
