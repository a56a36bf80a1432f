/*
 * Checks that shared picture addresses follow the configured file host and that a change to the
 * avatar reaches the components showing it. The tests share one module-level `$dynamic` record and
 * one configuration, so whatever a test overrides or sets would carry into the next without the
 * reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { $dynamic, defaultAvatar, fileHost, fileUrl, setDefaultAvatar } from './pictures'
import { getConfig, overrideConfig, resetConfig } from './config'

const MAN = '/group1/M00/00/00/rBBNt15l2byADovZAAAKGSOdglg241.png'
const WOMAN = '/group1/M00/00/00/rBBNt15l2byASrXbAAANOk0FfEs109.png'

afterEach(() => {
  // The configuration goes back first because `manHeadImg` is built from the current host when
  // read. In the other order, the avatar would be stored as a fixed string with the overridden
  // host in it.
  resetConfig()
  $dynamic.setAvatar($dynamic.manHeadImg)
})

describe('$dynamic', () => {
  it('addresses pictures on the configured file host, not on the page\'s own origin', () => {
    overrideConfig({ fileHost: 'https://files.example' })
    expect(fileHost()).toBe('https://files.example')
    expect(fileUrl('/group1/x.png')).toBe('https://files.example/group1/x.png')
    expect($dynamic.manHeadImg).toBe('https://files.example' + MAN)
    expect($dynamic.bgImg.startsWith('https://files.example/')).toBe(true)
    expect(defaultAvatar('2')).toBe('https://files.example' + WOMAN)
  })

  it('starts with the male avatar on the file store', () => {
    expect(fileHost()).toBe(getConfig().fileHost)
    expect($dynamic.manHeadImg).toBe(fileHost() + MAN)
    expect($dynamic.womanHeadImg).toBe(fileHost() + WOMAN)
    expect($dynamic.headerAvatar).toBe($dynamic.manHeadImg)
    expect($dynamic.customLogo).toBe(fileHost() + '/group1/M00/00/20/rBBNt19PQZeAZA4JAAJYqp001Jo509.jpg')
  })

  it('shows a new avatar on every page at once', async () => {
    const Avatar = defineComponent({ render: () => h('img', { src: $dynamic.headerAvatar }) })
    const home = mount(Avatar)
    const mine = mount(Avatar)
    $dynamic.setAvatar('https://files.example/new.png')
    // Vue batches re-renders, so both mounted images still hold the old `src` until the next tick.
    await nextTick()
    expect(home.get('img').attributes('src')).toBe('https://files.example/new.png')
    expect(mine.get('img').attributes('src')).toBe('https://files.example/new.png')
  })
})

describe('default avatars', () => {
  // The rows are built while tests are collected, before any test overrides the host, so they hold
  // addresses on the default host.
  it.each([
    ['2', fileHost() + WOMAN],
    [2, fileHost() + WOMAN],
    ['1', fileHost() + MAN],
    ['0', undefined],
    [undefined, undefined],
  ])('gender %j has %s', (gender, want) => {
    expect(defaultAvatar(gender)).toBe(want)
  })

  it('setDefaultAvatar changes the avatar only for a known gender', () => {
    setDefaultAvatar('2')
    expect($dynamic.headerAvatar).toBe($dynamic.womanHeadImg)
    // An empty code yields no address, so `setAvatar` is not called and the female avatar from the
    // step before stays.
    setDefaultAvatar('')
    expect($dynamic.headerAvatar).toBe($dynamic.womanHeadImg)
    setDefaultAvatar('1')
    expect($dynamic.headerAvatar).toBe($dynamic.manHeadImg)
  })
})
