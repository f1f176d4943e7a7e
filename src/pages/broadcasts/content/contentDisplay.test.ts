/*
 * Pins down the helpers that turn attachment, tag and date data into what is displayed or opened.
 * They are called with plain values, and only the pause test builds DOM elements. Many rows pass
 * missing or malformed input and expect an empty string, null or a general icon instead of an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { dateRangeText, fileIcon, fileLink, getDateString, getImageKitURL, makeTags, pauseAllVideoPlayers, videoPlayerOptions } from './contentDisplay'

const cdn = config.imageCdnUrl

describe('getImageKitURL', () => {
  // Only the last path part survives, so the folder 'abc' disappears from the result. Sizes become
  // a part of their own before the name: 80 and 60 give 'tr:w-80,h-60', and a width alone gives
  // 'tr:w-300'.
  it.each([
    ['https://files.example.com/share/abc/kickoff.jpg', undefined, undefined, `${cdn}/share/kickoff.jpg`],
    ['https://files.example.com/share/abc/kickoff.jpg', 80, 60, `${cdn}/share/tr:w-80,h-60/kickoff.jpg`],
    ['https://files.example.com/share/abc/kickoff.jpg', 300, undefined, `${cdn}/share/tr:w-300/kickoff.jpg`],
    ['/uploads/demo/matchday.jpg', undefined, undefined, `${cdn}/share/matchday.jpg`],
    // No "/": the whole URL is the file name.
    ['plain-name.png', 80, 60, `${cdn}/share/tr:w-80,h-60/plain-name.png`],
  ])('%s at %s x %s', (url, width, height, expected) => {
    expect(getImageKitURL(url, width, height)).toBe(expected)
  })

  it('keeps every address on the CDN, whatever the file URL holds', () => {
    for (const url of ['javascript:alert(1)', 'https://evil.example/x/"><img src=x onerror=alert(1)>.jpg', '//evil.example/pic.jpg']) {
      // Compares parsed origins rather than text, because what matters is the host a browser would
      // contact once it has resolved the address.
      expect(new URL(getImageKitURL(url)).origin).toBe(new URL(cdn).origin)
    }
  })
})

describe('makeTags', () => {
  // Both '#' and blanks separate tags, and empty pieces vanish: ' c  d ' gives c and d, and '##'
  // gives nothing. Entries that are not strings, here null and 7, are skipped.
  it.each<[unknown[] | undefined, string, string]>([
    [['#summer camp', 'club'], '#summer, #camp, #club', '#summer #camp #club'],
    [['a#b', '', 'c d'], '#a, #b, #c, #d', '#a #b #c #d'],
    [['#a#b', '  ', ' c  d '], '#a, #b, #c, #d', '#a #b #c #d'],
    [['##', ' '], '', ''],
    [[], '', ''],
    [undefined, '', ''],
    [[null, 7, 'ok'], '#ok', '#ok'],
  ])('%j', (tags, list, message) => {
    expect(makeTags(tags)).toBe(list)
    // The list form is also the default, so leaving out the second argument must give the same
    // text.
    expect(makeTags(tags, 'list')).toBe(list)
    expect(makeTags(tags, 'message')).toBe(message)
  })
})

describe('getDateString', () => {
  // Times are in seconds, hence the division by 1000, and may arrive as numeric strings. Zero
  // counts as no date, so it gives an empty text and not the first day of 1970.
  it.each<[unknown, string]>([
    [Date.UTC(2025, 5, 10, 11, 0) / 1000, '10 Jun 2025'],
    // Shortly after midnight UTC and shortly before: the day on the UTC calendar.
    [Date.UTC(2025, 0, 3, 0, 30) / 1000, '03 Jan 2025'],
    [String(Date.UTC(2024, 11, 31, 23, 30) / 1000), '31 Dec 2024'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['soon', ''],
  ])('%j gives %j', (value, expected) => {
    expect(getDateString(value)).toBe(expected)
  })

  it('joins the start and end of a content', () => {
    // A missing end leaves its side empty but keeps the separator, including the trailing blank.
    expect(dateRangeText({ startDate: Date.UTC(2025, 5, 1) / 1000, endDate: undefined })).toBe('01 Jun 2025 - ')
  })
})

describe('attachments', () => {
  it('gives a video player that waits for the user and shows no duration', () => {
    // The comparison covers the whole object, so an added or changed option fails here. The source
    // address is passed on as it is, without the CDN.
    expect(videoPlayerOptions({ fileUrl: '/uploads/demo/kickoff.mp4', type: 'video/mp4' })).toEqual({
      fluid: true,
      autoplay: false,
      preload: 'auto',
      playsinline: true,
      controlBar: { timeDivider: false, durationDisplay: false },
      sources: [{ src: '/uploads/demo/kickoff.mp4', type: 'video/mp4' }],
    })
  })

  it.each([
    ['doc', 'doc'],
    ['xls', 'xls'],
    ['zip', 'zip'],
    ['pdf', 'file'],
    [undefined, 'file'],
  ])('shows a %s file with the %s icon', (type, icon) => {
    expect(fileIcon(type)).toBe(icon)
  })

  // A path on the site gets the base address in front. '//evil.example' also starts with a slash
  // but names another host, so it must give null. A leading blank or mixed case must not hide a
  // script scheme.
  it.each<[unknown, string | null]>([
    ['https://files.example.com/kit.zip', 'https://files.example.com/kit.zip'],
    ['/uploads/demo/kit.zip', `${config.baseUrl}/uploads/demo/kit.zip`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['//evil.example/kit.zip', null],
    ['', null],
    [undefined, null],
  ])('opens %j as %j', (url, expected) => {
    expect(fileLink(url)).toBe(expected)
  })
})

describe('pauseAllVideoPlayers', () => {
  it('pauses the videos that play and leaves the others', () => {
    const box = document.createElement('div')
    const videos = [true, false].map((playing) => {
      const video = document.createElement('video')
      // The property is read-only on a video element, so each one gets its own value: the first
      // plays, the second is paused.
      Object.defineProperty(video, 'paused', { configurable: true, value: !playing })
      box.append(video)
      // The array collects the spies rather than the elements, in the same order, so the counts 1
      // and 0 below match playing and paused.
      return vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    })
    pauseAllVideoPlayers(box)
    expect(videos.map((pause) => pause.mock.calls.length)).toEqual([1, 0])
  })
})
