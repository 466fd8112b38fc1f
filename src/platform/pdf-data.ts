/**
 * The data files pdf.js asks for while drawing (character maps of CJK fonts that a
 * document does not embed, the standard fonts, the image decoders), bundled with the
 * app and fetched only when a document needs one.
 */
const bundled: Record<string, string> = {
  ...import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  ...import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  ...import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
}

/** The folders of the bundled files, as pdf.js wants them: with a trailing slash. */
export const pdfDataFolders = {
  cMapUrl: '/node_modules/pdfjs-dist/cmaps/',
  cMapPacked: true,
  standardFontDataUrl: '/node_modules/pdfjs-dist/standard_fonts/',
  wasmUrl: '/node_modules/pdfjs-dist/wasm/',
  useWorkerFetch: false,
}

type Kind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl'

/** Hands pdf.js the bundled file it names, by the folder it was given for that kind. */
export class BundledPdfData {
  private readonly folders: Record<Kind, string | null>

  constructor(folders: {
    cMapUrl?: string | null
    standardFontDataUrl?: string | null
    wasmUrl?: string | null
  }) {
    this.folders = {
      cMapUrl: folders.cMapUrl ?? null,
      standardFontDataUrl: folders.standardFontDataUrl ?? null,
      wasmUrl: folders.wasmUrl ?? null,
    }
  }

  async fetch({ kind, filename }: { kind: Kind; filename: string }): Promise<Uint8Array> {
    const url = bundled[`${this.folders[kind] ?? ''}${filename}`]
    if (!url) throw new Error(`${kind} file ${filename} is not bundled`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`${kind} file ${filename} could not be loaded (${res.status})`)
    return new Uint8Array(await res.arrayBuffer())
  }
}
