// On a phone Capacitor's native HTTP writes multipart bodies from the FormData's entries. These
// writers copy what its Android and iOS code put on the wire, so the parts the back office gets can
// be checked: names, file names and types, texts and their order.
import { describe, expect, it, vi } from 'vitest'
import { Http, multipartBody, type FetchLike, type MultipartWriter, type Part } from './http'
import { multipartWriter } from '@/platform/http'

/**
 * Splits the wire in `parse`, so it must not turn up inside a part's name or body.
 */
const BOUNDARY = 'b0undary'
const utf8 = (s: string) => new TextEncoder().encode(s)
/** Android's DataOutputStream.writeBytes: the low byte of each character. */
const lowBytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff)

function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(file)
  })
}

/**
 * Builds the whole body in memory, entries in FormData order. Only the headers differ by platform:
 * Android keeps the low byte of each character, iOS writes UTF-8, and text values are UTF-8 on
 * both. An unprepared 李 (U+674E) in an Android file name would go out as the single byte 4E, the
 * letter N.
 */
async function nativeWire(form: FormData, platform: 'android' | 'ios'): Promise<Uint8Array> {
  const header = platform === 'android' ? lowBytes : utf8
  const out: Uint8Array[] = []
  for (const [key, value] of form.entries()) {
    // The bridge sends a File as base64 with its name and type, anything else as a string.
    if (value instanceof File) {
      out.push(header(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${key}"; filename="${value.name}"\r\n`))
      out.push(header(`Content-Type: ${value.type}\r\nContent-Transfer-Encoding: binary\r\n\r\n`))
      out.push(await fileBytes(value), header('\r\n'))
    } else {
      out.push(header(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n`), utf8(value), header('\r\n'))
    }
  }
  out.push(header(`--${BOUNDARY}--\r\n`))
  const all = new Uint8Array(out.reduce((n, b) => n + b.length, 0))
  let at = 0
  // The second argument advances `at` and then takes the length off again, giving the offset
  // before this chunk: lengths 3 and 5 land at 0 and 3.
  for (const b of out) all.set(b, (at += b.length) - b.length)
  return all
}

interface Received {
  name: string
  filename?: string
  type?: string
  body: Uint8Array
}

/** The parts as a server reads them, header texts decoded as UTF-8. */
function parse(wire: Uint8Array): Received[] {
  // One character per byte, so string splitting and regular expressions work on binary data and
  // `lowBytes` can turn the pieces back without loss.
  const latin = String.fromCharCode(...wire)
  // The split leaves an empty piece before the first boundary and the closing "--" after the last;
  // the slice drops both, so five parts come from seven pieces.
  return latin
    .split(`--${BOUNDARY}`)
    .slice(1, -1)
    .map((chunk) => {
      // Only the first blank line ends the headers. Later ones belong to the body and are joined
      // back in.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n')
      const headText = new TextDecoder().decode(lowBytes(head))
      // Removes just the one line end the writer adds after a body.
      const body = lowBytes(rest.join('\r\n\r\n').replace(/\r\n$/, ''))
      // The match stops at the next quote, so a raw quote inside a name would cut it short.
      const name = /name="([^"]*)"/.exec(headText)?.[1] ?? ''
      const filename = /filename="([^"]*)"/.exec(headText)?.[1]
      const type = /Content-Type: (.*)/.exec(headText)?.[1]
      return { name, filename, type, body }
    })
}

/**
 * Every byte value once; those from 0x80 up would be damaged if a file body were handled as UTF-8
 * text.
 */
const bytes = Uint8Array.from({ length: 256 }, (_, i) => i)
/**
 * Texts and files alternate to show up any reordering. The first file name holds a quote, a line
 * end and non-ASCII letters; the second file has no type of its own.
 */
const PARTS: Part[] = [
  ['working_type', 'Work From Office'],
  { field: 'img', file: new Blob([bytes], { type: 'image/jpeg' }), filename: 'Résumé "1"\n李.jpg' },
  ['remarks', 'Café ☕'],
  { field: 'file_upload[]', file: new Blob(['%PDF-1.4']), filename: 'plan.pdf' },
  ['staffNo', 'S1001'],
]

describe('multipart bodies through the native HTTP layer', () => {
  it.each(['android', 'ios'] as const)('%s: every part arrives in order with its name, file name, type and bytes, as a browser sends them', async (platform) => {
    const form = multipartBody(PARTS, `native-${platform}` as MultipartWriter)
    const got = parse(await nativeWire(form, platform))
    // Text parts must carry neither file name nor type, while the untyped PDF arrives as
    // application/octet-stream.
    expect(got.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['working_type', undefined, undefined],
      // Quotes and line ends escaped as browsers escape them.
      ['img', 'Résumé %221%22%0A李.jpg', 'image/jpeg'],
      ['remarks', undefined, undefined],
      ['file_upload[]', 'plan.pdf', 'application/octet-stream'],
      ['staffNo', undefined, undefined],
    ])
    const text = (i: number) => new TextDecoder().decode(got[i].body)
    expect([text(0), text(2), text(3), text(4)]).toEqual(['Work From Office', 'Café ☕', '%PDF-1.4', 'S1001'])
    expect([...got[1].body]).toEqual([...bytes])
  })

  it('in the browser the FormData is left as given: the browser writes and escapes the parts', () => {
    const form = multipartBody(PARTS, 'web')
    expect([...form.keys()]).toEqual(['working_type', 'img', 'remarks', 'file_upload[]', 'staffNo'])
    expect((form.get('img') as File).name).toBe('Résumé "1"\n李.jpg')
  })

  it('Http builds its multipart bodies for the writer it is given', async () => {
    let body: unknown
    const fetchImpl: FetchLike = async (_url, init) => {
      body = init?.body
      return new Response('{}')
    }
    await new Http(fetchImpl, 'native-android').postMultipart('https://api.example/m.php', [{ field: 'fïle', file: new Blob(['x']), filename: 'a.png' }])
    // For Android the key holds one character per UTF-8 byte: ï (U+00EF) becomes the two
    // characters C3 and AF, so the four-letter name has five. Writing low bytes then yields
    // correct UTF-8.
    expect([...(body as FormData).keys()]).toEqual([String.fromCharCode(...utf8('fïle'))])
  })

  it.each([
    ['a browser', 'web', false, {}],
    ['Android with native HTTP on', 'native-android', true, { CapacitorHttpAndroidInterface: { isEnabled: (): boolean => true } }],
    ['Android with native HTTP off', 'web', true, { CapacitorHttpAndroidInterface: { isEnabled: (): boolean => false } }],
    ['iOS with native HTTP on', 'native-ios', true, { CapacitorNativeConfig: { httpEnabled: true } }],
  ] as const)('on %s the writer is %s', async (_n, expected, native, flags) => {
    const { Capacitor } = await import('@capacitor/core')
    // The platform follows from the row's flags: the Android key means Android even when its
    // `isEnabled` answers false, which is how a native app with the web writer is covered.
    const restore = [vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native), vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('CapacitorHttpAndroidInterface' in flags ? 'android' : native ? 'ios' : 'web')]
    expect(multipartWriter(flags)).toBe(expected)
    for (const r of restore) r.mockRestore()
  })
})
