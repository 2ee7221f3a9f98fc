// Small files made in code: the seeded attachments and documents, and the uploads of the tests.
import { deflateSync } from 'node:zlib'

/** A one-page PDF: a title and a few lines of text. */
export function pdfFile(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes within it, so all three get a
  // backslash: `a(b)` becomes `a\(b\)`.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`)
  // Each line is its own text block, so its position counts from the page origin at the bottom
  // left. The lines start at 740 and step down by 20, which puts the third at 700. Long lines are
  // not wrapped.
  const text = [`BT /F1 20 Tf 56 780 Td (${esc(title)}) Tj ET`, ...lines.map((l, i) => `BT /F1 12 Tf 56 ${740 - i * 20} Td (${esc(l)}) Tj ET`)].join('\n')
  // The position in this list fixes the object number: the first entry is object 1. References
  // such as `5 0 R` rely on that order, so an entry added in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte. Lengths are
    // counted in latin1 because the result is encoded that way, one byte per character.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // The table counts the free entry 0 too, so five objects give `0 6`. Every entry must be exactly
  // 20 bytes, hence the zero padding and the space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * The remainder of each possible byte for the CRC-32 that PNG uses, worked out once so that
 * `crc32` takes one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as `writeUInt32BE`
  // refuses negative values.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length covers the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND thus still takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgb = [number, number, number]

/** An RGB PNG whose every pixel is `paint(x, y)`. */
export function pngFile(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row begins with a filter byte, left at 0 for no filter, hence the extra 1: a picture 48
  // wide has rows of 145 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, then colour type 2, plain RGB. The last three header bytes stay 0:
  // standard compression and filtering, no interlacing.
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** A poster picture: brand-purple ground, a sun and two hills. */
export function posterPng(width = 320, height = 200): Buffer {
  // The first match wins, so the order is front to back: near hill, far hill, sun, ground. At 320
  // by 200 the sun is centred on (240, 60) with a radius of 28.
  return pngFile(width, height, (x, y) => {
    if (y > height * 0.85 - 20 * Math.sin((x / width) * Math.PI * 2 + 1)) return [56, 142, 60]
    if (y > height * 0.7 - 30 * Math.sin((x / width) * Math.PI)) return [76, 175, 80]
    if ((x - width * 0.75) ** 2 + (y - height * 0.3) ** 2 < (height * 0.14) ** 2) return [255, 210, 80]
    return [137 + Math.round((y / height) * 60), 59 + Math.round((y / height) * 80), 247]
  })
}

/** A square face-like picture, as a camera would give for a selfie. */
export function selfiePng(size = 48): Buffer {
  return pngFile(size, size, (x, y) => {
    const r = Math.hypot(x - size / 2, y - size / 2)
    return r < size * 0.35 ? [240, 200, 160] : [137, 59, 247]
  })
}

/** A PNG and a PDF for upload tests. */
export const SAMPLE_PNG = selfiePng()
export const SAMPLE_PDF = pdfFile('Sample document', ['A page to upload.'])

/** Capital letters on a grid of 5 by 7 cells, a row a string ('#' drawn). */
const LETTERS: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '# ###', '#   #', '#   #', ' ### '],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
}

/**
 * A person's picture as a camera would give one: a square PNG of the person's own colour with
 * the initial in white (a raster image, decoded off the page's main thread like a real photo).
 */
export function initialPng(initial: string, ground: Rgb, size = 96): Buffer {
  // A character without a glyph gives an empty list, and the picture is then plain ground.
  const glyph = LETTERS[initial.toUpperCase()] ?? []
  // At the default 96 a cell is 6 pixels, so the 30 by 42 letter starts at (33, 27). Below 16 the
  // cell is 0 and no letter appears.
  const cell = Math.floor(size / 16)
  const left = Math.floor((size - 5 * cell) / 2)
  const top = Math.floor((size - 7 * cell) / 2)
  return pngFile(size, size, (x, y) => {
    const col = Math.floor((x - left) / cell)
    const row = Math.floor((y - top) / cell)
    return x >= left && y >= top && glyph[row]?.[col] === '#' ? [255, 255, 255] : ground
  })
}
