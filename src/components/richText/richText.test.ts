/*
 * Mounts the component with a script, an inline handler and a javascript: address, then replaces
 * the html prop on the same wrapper, so the second half also proves that later values are rendered
 * with the link attributes added.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './richText.vue'

it('renders server HTML only after sanitising it', async () => {
  const wrapper = mount(RichText, {
    props: {
      html: '<p onclick="alert(1)">公告<script>alert(2)</script></p><a href="javascript:alert(3)">x</a>',
    },
  })
  expect(wrapper.html()).not.toMatch(/script|onclick|javascript:/)
  expect(wrapper.text()).toContain('公告')

  await wrapper.setProps({ html: '<a href="https://files.example/a.pdf">附件</a>' })
  const a = wrapper.get('a')
  expect(a.attributes()).toMatchObject({
    href: 'https://files.example/a.pdf',
    target: '_blank',
    rel: 'noopener noreferrer',
  })
})
