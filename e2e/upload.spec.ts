/*
 * Posts files to `/api/upload`, reads the address from the plain-text reply and, where the content
 * matters, fetches that address again, so storing and serving are checked together. Most tests
 * sign in first and pass the token to a shared multipart helper; one builds the form inside the
 * browser instead. The address is taken from the reply because its digits are known only once the
 * server has answered.
 */
import type { APIRequestContext } from '@playwright/test'
import { apiLogin, expect, test } from './fixtures'

// The upload endpoint that the picker posts to, and the addresses it answers with. The
// picker's own flows (sheet, camera, failures) are covered by its component tests until
// a page embeds it; the browser tests of that page drive it end to end.

// A real 1x1 JPEG, as a phone camera would hand one over (bare base64).
const PIXEL = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='
/**
 * Only compared byte for byte after the round trip; the test that has a browser draw a picture
 * sends PIXEL instead.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])

const login = async (request: APIRequestContext) => (await apiLogin(request, 'athlete@vantrel.test')).token

/**
 * With a null token the Authorization header is left out altogether. `field` becomes the name of
 * the multipart part. A refusal such as 400 still resolves, so each caller checks the status
 * itself.
 */
function upload(request: APIRequestContext, token: string | null, file: { name: string; mimeType: string; buffer: Buffer }, field = 'file') {
  return request.post('/api/upload', {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    multipart: { [field]: file },
  })
}

test.describe('upload endpoint', () => {
  test('a posted file comes back as a plain-text URL that serves the same bytes and type', async ({ page, api }) => {
    const token = await login(page.request)
    const bytes = Buffer.from('Match report\nsecond line\n')
    const reply = await upload(page.request, token, { name: 'report.txt', mimeType: 'text/plain', buffer: bytes })
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toMatch(/^text\/plain/)
    const url = await reply.text()
    // The server's own address is escaped first, so a dot in it matches only a dot. The anchors
    // leave room for nothing but digits and a hyphen before the name, as in
    // `/uploads/17-report.txt`.
    expect(url).toMatch(new RegExp(`^${api.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/uploads/\\d+-report\\.txt$`))

    const served = await page.request.get(url)
    expect(served.status()).toBe(200)
    expect(served.headers()['content-type']).toMatch(/^text\/plain/)
    expect(await served.body()).toEqual(bytes)

    const [logged] = await api.requests({ method: 'POST', path: '/api/upload' })
    expect(logged.headers.authorization).toBe(`Bearer ${token}`)
    // The boundary differs from request to request, so only the start of the header is fixed.
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })

  test('a photo named as the picker names it is served as a JPEG under a new address each time', async ({ page }) => {
    const token = await login(page.request)
    const photo = { name: 'IMG_1714564800123.jpeg', mimeType: 'image/jpeg', buffer: JPEG }
    // Name and bytes are the same in both posts, so the addresses can differ only by what the
    // server adds.
    const first = await (await upload(page.request, token, photo)).text()
    const second = await (await upload(page.request, token, photo)).text()
    expect(first).not.toBe(second)
    const served = await page.request.get(second)
    expect(served.headers()['content-type']).toBe('image/jpeg')
    expect(await served.body()).toEqual(JPEG)
  })

  test('a picture posted from the page as a browser form shows as an image from its address', async ({ page, openApp }) => {
    await openApp()
    const token = await login(page.request)
    // This function runs in the page and sees none of the test's variables, so token and picture
    // are handed in as an argument. The relative path needs the app to be open already.
    const shown = await page.evaluate(async ({ token, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const form = new FormData()
      form.append('file', new File([bytes], 'IMG_1.jpeg', { type: 'image/jpeg' }))
      // No content type is set here: the browser writes it itself, with the boundary that matches
      // the form.
      const reply = await fetch('/api/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}`, 'X-Requested-With': 'XMLHttpRequest' } })
      const url = await reply.text()
      const image = new Image()
      image.src = url
      // Rejects when the bytes are no picture the browser can draw, which fails the test before
      // the width is read.
      await image.decode()
      return { url, width: image.naturalWidth }
    }, { token, base64: PIXEL })
    expect(shown.url).toMatch(/\/uploads\/\d+-IMG_1\.jpeg$/)
    expect(shown.width).toBe(1)
  })

  test('a visitor without a login can upload, as the registration avatar needs', async ({ page }) => {
    const reply = await upload(page.request, null, { name: 'avatar.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    expect(reply.status()).toBe(200)
    expect(await reply.text()).toMatch(/\/uploads\/\d+-avatar\.txt$/)
  })

  test('a form without the part "file" is refused', async ({ page }) => {
    const token = await login(page.request)
    // Token and file are as in an accepted upload; only the part's name differs, so the 400 comes
    // from that.
    const reply = await upload(page.request, token, { name: 'report.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }, 'document')
    expect(reply.status()).toBe(400)
  })

  test('a hostile file name and a page type stay a harmless file of ours', async ({ page }) => {
    const token = await login(page.request)
    const reply = await upload(page.request, token, { name: '../../<img src=x onerror=alert(1)>.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') })
    const url = await reply.text()
    // Decoded after the prefix is cut off, so a slash kept as `%2F` would show up in the name and
    // fail the pattern below.
    const name = decodeURIComponent(new URL(url).pathname.replace(/^\/uploads\//, ''))
    expect(name).toMatch(/^\d+-[A-Za-z0-9._-]+$/)
    // The pattern above allows dots, so two in a row need a check of their own.
    expect(name).not.toContain('..')
    const served = await page.request.get(url)
    expect(served.headers()['content-security-policy']).toContain('sandbox')
    expect(served.headers()['x-content-type-options']).toBe('nosniff')
  })

  test('an unknown address is not found, and the demo terms document is there', async ({ page }) => {
    expect((await page.request.get('/uploads/999-missing.pdf')).status()).toBe(404)
    // Every plain JavaScript object answers to this key, so looking a file up by bare name could
    // find something that was never uploaded.
    expect((await page.request.get('/uploads/__proto__')).status()).toBe(404)
    const terms = await page.request.get('/uploads/riverside-terms.pdf')
    expect(terms.headers()['content-type']).toBe('application/pdf')
    expect((await terms.body()).subarray(0, 5).toString()).toBe('%PDF-')
  })
})
