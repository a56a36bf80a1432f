/*
 * Presses the code keypad by its `data-test` keys and checks the emitted digits, the title and the
 * position of the panel.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VerifyCode from './verifyCode.vue'

async function type(wrapper: ReturnType<typeof mount>, keys: string[]) {
  // Each click is awaited, so the keypad has redrawn before the next key is pressed.
  for (const key of keys) await wrapper.get(`[data-test="${key}"]`).trigger('click')
}

describe('code keypad', () => {
  it('emits the six digits once complete, ignores a seventh, and again after erase and retype', async () => {
    const wrapper = mount(VerifyCode)
    await type(wrapper, ['code-key-1', 'code-key-2', 'code-key-3', 'code-key-4', 'code-key-5'])
    expect(wrapper.emitted('finalCode')).toBeUndefined()
    expect(wrapper.get('[data-test="code-title"]').text()).toBe('请输入收到的验证码')
    // The 0 is the sixth digit and completes the code; the 9 comes seventh and must cause no
    // second event.
    await type(wrapper, ['code-key-0', 'code-key-9'])
    expect(wrapper.emitted('finalCode')).toEqual([[[1, 2, 3, 4, 5, 0]]])
    expect(wrapper.get('[data-test="code-title"]').text()).toBe('正在进行验证...')
    // Erasing takes off the 0, so the 7 completes 1, 2, 3, 4, 5, 7 and a second event follows.
    await type(wrapper, ['code-erase', 'code-key-7'])
    expect(wrapper.emitted('finalCode')).toEqual([[[1, 2, 3, 4, 5, 0]], [[1, 2, 3, 4, 5, 7]]])
  })

  it('slides the panel down and back up', async () => {
    const wrapper = mount(VerifyCode)
    await type(wrapper, ['code-close'])
    expect(wrapper.get('[data-test="code-panel"]').attributes('style')).toContain('500')
    await type(wrapper, ['code-area'])
    // The offset is back to 0 in the style's calculation, where closing had put 500.
    expect(wrapper.get('[data-test="code-panel"]').attributes('style')).toContain('(0 *')
  })
})
