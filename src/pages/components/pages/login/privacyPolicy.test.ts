import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPolicy from './privacyPolicy.vue'

describe('privacy policy page', () => {
  it('shows the hosted page of the app’s own origin without that origin, so it cannot read storage', () => {
    // the test build has no document origin: the page is served from the app's own
    const frame = mount(PrivacyPolicy).find('iframe')
    expect(frame.attributes('src')).toBe('/downloadApp/yszc.html')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})
