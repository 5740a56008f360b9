import type { PdfKit, RendererSetup } from './pdf-renderer';

/** pdf.js and page-flip behind the kit's interface. */
export async function openPdfKit(setup: RendererSetup, doc: Document): Promise<PdfKit> {
  void setup;
  void doc;
  throw new Error('the PDF kit is not built yet');
}
