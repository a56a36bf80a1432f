/*
 * Checks what a back tap does and in which order, what each bar mode draws, and how the loading
 * strip follows a global event. The refresh event, the back event and the mocked host navigation
 * write into one shared log, so a test can compare the whole sequence. The mocks read the stack
 * depth and the page on screen from variables that tests change, and the hooks around each test
 * reset the depth, the log and the mounted bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { eventHub, globalEvents } from '@/common/events'
import { PAGE_KEY } from '@/host/lifecycle'

/**
 * Shared log of back effects in the order they happen; separate spies would show that each ran but
 * not which came first.
 */
const calls: string[] = []
/**
 * Number of pages the mocked stack reports; 1 means there is nothing to go back to.
 */
let stackDepth = 2
/** The page on screen, as the host tells it. */
let onScreen: object | undefined

// Only the named functions are replaced and the rest of the host stays real. The mocks read
// stackDepth and onScreen when called, so a test can change them after the import.
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateBack: vi.fn(() => {
    calls.push('navigateBack')
    return Promise.resolve()
  }),
  redirectTo: vi.fn((options: { url: string }) => {
    calls.push(`redirectTo ${options.url}`)
    return Promise.resolve()
  }),
  getCurrentPages: vi.fn(() => Array.from({ length: stackDepth })),
  currentPage: vi.fn(() => onScreen),
}))

/**
 * Imported here, after the variables above are initialised, so the component gets the mocked host
 * and finds them ready.
 */
const { default: UniNavBar } = await import('./uni-navBar.vue')

const onRefresh = (value: string) => calls.push(`refreshEvent ${value}`)
let wrapper: VueWrapper | undefined

beforeEach(() => {
  stackDepth = 2
  eventHub.on('refreshEvent', onRefresh)
})
afterEach(() => {
  // Needs the very function given to on; otherwise listeners would pile up and later tests would
  // log an event several times.
  eventHub.off('refreshEvent', onRefresh)
  // Emptied in place, because the mocks, the listener and tapBack all share this one array.
  calls.length = 0
  wrapper?.unmount()
  wrapper = undefined
})

function bar(props: Record<string, unknown>) {
  // The loading strip is drawn on the body; here it stays in the bar, where the tests read it.
  wrapper = mount(UniNavBar, { props: { title: '设置', ...props, onBack: () => calls.push('back') }, global: { stubs: { teleport: true } } })
  return wrapper
}

async function tapBack(props: Record<string, unknown>) {
  await bar(props).get('[data-test="nav-back"]').trigger('click')
  // Hands out the live log itself, not a copy, so it is valid only until the teardown empties it.
  return calls
}

describe('uni-nav-bar back', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['announces the target, raises back, then goes back one page', { mode: 'topBar', target: 'cropper' }, ['refreshEvent cropper', 'back', 'navigateBack']],
    ['without a target announces nothing', { mode: 'topBar' }, ['back', 'navigateBack']],
    ['replaces the page with backTarget', { mode: 'topBar', backTarget: '/pages/index/index' }, ['back', 'redirectTo /pages/index/index']],
    ['replaces the page with backTarget even with backStatus', { mode: 'topBar', backTarget: '../home/home', backStatus: true }, ['back', 'redirectTo ../home/home']],
    ['with target and backStatus stays on the page', { mode: 'topBar', target: 'diary', backStatus: true }, ['refreshEvent diary', 'back']],
    ['a backStatus text "true" keeps the page too', { mode: 'horizontal-bar', backStatus: 'true' }, ['back']],
    ['an empty backStatus text does not', { mode: 'horizontal-bar', backStatus: '' }, ['back', 'navigateBack']],
    ['the "top" header goes back whatever backStatus says', { mode: 'top', target: 'annex', backStatus: true }, ['refreshEvent annex', 'back', 'navigateBack']],
    ['without a back icon the empty space still reacts', { mode: 'topBar', backIcon: false, target: 'collect' }, ['refreshEvent collect', 'back', 'navigateBack']],
  ])('%s', async (_name, props, expected) => {
    expect(await tapBack(props)).toEqual(expected)
  })

  it('at the bottom of the stack raises back but does not navigate (which would leave the app)', async () => {
    stackDepth = 1
    // The announcement and the back event still happen at depth 1; only the navigation is dropped.
    expect(await tapBack({ mode: 'topBar', target: 'cropper' })).toEqual(['refreshEvent cropper', 'back'])
  })
})

