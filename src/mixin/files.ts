/**
 * The announcement mixin `files`: loads an announcement, picks the version to show, finds the
 * attached documents in the original HTML and opens documents. A page supplies `handleSelf`, run
 * once the announcement has loaded. Show `info.jyggNr` only through the richText component and an
 * attachment's `name` as text.
 */
import { defineComponent } from 'vue'
import { isCodeOk, isRecord, register } from '~/api'
import { log, openURL } from '~/kit'
import { parseNoticeBody } from '~/utils/content'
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

export interface LoadOptions {
  /** take the record from a reply whatever its code (the trading-announcement detail does) */
  anyCode?: boolean
}

/** The `jyggNr` of a body's JSON text ("" when it has none); null when the text is no JSON object. */
function bodyHtml(text: unknown): string | null {
  const body = parseNoticeBody(text)
  if (!body) return null
  return typeof body.jyggNr === 'string' ? body.jyggNr : ''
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

/** The target of the first attachment whose text holds `text`. */
export function docByType(list: readonly Attachment[], text: string): string | undefined {
  return list.find((f) => f.file.includes(text))?.href
}

/** Opens a document at an http or https address; failures show nothing. */
export async function openDocument(url: unknown): Promise<void> {
  if (!isHttpUrl(url)) return
  try {
    await openURL(url.trim())
    // the query can carry a login token: the log names the document only
    log(`打开文档成功${url.trim().split(/[?#]/)[0]}`)
  } catch {
    // the browser refused the window; nothing is shown
  }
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
    async initData(query: AnnouncementQuery, options: LoadOptions = {}): Promise<boolean> {
      this.jyggId = query
      let reply: unknown
      try {
        const res = await this.$http.get(register.getContentDetail, { params: { originId: query.jyggId } })
        reply = res.data
      } catch {
        return false // the request layer has logged it
      }
      if (!isRecord(reply) || (!options.anyCode && !isCodeOk(reply))) return false
      const record = reply.data
      if (!isRecord(record)) return false
      const info: AnnouncementInfo = { ...record }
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
    openDocByType(text: string): string | undefined {
      return docByType(this.files, text)
    },
    openDoc(url: unknown): Promise<void> {
      return openDocument(url)
    },
  },
})

export { files }
export default files
