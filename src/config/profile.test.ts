/*
 * Checks how build settings become base URLs per environment, and how readSettings treats empty,
 * unknown and malformed variables. The profile tests pass in fixed settings or use the build's
 * own; the settings tests stub variables and call readSettings again, because the exported
 * settings object is read once and frozen.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '~/kit'
import { STORAGE } from './keys'
import { profileConfig, profileSets } from './profile'
import { readSettings } from './settings'
import { TEST_SETTINGS } from './settings.fixture'

const s = TEST_SETTINGS

describe('profileConfig', () => {
  it('builds the sets from the hosts with the fixed paths', () => {
    const sets = profileSets(s)
    expect(sets.prod).toEqual({
      baseShopUrl: 'https://shop.test',
      baseMemberUrl: 'https://member.test',
      baseApprovalUrl: 'https://approval.test/ag',
      baseRegisterUrl: 'https://register.test/api',
      baseSpAppUrl: 'https://approval.test/app',
      env: 'prod',
    })
    expect(sets.test).toEqual({ ...sets.prod, env: 'test' })
    // The dev set has hosts of its own except for registration, which it shares with the others,
    // and its baseSpAppUrl gets no "/app".
    expect(sets.dev).toEqual({
      baseShopUrl: 'http://dev.test:81',
      baseMemberUrl: 'http://dev.test:82',
      baseApprovalUrl: 'http://127.0.0.1:83/ag',
      baseRegisterUrl: 'https://register.test/api',
      baseSpAppUrl: 'http://127.0.0.1:84',
      env: 'dev',
    })
  })

  // The two rows take different paths: given settings build new sets on each call, while the
  // build's own come from the sets kept in the module.
  it.each([
    ['the given settings', s],
    ["the build's own settings", undefined],
  ])('with %s: reads the stored trading token each time, and each record is its own', (_, given) => {
    expect(profileConfig('prod', given).token).toBe('')
    setStorageSync(STORAGE.token, 'tok')
    const first = profileConfig('prod', given)
    expect(first.token).toBe('tok')
    // Writing to the returned record must not reach those kept sets, or later calls would see the
    // changed address.
    first.baseShopUrl = 'https://changed.test'
    expect(profileConfig('prod', given).baseShopUrl).not.toBe('https://changed.test')
  })

  it.each([
    ['', 'prod'],
    ['staging', 'prod'],
    ['test', 'test'],
    ['dev', 'dev'],
  ])('VITE_PROFILE %o selects %s', (value, profile) => {
    vi.stubEnv('VITE_PROFILE', value)
    expect(readSettings().profile).toBe(profile)
    vi.unstubAllEnvs()
  })

  it.each([
    ['', 'https://member.test'],
    ['https://member-login.test', 'https://member-login.test'],
  ])('VITE_MEMBER_LOGIN_URL %o gives the membership login %s', (value, url) => {
    vi.stubEnv('VITE_MEMBER_URL', 'https://member.test')
    vi.stubEnv('VITE_MEMBER_LOGIN_URL', value)
    expect(readSettings().memberLoginUrl).toBe(url)
    vi.unstubAllEnvs()
  })

  it.each([
    ['', ['https://register.test:8443']],
    ['https://a.test/x, junk, ftp://b.test, http://c.test:81', ['https://a.test', 'http://c.test:81']],
  ])('VITE_BINDING_ORIGINS %o lets the binding page fetch from %o', (value, origins) => {
    vi.stubEnv('VITE_REGISTER_URL', 'https://register.test:8443/reg')
    vi.stubEnv('VITE_BINDING_ORIGINS', value)
    expect(readSettings().bindingOrigins).toEqual(origins)
    vi.unstubAllEnvs()
  })

  it('takes the signature texts and the guest id from the build environment', () => {
    vi.stubEnv('VITE_SIGN_PREFIX', 'abc')
    vi.stubEnv('VITE_GUEST_ID', '00000001')
    expect(readSettings()).toMatchObject({ signPrefix: 'abc', guestId: '00000001' })
    vi.unstubAllEnvs()
  })
})
