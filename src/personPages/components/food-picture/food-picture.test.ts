/*
 * Checks when the food-picture component shows an image and when it falls back to its drawn frame.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FoodPicture from './food-picture.vue'

const drawn = (wrapper: ReturnType<typeof mount>) => ({
  image: wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : null,
  frame: wrapper.find('svg').exists(),
})

describe('food-picture', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['blanks', '  '],
    ['null', null],
  ])('%s draws the frame and no image', (_, src) => {
    expect(drawn(mount(FoodPicture, { props: { src } }))).toEqual({ image: null, frame: true })
  })

  it('an address that fails turns into the frame; the next food of a reused row is tried afresh', async () => {
    const wrapper = mount(FoodPicture, { props: { src: '/files/gone.png' } })
    expect(drawn(wrapper)).toEqual({ image: '/files/gone.png', frame: false })
    // The load failure is simulated by dispatching the event by hand, so no picture has to be
    // fetched.
    await wrapper.find('img').trigger('error')
    expect(drawn(wrapper)).toEqual({ image: null, frame: true })
    // The same instance gets a new address, as in a reused row. A failure remembered for the
    // instance rather than for its address would keep the frame here.
    await wrapper.setProps({ src: '/files/apple.png' })
    expect(drawn(wrapper)).toEqual({ image: '/files/apple.png', frame: false })
  })
})
