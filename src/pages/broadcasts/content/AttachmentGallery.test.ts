/*
 * Mounts the real gallery and checks what it draws for no attachment, a single one and several.
 * Small builders make the attachments, and one render helper mounts the component and keeps the
 * wrapper for the cleanup hook. Clicks are judged by the address that reaches a stubbed openUrl,
 * so nothing is really opened. The last group drives the slider through its button and reads its
 * position from the instance on the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from '@/components/media/VideoPlayer.vue'
import { config } from '@/config'
import { i18n, i18nPlugin } from '@/i18n'
import * as platform from '@/platform'
import type { Attachment } from '@/store/broadcasts'
import AttachmentGallery from './AttachmentGallery.vue'
import { FALLBACK_PICTURE } from './contentDisplay'

/**
 * Read from the configuration, so the expected picture addresses follow it instead of repeating a
 * host.
 */
const cdn = config.imageCdnUrl

/**
 * The name matches the last part of the address, so one word can be checked both in the alt text
 * and in the CDN address.
 */
const picture = (name: string): Attachment => ({ fileType: 'image', name: `${name}.jpg`, fileUrl: `https://files.example.com/share/${name}.jpg`, type: 'image/jpeg' })
const video = (name: string): Attachment => ({ fileType: 'video', name: `${name}.mp4`, fileUrl: `https://files.example.com/share/${name}.mp4`, type: 'video/mp4' })
/**
 * The address can be replaced on its own, which lets a test pair a harmless name with a scheme
 * that must not be opened.
 */
const file = (name: string, fileType: string, fileUrl = `https://files.example.com/share/${name}`): Attachment => ({ fileType, name, fileUrl, type: 'application/octet-stream' })

/**
 * Shared with the cleanup hook and holds one wrapper only, so a test should render once: a second
 * call would leave the first gallery mounted.
 */
let wrapper: VueWrapper | null = null
let openUrl: ReturnType<typeof vi.spyOn>

/**
 * Attaches to the real document body, so the markup stays there until the wrapper is unmounted.
 * The player is registered globally under its name, and the tests look it up by the same
 * component.
 */
function render(attachments: Attachment[] | undefined): VueWrapper {
  wrapper = mount(AttachmentGallery, {
    props: { attachments },
    global: { plugins: [i18nPlugin], components: { VideoPlayer } },
    attachTo: document.body,
  })
  return wrapper
}

beforeEach(() => {
  // The language is shared state, and the tests look for English texts such as 'Attachments' and
  // 'Next attachment'.
  i18n.locale = 'en'
  // Answers with a resolved promise in place of the real opener, so a click leaves only a recorded
  // address.
  openUrl = vi.spyOn(platform, 'openUrl').mockResolvedValue('new-window')
})
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  wrapper = null
})

