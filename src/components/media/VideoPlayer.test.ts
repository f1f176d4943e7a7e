import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { formatPlayerTime, pauseAllVideoPlayers, type VideoPlayerOptions } from './videoPlayers'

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
  for (const w of wrappers.splice(0)) w.unmount()
})

describe('VideoPlayer', () => {
  it('plays inline from its source, waits for the user and preloads', () => {
    const video = render().get('video')
    expect(video.attributes()).toMatchObject({ preload: 'auto', playsinline: '' })
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(video.get('source').attributes()).toMatchObject({ src: '/uploads/demo/kickoff.mp4', type: 'video/mp4' })
  })

  it.each([
    [{ timeDivider: false, durationDisplay: false }, '0:00'],
    [{ timeDivider: true, durationDisplay: true }, '0:00 / 0:00'],
  ])('shows the time as the control bar asks (%j)', (controlBar, text) => {
    expect(render(controlBar).get('[data-testid="video-time"]').text().replace(/\s+/g, ' ')).toBe(text)
  })

  it('pauses every player on screen at once', () => {
    const videos = [render(), render()].map((w) => w.get('video').element as HTMLVideoElement)
    const pauses = videos.map((v) => {
      Object.defineProperty(v, 'paused', { configurable: true, value: false })
      return vi.spyOn(v, 'pause').mockImplementation(() => undefined)
    })
    pauseAllVideoPlayers()
    for (const pause of pauses) expect(pause).toHaveBeenCalledTimes(1)
  })

  it('leaves the set when it leaves the page', () => {
    const w = render()
    const video = w.get('video').element as HTMLVideoElement
    Object.defineProperty(video, 'paused', { configurable: true, value: false })
    w.unmount()
    wrappers.splice(wrappers.indexOf(w), 1)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    pauseAllVideoPlayers()
    expect(pause).not.toHaveBeenCalled()
  })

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
