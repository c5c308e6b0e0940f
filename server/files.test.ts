// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { settings } from '../src/settings'
import { DEMO_MOBILE, DEMO_PASSWORD } from './api/demo'
import { startTestServer, useTestServer } from './testServer'

/**
 * Uploads made by one test stay for the next ones, which is why the refusal tests compare file
 * counts instead of expecting an empty folder.
 */
const server = useTestServer({ resetAfterEach: false })

describe('static files', () => {
  // Each row gives a path, the exact content type and a fragment of the body. `/pages/` names a
  // folder and has to answer with the index page inside it.
  it.each([
    ['/', 'text/html; charset=utf-8', 'dev host'],
    ['/pages/index.html', 'text/html; charset=utf-8', 'pages'],
    ['/pages/', 'text/html; charset=utf-8', 'pages'],
    ['/static/img/dot.svg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (path, type, text) => {
    const response = await fetch(server().url + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(await response.text()).toContain(text)
  })

  // `locate` turns a folder into its `index.html`, so a folder that has none ends as 404 rather
  // than as a listing.
  it.each(['/static/', '/static/img/', '/pages/missing.js', '/uploads/', '/uploads/x.txt'])('lists nothing and finds nothing at %s', async (path) => {
    expect((await fetch(server().url + path)).status).toBe(404)
  })

  // `fetch` collapses `..` and `%2e%2e` segments before it sends a request, so these paths go out
  // through `raw` instead. As an example of the encoded rows, `..%2F..%2Fsecret.txt` contains no
  // plain parent segment until `locate` decodes it to `../../secret.txt`, which then resolves
  // outside the root.
  it.each([
    '/static/../../secret.txt',
    '/pages/../secret.txt',
    '/static/..%2F..%2Fsecret.txt',
    '/pages/%2e%2e/secret.txt',
    '/pages/..%5csecret.txt',
    '/uploads/..%2F..%2Fsecret.txt',
    '/../secret.txt',
  ])('never leaves the served folders: %s', async (path) => {
    const { status, body } = await server().raw(path)
    // Any status but 200 will do, since a refusal may be a 403 or a 404. The body is checked as
    // well, so that the file's text cannot slip out under an error status.
    expect(status).not.toBe(200)
    expect(body).not.toContain('not to be served')
  })

  it('says how to build the dev host when it is missing', async () => {
    // The shared server has a dev host, so this case needs a second server whose host folder does
    // not exist. It is stopped by hand at the end of the test.
    const bare = await startTestServer({ hostDir: join(server().root, 'no-host') })
    const response = await fetch(bare.url + '/')
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await response.text()).toContain('vite build -c host/dev/vite.config.ts')
    await bare.stop()
  })
})

describe('uploads', () => {
  // Only the eight signature bytes are those of a PNG; plain text follows. The upload must
  // therefore be accepted on its leading bytes, without the picture being decoded.
  const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('rest of the picture')])
  // Every body is declared as `image/png`, the refused ones too, so the header alone cannot be
  // what gets an upload accepted.
  const upload = (body: Buffer) =>
    fetch(`${server().url}/api/upload`, { method: 'POST', headers: { 'Content-Type': 'image/png' }, body: new Uint8Array(body) })

  it('stores a PNG under a generated name and serves it back', async () => {
    const response = await upload(png)
    const reply = await response.json()
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/) } })
    const stored = await fetch(reply.data.url)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(png)
  })

  // The oversized row begins with the valid signature, so only its size can refuse it: 27 bytes of
  // `png` plus 5242880 make 5242907, just 27 over the limit. The other two rows lack the signature
  // and get 415.
  it.each([
    ['text dressed as a picture', Buffer.from('<svg onload="alert(1)"/>'), 415],
    ['an empty body', Buffer.alloc(0), 415],
    ['a picture over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('refuses %s', async (_, body, status) => {
    // Counting before and after shows that a refused upload leaves no file behind, whatever
    // earlier tests stored.
    const before = readdirSync(server().uploadsDir).length
    const response = await upload(body)
    expect(response.status).toBe(status)
    expect((await response.json()).code).toBe(status)
    expect(readdirSync(server().uploadsDir).length).toBe(before)
  })
})

describe('shipped pictures and pages', () => {
  const publicDir = resolve(import.meta.dirname, '../public')

  it('ship every picture of the settings and every picture and page the sample data names', async () => {
    const token: string = (await server().post('user/login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, type: 2 })).json.data.user_token
    const replies = []
    // Both pages are fetched logged out and logged in, because a reply may name other pictures
    // once a user is known.
    const logins: Record<string, string>[] = [{}, { 'X-ACCESS-TOKEN': token }]
    for (const headers of logins) {
      replies.push(await server().get('home/new', {}, headers), await server().post('user/index', {}, headers))
    }
    replies.push(await server().get('home/get-start'), await server().get('user/get-login'))
    // The match runs up to the closing quote of the JSON string. `match` gives null when nothing
    // is found; the empty list then fails the length check below instead of throwing.
    const named = JSON.stringify(replies).match(/http:\/\/127\.0\.0\.1:\d+\/static\/[^"]+/g) ?? []
    const local = named.map((url) => new URL(url).pathname)
    // Settings hold site-relative paths, the same form that `pathname` gives for the addresses
    // above, so one list can hold both.
    for (const value of Object.values(settings)) if (typeof value === 'string' && value.startsWith('/static/')) local.push(value)

    // Guards the check below, which would pass on an empty or nearly empty list.
    expect(local.length).toBeGreaterThan(30)
    // `join` keeps a path with a leading slash under `publicDir`, where `resolve` would jump to
    // the file system root. The icon font is exempt from the check.
    const missing = local.filter((path) => path !== '/static/iconfont.woff' && !existsSync(join(publicDir, path)))
    expect(missing).toEqual([])
  })
})
