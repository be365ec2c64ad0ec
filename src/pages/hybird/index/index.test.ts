import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { getStorageSync, setStorageSync } from '~/kit'
import { createAppStore, type AppStore } from '~/store'
import { STORAGE } from '~/config/keys'
import { mountPage, scriptedHttp, useFakeClock, type MountedPage, type ScriptedHttp } from '~/testing'

const kit = vi.hoisted(() => ({
  relaunchPage: vi.fn(() => Promise.resolve()),
  downloadBytes: vi.fn(),
  setStorageSync: vi.fn(),
  firstPageDrawn: vi.fn(),
}))
vi.mock('~/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('~/kit')>()
  kit.setStorageSync.mockImplementation(real.setStorageSync)
  return {
    ...real,
    relaunchPage: kit.relaunchPage,
    downloadBytes: kit.downloadBytes,
    setStorageSync: kit.setStorageSync,
    firstPageDrawn: kit.firstPageDrawn,
  }
})

import EntryPage, { APP_INFO_WAIT_MS, SLOW_REPLY_MS } from './index.vue'

const BYTES = new Uint8Array([1, 2, 3]).buffer
const BASE64 = 'AQID'
const PICTURE = { configKey: 5, filePath: 'https://files.test/guide.png', updateTime: '2024-05-01 08:00:00' }

let store: AppStore
let http: ScriptedHttp
/** opens the gate of the first page drawn */
let draw: () => void

/** The app information the entry page asks for: a reply body, or an Error for a failed request. */
const answer = (reply: unknown) => http.serve(register.getAppInfo, reply)
const appInfo = (data: unknown, code: unknown = 200) => answer({ code, msg: '', data })

let page: MountedPage<typeof EntryPage>
async function open() {
  page = mountPage(EntryPage, { store, http })
  await flushPromises()
  return page.wrapper
}

/** What the page stack does when the relaunch unloads the page. */
const unload = () => page.run('onUnload')

useFakeClock()
beforeEach(() => {
  store = createAppStore()
  http = scriptedHttp()
  kit.downloadBytes.mockResolvedValue(BYTES)
  kit.firstPageDrawn.mockReturnValue(new Promise<void>((ok) => (draw = ok)))
})
afterEach(() => {
  vi.clearAllMocks()
})

