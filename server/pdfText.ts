import { inflateSync } from 'node:zlib';

/**
 * The text lines a PDF of this server draws, page by page, for tests: its content streams are
 * inflated and the strings of their text operators decoded (standard fonts, one byte a glyph).
 */
export function pdfPages(pdf: Buffer): string[][] {
  const raw = pdf.toString('latin1');
  const pages: string[][] = [];
  // Each stream read by the length its dictionary gives: compressed bytes may end in a line break.
  const streams = /\/Length (\d+)\b[^]*?>>\s*stream\r?\n/g;
  for (const match of raw.matchAll(streams)) {
    const start = match.index + match[0].length;
    let content: string;
    try {
      const bytes = pdf.subarray(start, start + Number(match[1]));
      content = inflateSync(bytes).toString('latin1');
    } catch {
      continue; // not a compressed stream (fonts, pictures)
    }
    if (!/\bBT\b/.test(content)) continue;
    const lines: string[] = [];
    for (const op of content.matchAll(/\[(.*?)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g)) {
      const hexes =
        op[1] !== undefined ? [...op[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => h[1]) : [op[2]];
      lines.push(hexes.map((h) => Buffer.from(h, 'hex').toString('latin1')).join(''));
    }
    pages.push(lines);
  }
  return pages;
}
