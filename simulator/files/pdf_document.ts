// A small PDF writer: A4 pages of Helvetica text under a coloured band, enough for the portal's
// exports to be real documents that any reader opens (page count, text, a visible first page).

export interface PdfPage {
  heading: string;
  lines: string[];
}

const A4 = { width: 595, height: 842 };

/** Text in a PDF literal string: Latin-1 only (Helvetica's encoding), with "\", "(" and ")" escaped. */
function literal(text: string): string {
  // The spread splits by code point, so an emoji outside the basic plane becomes one "?" instead
  // of two. Every kept character is one Latin-1 byte: "Ș" (U+0218) turns into "?", "ă" as well,
  // while "é" stays.
  const latin1 = [...text].map((c) => (c.charCodeAt(0) < 256 ? c : '?')).join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(page: PdfPage, number: number, count: number): string {
  // Each BT starts a fresh text matrix, so Td gives an absolute position. Baselines fall by 18
  // from 720: index 2 sits at 684. Nothing wraps or moves to a new page, so the caller splits long
  // text into pages.
  const text = page.lines.map((line, index) => `BT /F1 12 Tf 56 ${720 - index * 18} Td ${literal(line)} Tj ET`).join('\n');
  return [
    '0.18 0.36 0.60 rg 0 772 595 70 re f',
    `BT /F1 22 Tf 1 1 1 rg 56 798 Td ${literal(page.heading)} Tj ET`,
    '0 0 0 rg',
    text,
    `BT /F1 10 Tf 260 40 Td ${literal(`Pagina ${number} / ${count}`)} Tj ET`,
  ].join('\n');
}

export function pdfDocument(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  // Ids 1 to 3 are the catalog, page tree and font. Each page then takes an even id and its
  // content stream the odd one after it: three pages give 4, 6, 8 and 5, 7, 9.
  const pageIds = pages.map((_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, index) => {
    const content = pageContent(page, index + 1, pages.length);
    objects[pageIds[index]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`;
    objects[pageIds[index] + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  // Index 0 is left empty, so the length is already the next unused id: 10 for three pages.
  const infoId = objects.length;
  objects[infoId] = `<< /Title ${literal(title)} /Producer (Portal simulator) >>`;

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // The offset must be taken before the object is appended, and in Latin-1, the encoding of the
    // final buffer.
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why the space before the newline
  // counts.
  for (let id = 1; id < objects.length; id += 1) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
