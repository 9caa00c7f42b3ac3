// The one call the demo content makes into fontkit (pdfkit's font reader, which ships no types).
declare module 'fontkit' {
  /** A parsed font; pdfkit takes it in place of the font file's bytes. */
  export interface Font {
    layout(text: string): unknown
  }
  export function create(data: Uint8Array): Font
}