describe('AttachmentGallery', () => {
  // Each outer item is an argument list, so [[]] passes one empty array and [undefined] passes
  // undefined.
  it.each([[undefined], [[]]])('shows nothing without attachments (%j)', (attachments) => {
    expect(render(attachments).find('section').exists()).toBe(false)
  })

  it('shows one picture full size from the CDN and opens it there', async () => {
    const w = render([picture('kickoff')])
    expect(w.get('h2').text()).toBe('Attachments')
    const image = w.get('img')
    expect(image.attributes('src')).toBe(`${cdn}/share/kickoff.jpg`)
    expect(image.attributes('alt')).toBe('kickoff.jpg')
    await w.get('a').trigger('click', { button: 0 })
    expect(openUrl).toHaveBeenCalledWith(`${cdn}/share/kickoff.jpg`)
  })

  it('shows one zip as its icon and name, opening the file’s own address', async () => {
    // A zip is not a picture, so its address is not rewritten to the CDN and must arrive at
    // openUrl unchanged.
    const w = render([file('kit-lookbook.zip', 'zip')])
    expect(w.get('svg[data-icon]').attributes('data-icon')).toBe('zip')
    const link = w.get('a.gallery-file')
    expect(link.text()).toContain('kit-lookbook.zip')
    await link.trigger('click', { button: 0 })
    expect(openUrl).toHaveBeenCalledWith('https://files.example.com/share/kit-lookbook.zip')
  })

  it('never makes a live link of a file address with another scheme', async () => {
    const w = render([file('evil.doc', 'doc', 'javascript:alert(1)')])
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toContain('evil.doc')
    // The item keeps its class without being a link; clicking it proves that no handler opens the
    // address either.
    await w.get('.gallery-file').trigger('click', { button: 0 })
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('shows one video in a player', async () => {
    const w = render([video('kickoff')])
    // Lets pending promises settle before the player is looked for.
    await flushPromises()
    expect(w.findComponent(VideoPlayer).exists()).toBe(true)
    expect(w.get('video source').attributes()).toMatchObject({ src: 'https://files.example.com/share/kickoff.mp4', type: 'video/mp4' })
  })

  it('shows a picture that fails as the logo, and the one-item form as failed', async () => {
    const w = render([picture('missing')])
    // The failure is triggered by hand, so the test does not depend on a real download.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(FALLBACK_PICTURE)
    expect(w.get('.gallery-single').classes()).toContain('gallery-single_failed')
    // The logo failing too does not start a loop.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(FALLBACK_PICTURE)
  })

  it('shows two pictures and a video in both sliders: the video as a player above and a plain video below', async () => {
    const w = render([picture('a'), picture('b'), video('c')])
    await flushPromises()
    const main = w.get('[data-testid="gallery-main"]')
    const thumbs = w.get('[data-testid="gallery-thumbs"]')
    expect(main.findAll('.gallery-main__slide')).toHaveLength(3)
    // Sorted because the check is about which pictures are present, not about their order in the
    // markup.
    expect(main.findAll('img').map((i) => i.attributes('src')).sort()).toEqual([`${cdn}/share/a.jpg`, `${cdn}/share/b.jpg`])
    expect(main.findAllComponents(VideoPlayer)).toHaveLength(1)
    // The lower slider asks for the same pictures at 80 by 60, written as a path part before the
    // file name.
    expect(thumbs.findAll('img').map((i) => i.attributes('src')).sort()).toEqual([`${cdn}/share/tr:w-80,h-60/a.jpg`, `${cdn}/share/tr:w-80,h-60/b.jpg`])
    const plain = thumbs.get('video')
    expect(plain.attributes('controls')).toBeUndefined()
    expect(plain.get('source').attributes('src')).toBe('https://files.example.com/share/c.mp4')
    expect(w.find('button[aria-label="Next attachment"]').exists()).toBe(true)
  })

  it('leaves a slide empty for a file among several attachments', () => {
    const w = render([picture('a'), file('prices.xls', 'xls')])
    // The slide still exists and is marked as a file; only its content is missing.
    const slide = w.findAll('.gallery-main__slide').find((s) => s.attributes('data-kind') === 'file')
    expect(slide?.element.children).toHaveLength(0)
  })
})

describe('the main slider', () => {
  // Moving the sliders together needs a layout, which happy-dom has not: the browser tests cover it.
  it('pauses the playing video once it moves', async () => {
    const w = render([picture('a'), picture('b'), video('c')])
    await flushPromises()
    const player = w.get('[data-testid="gallery-main"] video').element as HTMLVideoElement
    // An own property hides the element's read-only getter, making the video look as if it were
    // playing.
    Object.defineProperty(player, 'paused', { configurable: true, value: false })
    const pause = vi.spyOn(player, 'pause').mockImplementation(() => undefined)
    // Swiper stores its instance on the container element, which the DOM types do not know, hence
    // the cast. Its realIndex keeps counting in the original slide order even if looping
    // rearranges the slides.
    const main = w.get('[data-testid="gallery-main"]').element as HTMLElement & { swiper: { realIndex: number } }
    await w.get('button[aria-label="Next attachment"]').trigger('click')
    // The move ends on picture b at index 1, while the video sits at index 2. Its pause therefore
    // shows that the whole slider is covered, not just the slide being left or entered.
    expect(main.swiper.realIndex).toBe(1)
    expect(pause).toHaveBeenCalledTimes(1)
  })
})
