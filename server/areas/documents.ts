/**
 * Hosted documents of the document origin: the privacy page shown in the web view
 * and the privacy PDF drawn by the local privacy page. A test can take the PDF away
 * with POST /__test/documents { "pdfMissing": true } (undone by a reset).
 */
import type { Area } from '../app'
import { defineState } from '../state'
import { privacyPolicy } from '../../src/static/legal/privacyPolicy'

const documents = defineState(() => ({ pdfMissing: false }))

/**
 * Compared with the decoded path parameter below, so the Chinese characters match although they
 * travel percent-encoded.
 */
export const PRIVACY_PDF_NAME = 'moru-隐私政策.pdf'

/** A small PDF of plain pages, each with a heading and a few lines in a standard font. */
export interface PdfPage {
  /**
   * Heading and lines are written as Latin-1 bytes in Helvetica, so Chinese text belongs in the
   * separate field below.
   */
  heading: string
  lines: string[]
  /** a line of Chinese in a font the file does not embed (drawn through the reader's character maps) */
  chinese?: string
}

/**
 * Writes each character as four hexadecimal digits, the two-byte code the Chinese font's encoding
 * expects: '中' becomes '4e2d'. Characters must lie within U+FFFF.
 */
const ucs2 = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')

/**
 * Fills a table of numbered objects, then writes them out in order while recording byte offsets
 * for the cross-reference table. Page i takes object 4 + 2i and its content the next number. With
 * three pages that is 4 to 9, and the Chinese font takes 10 to 12.
 */
export function buildPdf(pages: PdfPage[]): Uint8Array<ArrayBuffer> {
  // Backslashes and parentheses delimit PDF strings, so they need a backslash in front to appear
  // as text.
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`)
  // The index is the object number. Slot 0 stays empty, and every later slot must be filled, or
  // the output loop would write 'undefined' as an object.
  const objects: string[] = []
  const pageIds: number[] = []
  // 1 catalog, 2 pages, 3 font, then a page and its content per page, then the Chinese font
  const fontId = 3
  const cjkId = 4 + pages.length * 2
  pages.forEach((p, i) => {
    const pageId = 4 + i * 2
    pageIds.push(pageId)
    // The heading starts at height 760 and the cursor then drops by 36. The ' operator moves down
    // one leading (16) before it draws, so the first line sits at 708, below the rule drawn at
    // 740.
    const text = [
      'BT /F1 22 Tf 56 760 Td',
      `(${escape(p.heading)}) Tj`,
      '/F1 12 Tf 0 -36 Td 16 TL',
      ...p.lines.map((l) => `(${escape(l)}) '`),
      'ET',
      '0.2 0.6 1 RG 2 w 56 740 m 540 740 l S',
      `BT /F1 10 Tf 280 40 Td (${i + 1} / ${pages.length}) Tj ET`,
      ...(p.chinese ? [`BT /F2 18 Tf 56 560 Td <${ucs2(p.chinese)}> Tj ET`] : []),
    ].join('\n')
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fontId} 0 R /F2 ${cjkId} 0 R >> >> /Contents ${pageId + 1} 0 R >>`
    // The length is counted in Latin-1 bytes, the encoding of the final output, and excludes the
    // line break before endstream.
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`
  })
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'
  objects[cjkId] =
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cjkId + 1} 0 R] >>`
  objects[cjkId + 1] =
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor ${cjkId + 2} 0 R >>`
  objects[cjkId + 2] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>'

  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so it points at the object's first byte. A reader finds
    // objects by these offsets.
    offsets[id] = Buffer.byteLength(out, 'latin1')
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, so the ten-digit padding and the space before the line
  // break have to stay.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  // Size includes the unused entry 0, which makes it 13 for three pages, and startxref gives the
  // byte position of the table.
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  const bytes = new Uint8Array(new ArrayBuffer(Buffer.byteLength(out, 'latin1')))
  bytes.set(Buffer.from(out, 'latin1'))
  return bytes
}

/**
 * Built once when the module loads; each download sends the same bytes.
 */
const privacyPdf = buildPdf([
  {
    heading: 'Privacy Policy (1/3)',
    chinese: '栖澜服务云隐私政策',
    lines: [
      'Qilan Park Services',
      'Updated: 2025-12-29  Effective: 2025-12-29',
      'What we collect: mobile number, addresses,',
      'orders and the pictures you upload.',
    ],
  },
  {
    heading: 'How we use it (2/3)',
    lines: [
      'To sign you in, to serve bookings and orders,',
      'to keep the service safe and to answer you.',
      'We share only what payment and delivery need.',
    ],
  },
  {
    heading: 'Your rights (3/3)',
    lines: [
      'View, change or delete your data in the app.',
      'Contact: privacy@qilanyun.com',
      'Hangzhou Qilan Park Operation Co., Ltd.',
    ],
  },
])

const privacyPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>隐私政策</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font-family: sans-serif; color: #333; background: #fff; }
.agreement-title { font-size: 1rem; font-weight: bold; text-align: center; margin-bottom: 12px; }
.agreement-text { font-size: 0.8rem; line-height: 1.7; margin: 0 0 10px; }
.text-bold { font-weight: bold; }
</style>
</head>
<body>
${privacyPolicy.content}
</body>
</html>`

const documentsArea: Area = (_api, root) => {
  root.get('/downloadApp/yszc.html', (c) => c.html(privacyPage))
  root.get('/lifeserver/:name', (c) => {
    // The flag is read on each request, so a test can remove the PDF and bring it back without a
    // restart.
    if (c.req.param('name') !== PRIVACY_PDF_NAME || documents.value.pdfMissing) return c.notFound()
    // Forbids caching, because a stored copy would hide the flag's effect on the next request.
    return c.body(privacyPdf, 200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' })
  })
  root.post('/__test/documents', async (c) => {
    const { pdfMissing } = await c.req
      .json<{ pdfMissing?: boolean }>()
      .catch(() => ({ pdfMissing: undefined }))
    // A body that is not valid JSON, or that lacks the field, ends up as false and makes the PDF
    // available again.
    documents.value.pdfMissing = Boolean(pdfMissing)
    return c.json({ ok: true })
  })
}

export default documentsArea