describe('uni-nav-bar drawing', () => {
  it('topBar: title, back arrow or cross in iconColor, right icon raising click', async () => {
    const navBar = bar({ mode: 'topBar', icon: 'cuIcon-calendar', iconName: 'close', iconColor: '#000000', ttColor: '#333333' })
    expect(navBar.get('[data-test="nav-title"]').text()).toBe('设置')
    expect(navBar.get('[data-test="nav-title"]').attributes('style')).toContain('color: #333333')
    expect(navBar.get('[data-test="nav-back"] svg').attributes('data-icon')).toBe('close')
    expect(navBar.get('[data-test="nav-back"] path').attributes('stroke')).toBe('#000000')
    await navBar.get('[data-test="nav-icon"]').trigger('click')
    await navBar.get('[data-test="nav-title"]').trigger('click')
    // Two taps but one click event: the right icon raises it, the title does not, and neither
    // raises back.
    expect(navBar.emitted('click')).toHaveLength(1)
    expect(navBar.emitted('back')).toBeUndefined()
  })

  it('tab pages pass backIcon false: no icon is drawn', () => {
    expect(bar({ mode: 'topBar', backIcon: false }).find('[data-test="nav-back"] svg').exists()).toBe(false)
  })

  it.each(['', 'unknown'])('mode %j draws no bar', (mode) => {
    expect(bar({ mode }).find('[data-test="nav-title"]').exists()).toBe(false)
  })
})

describe('uni-nav-bar loading strip', () => {
  // Searches anew on each call, because the strip appears and disappears between checks.
  const strip = () => wrapper!.find('[data-test="loading-strip"]')

  it.each(['topBar', 'top', 'horizontal-bar', '', 'unknown'])('follows the global "loading" event in mode %j', async (mode) => {
    bar({ mode })
    expect(strip().exists()).toBe(false)
    globalEvents.emit('loading', true)
    // The event changes state at once, but the DOM follows only at the next tick.
    await nextTick()
    expect(strip().exists()).toBe(true)
    // 77 px is the position when no CustomBar is given.
    expect(strip().attributes('style')).toContain('top: 77px')
    expect(strip().get('.loading-strip__bar').attributes('style')).toContain('width: 99%')
    globalEvents.emit('loading', false)
    await nextTick()
    expect(strip().exists()).toBe(false)
  })

  it('keeps only the last value: of two overlapping requests the first end removes it', async () => {
    bar({ mode: 'topBar' })
    globalEvents.emit('loading', true)
    globalEvents.emit('loading', true)
    // The strip follows a flag and not a count, so true, true, false hides it although two starts
    // met only one end.
    globalEvents.emit('loading', false)
    await nextTick()
    expect(strip().exists()).toBe(false)
  })

  it('stands CustomBar px from the top', async () => {
    bar({ mode: 'topBar', CustomBar: 120 })
    globalEvents.emit('loading', true)
    await nextTick()
    expect(strip().attributes('style')).toContain('top: 120px')
    // Turns the flag off again so the test does not end with loading switched on.
    globalEvents.emit('loading', false)
  })

  it('is drawn on the body, by the bar of the page on screen only', async () => {
    // Pages are told apart by identity: this object and the {} given to the second bar are equally
    // empty, yet only the first is the page on screen.
    const shown = {}
    onScreen = shown
    const drawnBy = (page: object) =>
      mount(UniNavBar, { props: { mode: 'topBar' }, global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    const bars = [drawnBy(shown), drawnBy({})]
    globalEvents.emit('loading', true)
    await nextTick()
    const strips = document.body.querySelectorAll('[data-test="loading-strip"]')
    expect(strips).toHaveLength(1)
    // A direct child of the body, which the teleport stub used by the other tests would prevent.
    expect(strips[0].parentElement).toBe(document.body)
    globalEvents.emit('loading', false)
    bars.forEach((b) => b.unmount())
    // The other tests mount their bars without a page and expect onScreen to be undefined.
    onScreen = undefined
  })

  it('stops listening when destroyed', () => {
    const on = vi.spyOn(globalEvents, 'on')
    const off = vi.spyOn(globalEvents, 'off')
    bar({ mode: 'topBar' }).unmount()
    // Already unmounted above, so the teardown must not do it a second time.
    wrapper = undefined
    const subscribed = on.mock.calls.find(([name]) => name === 'loading')
    expect(subscribed).toBeDefined()
    // Checks for the same function that was subscribed; removing a different one would leave the
    // listener active.
    expect(off).toHaveBeenCalledWith('loading', subscribed![1])
  })
})
