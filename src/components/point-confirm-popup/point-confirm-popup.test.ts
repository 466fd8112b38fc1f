/*
 * Mounts the popup and checks what it renders from its options and what its two controls emit. The
 * default wording applies only when the options are absent: the partial record, which gives just
 * points, leaves the text and the button empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PointConfirmPopup from './point-confirm-popup.vue'

const texts = (w: ReturnType<typeof mount>) => ({
  text: w.find('.point-confirm__text').text(),
  points: w.find('.point-confirm__points').text().replace(/\s+/g, ''),
  double: w.find('.point-confirm__double').exists(),
  button: w.find('.point-confirm__btn').text(),
})

describe('point-confirm-popup', () => {
  it.each([
    ['no options', undefined, { text: '签到成功', points: '积分0', double: false, button: '开心收下' }],
    [
      'a full record',
      { text: '恭喜获得新人奖励', pointText: '200', double: true, btnText: '去看看' },
      { text: '恭喜获得新人奖励', points: '积分200', double: true, button: '去看看' },
    ],
    ['a partial record', { pointText: '5' }, { text: '', points: '积分5', double: false, button: '' }],
  ])('shows %s', (_n, options, expected) => {
    expect(texts(mount(PointConfirmPopup, { props: { options } }))).toEqual(expected)
  })

  it('emits close from the mark and confirm from the button', async () => {
    const wrapper = mount(PointConfirmPopup)
    await wrapper.find('.point-confirm__close').trigger('click')
    await wrapper.find('.point-confirm__btn').trigger('click')
    // Other names are tolerated here, since Test Utils can also record native events that reach
    // the root, such as these clicks.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'confirm']))
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})
