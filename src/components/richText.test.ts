// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { pageLink, sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  it.each([
    ['script elements', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['event handlers', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['script URLs', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['frames', '<iframe src="https://x.example"></iframe><b>b</b>', '<b>b</b>'],
    ['style sheets', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
  ])('removes %s', (_name, input, expected) => {
    // A script URL costs the link only its href, so the anchor and its text stay, whereas script
    // and style elements go together with their content.
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it('keeps ordinary formatting, pictures and inline styles', () => {
    const html = '<p style="color: red;"><strong>粗</strong><br><img src="https://cdn.example/a.png"></p>'
    // None of these properties is banned, so the hook leaves the style attribute alone and the
    // markup comes back character for character.
    expect(sanitizeRichText(html)).toBe(html)
  })

  it.each([
    ['a fixed layer over the screen', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">x</div>', '<div style="background: rgb(255, 255, 255);">x</div>'],
    ['absolute offsets', '<p style="position: absolute; top: 0; left: -10px; color: red">p</p>', '<p style="color: red;">p</p>'],
    ['logical insets', '<span style="position:sticky;inset-block-start:0;inset-inline:0">s</span>', '<span>s</span>'],
  ])('drops positioning and layering styles: %s', (_name, input, expected) => {
    // Removing a property makes the DOM write the style out again, which is why #fff returns as
    // rgb(255, 255, 255). When no property is left, as in the span, the hook takes the empty
    // attribute away too.
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it.each([null, undefined, 12, {}, ''])('gives nothing for %s', (value) => {
    // Anything but a string is turned away before DOMPurify sees it, so 12 gives "" and not "12".
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('RichText', () => {
  it('renders only the sanitised markup', () => {
    const wrapper = mount(RichText, { props: { html: '<p>好</p><img src=x onerror="alert(1)">' } })
    expect(wrapper.html()).toContain('<p>好</p>')
    // The handler is looked up on the rendered img, so this also requires the picture itself to
    // survive.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
  })
})

describe('pageLink', () => {
  it.each([
    ['/pagesMine/about/about', { url: '/pagesMine/about/about', tab: false }],
    ['pagesMine/about/about?from=notice', { url: '/pagesMine/about/about?from=notice', tab: false }],
    [' /pages/mine/mine ', { url: '/pages/mine/mine', tab: true }],
    ['/pagesMine/nothing/here', null],
    ['https://example.com/pagesMine/about/about', null],
    ['tel:10086', null],
  ])('%j', (href, link) => {
    // The address is trimmed and given exactly one leading slash, and its query is kept. An
    // unknown route, another site or another scheme gives null, even where the path after the host
    // matches a page.
    expect(pageLink(href)).toEqual(link)
  })
})
