import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import badFace from '@/static/imgs/comment/face-bad.svg'
import goodFace from '@/static/imgs/comment/face-good.svg'
import mediumFace from '@/static/imgs/comment/face-medium.svg'
import avatarDemo from '@/static/imgs/my/avatar-demo.png'
import O2oCommentItem from './index.vue'

const TAGS = [
  { id: 1, select: false, name: '手法专业' },
  { id: 2, select: false, name: '准时守约' },
  { id: 3, select: false, name: '服务热情' },
]

describe('comment card', () => {
  // The last row is a rating outside the three known ones; it falls back to the smiling face.
  it.each([
    ['好评', 'smiling', goodFace],
    ['中评', 'calm', mediumFace],
    ['差评', 'sad', badFace],
    ['其他', 'smiling', goodFace],
  ])('"%s" shows the %s face', (commentType, _, face) => {
    const wrapper = mount(O2oCommentItem, { props: { commentType } })
    expect(wrapper.find('.o2o-comment-item__face').attributes('src')).toBe(face)
  })

  // Chips follow the order of tagList, not of the ids: [3, 1] shows tag 1 before tag 3. An id with
  // no matching tag, such as 9, yields no chip. The select flags are false throughout, so the
  // chips cannot depend on them.
  it.each([
    { ids: [3, 1], chips: ['手法专业', '服务热情'] },
    { ids: [], chips: [] },
    { ids: [9], chips: [] },
  ])('tag ids $ids show the chips $chips', ({ ids, chips }) => {
    const wrapper = mount(O2oCommentItem, { props: { tagList: TAGS, evaluationTagId: ids } })
    expect(wrapper.findAll('.o2o-comment-item__chip').map((chip) => chip.text())).toEqual(chips)
  })

  it.each([
    ['a picture', '/images/member-1.png', '/images/member-1.png'],
    ['no picture', '', avatarDemo],
  ])('with %s the avatar shows the right picture', (_, image, shown) => {
    const wrapper = mount(O2oCommentItem, { props: { image } })
    expect(wrapper.find('.o2o-comment-item__avatar').attributes('src')).toBe(shown)
  })
})
