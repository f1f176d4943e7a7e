/*
 * Mounts the player with one fixed source and checks the video element's attributes, the time
 * text, the Play button and the failed state; the time formatter is tested directly at the end.
 * Wrappers are collected in a shared list that is emptied after each test. No real playback takes
 * place: play is replaced and the error is triggered by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { formatPlayerTime, type VideoPlayerOptions } from './videoPlayers'

const options = (controlBar: VideoPlayerOptions['controlBar']): VideoPlayerOptions => ({
  fluid: true,
  autoplay: false,
  preload: 'auto',
  playsinline: true,
  controlBar,
  sources: [{ src: '/uploads/demo/kickoff.mp4', type: 'video/mp4' }],
})

const wrappers: VueWrapper[] = []
function render(controlBar: VideoPlayerOptions['controlBar'] = { timeDivider: false, durationDisplay: false }): VueWrapper {
  const w = mount(VideoPlayer, { props: { options: options(controlBar), label: 'kickoff.mp4' }, attachTo: document.body })
  wrappers.push(w)
  return w
}

afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one go, so none is unmounted again
  // after a later test.
  for (const w of wrappers.splice(0)) w.unmount()
})

describe('VideoPlayer', () => {
  it('plays inline from its source, waits for the user and preloads', () => {
    const video = render().get('video')
    // A boolean attribute that is switched on reads as an empty text; one that is off is absent,
    // hence undefined for autoplay below.
    expect(video.attributes()).toMatchObject({ preload: 'auto', playsinline: '' })
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(video.get('source').attributes()).toMatchObject({ src: '/uploads/demo/kickoff.mp4', type: 'video/mp4' })
  })

  it.each([
    [{ timeDivider: false, durationDisplay: false }, '0:00'],
    [{ timeDivider: true, durationDisplay: true }, '0:00 / 0:00'],
  ])('shows the time as the control bar asks (%j)', (controlBar, text) => {
    // Runs of white space from the markup are folded so that only the wording counts. Before a
    // video's metadata has loaded its duration is NaN, which the formatter writes as "0:00".
    expect(render(controlBar).get('[data-testid="video-time"]').text().replace(/\s+/g, ' ')).toBe(text)
  })

  it('starts and stops from its Play button', async () => {
    const w = render()
    const video = w.get('video').element as HTMLVideoElement
    // The replacement fires the play event itself, as a browser does when playback begins, so the
    // component can learn of the start and offer Pause.
    const play = vi.spyOn(video, 'play').mockImplementation(() => {
      video.dispatchEvent(new Event('play'))
      return Promise.resolve()
    })
    await w.get('.video-player__bar button[aria-label="Play"]').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.find('.video-player__bar button[aria-label="Pause"]').exists()).toBe(true)
  })

  it('shows a source that cannot play as failed, without controls', async () => {
    const w = render()
    // For a video with source children, the browser reports a failed load on the source element,
    // not on the video.
    await w.get('source').trigger('error')
    expect(w.find('[data-testid="video-failed"]').exists()).toBe(true)
    expect(w.find('button').exists()).toBe(false)
  })

  // Fractions are dropped, so 65.4 gives 1:05. 3725 is 3600 + 2 * 60 + 5, and the minutes get two
  // digits once hours are shown.
  it.each([
    [0, '0:00'],
    [65.4, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text)
  })
})
