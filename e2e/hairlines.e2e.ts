// Thin lines and tight cards as Chromium paints them in the dev host's phone frame (359 CSS px
// wide, so one design unit is 0.48 CSS px): the my panel's row dividers at every pixel ratio, and
// the rights cards (tab/Rights under its band, tab/RightsHome with its button).
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useDevHost, type DevHost } from './devHost'

const DIVIDER = [0xe8, 0xeb, 0xf1]
/** Where across a row the divider is looked for, as parts of the row's width (the divider starts 30 units in). */
const ACROSS = [0.25, 0.5, 0.75]

interface Strip {
  /** Device-pixel column and the rows from `top` to `bottom` (exclusive) looked at. */
  x: number
  top: number
  bottom: number
}

/**
 * Takes a screenshot of the dev host and tells, for each strip, whether a pixel of the divider's
 * colour is painted in it. The picture is decoded by the browser, so nothing but the answers
 * crosses back.
 */
async function paintedInStrips(host: DevHost, strips: Strip[]): Promise<boolean[]> {
  const picture = (await host.page.screenshot()).toString('base64')
  return host.page.evaluate(
    async ({ picture, strips, colour }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${picture}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return strips.map(({ x, top, bottom }) => {
        const pixels = context.getImageData(x, top, 1, bottom - top).data
        for (let i = 0; i < pixels.length; i += 4) {
          if (colour.every((value, channel) => Math.abs(pixels[i + channel] - value) <= 2)) return true
        }
        return false
      })
    },
    { picture, strips, colour: DIVIDER },
  )
}

describe.each([1, 2, 3])('at pixel ratio %i', (ratio) => {
  const host = useDevHost({ deviceScaleFactor: ratio })

  it('the my panel paints its divider under every row, across the row', async () => {
    const reply = await host.api('POST', 'user/index', '')
    const names = ((reply.data as { modules: { name: string }[] }).modules ?? []).map((entry) => entry.name)
    expect(names.length).toBeGreaterThan(4)

    const my = await host.open('tab/My')
    for (const name of names) await my.getByText(name, { exact: true }).waitFor()
    await host.overlay.waitFor({ state: 'hidden' })

    const strips: Strip[] = []
    for (const name of names) {
      const row = await my.locator('.my-row', { hasText: name }).boundingBox()
      if (!row) throw new Error(`row ${name} is not drawn`)
      // From one device pixel above the row's lower edge to one CSS pixel and a half below it:
      // the divider's whole height wherever it snaps, and none of the next row's gap.
      const edge = Math.round((row.y + row.height) * ratio)
      for (const part of ACROSS) {
        strips.push({ x: Math.round((row.x + row.width * part) * ratio), top: edge - 1, bottom: edge + Math.ceil(1.5 * ratio) })
      }
    }
    const painted = await paintedInStrips(host, strips)
    const byRow = Object.fromEntries(names.map((name, i) => [name, painted.slice(i * ACROSS.length, (i + 1) * ACROSS.length)]))
    expect(byRow).toEqual(Object.fromEntries(names.map((name) => [name, ACROSS.map(() => true)])))
  })
})

describe('the rights cards', () => {
  const host = useDevHost()

  const box = async (target: Locator) => {
    const found = await target.boundingBox()
    if (!found) throw new Error('not drawn')
    return { top: found.y, bottom: found.y + found.height, width: found.width }
  }

  it('tab/Rights keeps the amount and its caption above the rights band, which still covers the card\'s lowest 80 units', async () => {
    const reply = await host.api('GET', 'user/member', '')
    const { amount, amount_desc: caption } = (reply.data as { member_card: { amount: string; amount_desc: string } }).member_card
    expect(caption).toBe('本月可享权益价值(元)')

    const rights = await host.open('tab/Rights')
    const captionText = rights.getByText(caption, { exact: true })
    await captionText.waitFor()
    const [amountBox, captionBox, band, card] = await Promise.all([
      box(rights.getByText(amount, { exact: true })),
      box(captionText),
      box(rights.locator('.rights-band')),
      box(rights.locator('.rights-card')),
    ])
    const unit = band.width / 750

    expect(band.top).toBeCloseTo(card.bottom - 80 * unit, 0)
    expect(amountBox.bottom).toBeLessThanOrEqual(captionBox.top + 0.5)
    expect(captionBox.bottom).toBeLessThanOrEqual(band.top)
  })

  it('tab/RightsHome holds the picture button inside its 490-unit card', async () => {
    const reply = await host.api('GET', 'home/quanyi', '')
    const { amount_title: caption } = (reply.data as { card: { amount_title: string } }).card
    const home = await host.open('tab/RightsHome')
    await home.getByText(caption, { exact: true }).waitFor()
    const [card, button] = await Promise.all([box(home.locator('.rights-home-card')), box(home.locator('.rights-home-card-button'))])
    const unit = card.width / 750

    expect(card.bottom - card.top).toBeCloseTo(490 * unit, 0)
    expect(button.bottom).toBeLessThanOrEqual(card.bottom)
  })
})