describe('entry page', () => {
  it.each([
    ['the request fails', () => answer(new Error('network'))],
    ['the code is not 200', () => appInfo({ image: [PICTURE] }, 500)],
    ['the reply is no record', () => answer('<html>')],
    ['no picture is configured', () => appInfo({ config: { remark: '' }, image: [] })],
    ['the image list is absent', () => appInfo({})],
  ])('relaunches into home at once when %s', async (_, reply) => {
    reply()
    await open()
    expect(kit.relaunchPage).toHaveBeenCalledExactlyOnceWith('/pages/shop/home/home')
    expect(kit.downloadBytes).not.toHaveBeenCalled()
  })

  it('shows the loading mark only while the app information is slow to come', async () => {
    // the loading mark's own chunk is not the point here
    const { wrapper } = mountPage(EntryPage, { store, http, global: { stubs: { loadState: true } } })
    await vi.advanceTimersByTimeAsync(SLOW_REPLY_MS - 1)
    expect(wrapper.find('.entry__loading').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.entry__loading').attributes('state')).toBe('loading')
    await http.answer(register.getAppInfo, { code: 500 })
    expect(wrapper.find('.entry__loading').exists()).toBe(false)
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it('switches the app to the grey style from the configuration', async () => {
    appInfo({ config: { remark: 'grayscale' }, image: [] })
    await open()
    expect(store.state.app.pageStyle).toBe('grayscale')
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it('downloads a new picture, caches it by version and opens home after its seconds', async () => {
    appInfo({ image: [PICTURE] })
    const wrapper = await open()
    expect(kit.downloadBytes).toHaveBeenCalledExactlyOnceWith(PICTURE.filePath)
    expect(wrapper.find('img').attributes('src')).toBe(`data:image/jpeg;base64,${BASE64}`)
    expect(wrapper.find('.entry__skip').text()).toBe('跳过')
    expect(getStorageSync(STORAGE.screenGuide)).toEqual({ base64: BASE64, v: PICTURE.updateTime })
    vi.advanceTimersByTime(4999)
    expect(kit.relaunchPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it('shows the cached picture of the same version without downloading', async () => {
    setStorageSync(STORAGE.screenGuide, { base64: 'Y2FjaGVk', v: PICTURE.updateTime })
    appInfo({ image: [{ ...PICTURE, configKey: '2' }] })
    const wrapper = await open()
    expect(kit.downloadBytes).not.toHaveBeenCalled()
    expect(wrapper.find('img').attributes('src')).toBe('data:image/jpeg;base64,Y2FjaGVk')
    vi.advanceTimersByTime(2000)
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a new version', { base64: 'b2xk', v: 'older' }],
    ['a stored record without its fields', {}],
  ])('downloads again for %s', async (_, cache) => {
    setStorageSync(STORAGE.screenGuide, cache)
    appInfo({ image: [PICTURE] })
    await open()
    expect(kit.downloadBytes).toHaveBeenCalledTimes(1)
    expect(getStorageSync(STORAGE.screenGuide)).toEqual({ base64: BASE64, v: PICTURE.updateTime })
  })

  it('skips at once and only once', async () => {
    appInfo({ image: [PICTURE] })
    const wrapper = await open()
    vi.advanceTimersByTime(1000)
    await wrapper.find('.entry__skip').trigger('click')
    unload()
    vi.advanceTimersByTime(10_000)
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it('starts no second relaunch for a picture that arrives after "跳过"', async () => {
    let arrive: (b: ArrayBuffer) => void = () => {}
    kit.downloadBytes.mockReturnValue(new Promise((ok) => (arrive = ok)))
    appInfo({ image: [PICTURE] })
    const wrapper = await open()
    await wrapper.find('.entry__skip').trigger('click')
    arrive(BYTES)
    await flushPromises()
    vi.advanceTimersByTime(10_000)
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it.each([0, undefined, 'abc'])(
    'configKey %s opens home as soon as the picture is set',
    async (configKey) => {
      appInfo({ image: [{ ...PICTURE, configKey }] })
      await open()
      vi.advanceTimersByTime(0)
      expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
    },
  )

  it('a failed download shows nothing, caches nothing and leaves "跳过"', async () => {
    setStorageSync(STORAGE.screenGuide, { base64: 'b2xk', v: 'older' })
    kit.downloadBytes.mockRejectedValue(
      Object.assign(new Error('request:fail status 404'), { statusCode: 404 }),
    )
    appInfo({ image: [PICTURE] })
    const wrapper = await open()
    vi.advanceTimersByTime(10_000)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(kit.relaunchPage).not.toHaveBeenCalled()
    expect(getStorageSync(STORAGE.screenGuide)).toEqual({ base64: 'b2xk', v: 'older' })
    await wrapper.find('.entry__skip').trigger('click')
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it('shows a picture too large for storage without caching it', async () => {
    const real = kit.setStorageSync.getMockImplementation()!
    // the app information is kept, the picture is not
    kit.setStorageSync.mockImplementationOnce(real).mockImplementationOnce(() => {
      throw new Error('setStorage:fail exceeded the quota writing "screenGuide"')
    })
    appInfo({ image: [PICTURE] })
    const wrapper = await open()
    expect(wrapper.find('img').exists()).toBe(true)
    expect(getStorageSync(STORAGE.screenGuide)).toBe('')
    vi.advanceTimersByTime(5000)
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })
})

describe('entry page with the app information of the last start', () => {
  const keep = (info: unknown) => setStorageSync(STORAGE.appInfo, info)

  it('goes on at once without a guide picture, then asks in the background behind the first page', async () => {
    keep({ config: { remark: 'grayscale' }, image: [] })
    await open()
    expect(kit.relaunchPage).toHaveBeenCalledExactlyOnceWith('/pages/shop/home/home')
    expect(store.state.app.pageStyle).toBe('grayscale')
    expect(http.calls).toEqual([])
    unload()

    draw()
    await flushPromises()
    expect(http.pending(register.getAppInfo)).toHaveLength(1)
    // the fresh style applies on arrival; the fresh picture waits for the next start
    await http.answer(register.getAppInfo, {
      code: 200,
      msg: '',
      data: { config: { remark: '' }, image: [PICTURE] },
    })
    expect(store.state.app.pageStyle).toBe('')
    expect(kit.downloadBytes).not.toHaveBeenCalled()
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
    expect(getStorageSync(STORAGE.appInfo)).toEqual({ config: { remark: '' }, image: [PICTURE] })
  })

  it('keeps what it had when the background request fails', async () => {
    keep({ config: { remark: 'grayscale' }, image: [] })
    answer(new Error('network'))
    await open()
    draw()
    await flushPromises()
    expect(getStorageSync(STORAGE.appInfo)).toEqual({ config: { remark: 'grayscale' }, image: [] })
    expect(store.state.app.pageStyle).toBe('grayscale')
  })

  it.each([
    ['a guide picture was due', { image: [PICTURE] }],
    ['what was kept does not read', 'garbage'],
  ])('waits for the fresh information when %s', async (_, kept) => {
    keep(kept)
    await open()
    expect(kit.relaunchPage).not.toHaveBeenCalled()
    await http.answer(register.getAppInfo, { code: 200, msg: '', data: { image: [PICTURE] } })
    expect(kit.downloadBytes).toHaveBeenCalledTimes(1)
  })
})

describe('entry page waiting for the app information', () => {
  it('goes home past the bound when the request hangs, and keeps the late reply for the next start', async () => {
    const wrapper = await open()
    await vi.advanceTimersByTimeAsync(APP_INFO_WAIT_MS - 1)
    expect(kit.relaunchPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.relaunchPage).toHaveBeenCalledExactlyOnceWith('/pages/shop/home/home')
    unload()

    await http.answer(register.getAppInfo, {
      code: 200,
      msg: '',
      data: { config: { remark: 'grayscale' }, image: [PICTURE] },
    })
    expect(store.state.app.pageStyle).toBe('grayscale')
    expect(getStorageSync(STORAGE.appInfo)).toMatchObject({ image: [PICTURE] })
    expect(wrapper.find('.entry__skip').exists()).toBe(false)
    expect(kit.downloadBytes).not.toHaveBeenCalled()
    expect(kit.relaunchPage).toHaveBeenCalledTimes(1)
  })

  it('a reply within the bound leaves no timer to relaunch later', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(APP_INFO_WAIT_MS - 1)
    await http.answer(register.getAppInfo, { code: 200, msg: '', data: { image: [PICTURE] } })
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.relaunchPage).not.toHaveBeenCalled()
  })
})
