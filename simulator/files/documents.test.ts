// The generated documents are read back the way readers read them: the PDF through its
// cross-reference table, the ZIP through its central directory, the XLS through the compound
// file's FAT and directory and the workbook's sheet offset.
import { crc32, inflateRawSync } from 'node:zlib';

import { pdfDocument } from './pdf_document';
import { portalDocuments, SCHEDULE_PAGE_COUNT } from './portal_documents';
import { xlsWorkbook } from './xls_workbook';
import { xlsxWorkbook } from './xlsx_workbook';
import { zipArchive } from './zip_archive';

/**
 * Finds the end record, takes the entry count and directory offset from it, then follows each
 * directory entry to its local header and data. Entries come back in directory order, and the
 * checks inside make every caller verify signatures and checksums too.
 */
function readZip(bytes: Buffer): Map<string, Buffer> {
  // Searched from the back, because the record closes the archive and the same four bytes could
  // occur earlier in compressed data.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let index = 0; index < count; index += 1) {
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
    const crc = bytes.readUInt32LE(at + 16);
    const compressedSize = bytes.readUInt32LE(at + 20);
    // Counted in bytes, not characters: "Citește-mă.txt" has 14 characters but takes 16 bytes in
    // UTF-8.
    const nameLength = bytes.readUInt16LE(at + 28);
    const local = bytes.readUInt32LE(at + 42);
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    expect(bytes.readUInt32LE(local)).toBe(0x04034b50);
    // The local header has its own name and extra lengths, so the start is worked out from those.
    // With a 7-byte name and no extra field, the data begins 37 bytes after `local`.
    const dataStart = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    // Expects raw deflate data for every entry; one stored uncompressed would not inflate.
    const data = inflateRawSync(bytes.subarray(dataStart, dataStart + compressedSize));
    expect(crc32(data)).toBe(crc);
    entries.set(name, data);
    // Steps over the fixed part and the name only. An entry with an extra field or a comment would
    // put the next signature check off.
    at += 46 + nameLength;
  }
  return entries;
}

test('a PDF: every cross-reference entry points at its object, and the page tree counts the pages', () => {
  const pdf = pdfDocument('Raport (final)', [
    { heading: 'Pagina (1)', lines: ['a \\ b'] },
    { heading: 'Pagina 2', lines: [] },
  ]);
  // latin1 turns each byte into one character, so string positions equal the byte offsets written
  // in the file.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  // The first three lines are the keyword, the section's range and the free entry for object 0, so
  // index 0 is object 1.
  const entries = text.slice(xrefAt).split('\n').slice(3).filter((line) => / n $/.test(line));
  entries.forEach((line, index) => expect(text.slice(Number(line.slice(0, 10)))).toMatch(new RegExp(`^${index + 1} 0 obj\n`)));
  expect(text).toContain('/Count 2');
  expect(text).toContain('(Pagina \\(1\\)) Tj');
  // The stated length must lead from the first byte of the stream exactly to the line break before
  // "endstream".
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
  }
});

test('a ZIP and an XLSX: each entry inflates to its content with the recorded checksum', () => {
  const entries = readZip(zipArchive([{ name: 'Citește-mă.txt', data: 'ăîșț' }, { name: 'd/b.bin', data: Buffer.from([0, 1, 2]) }]));
  expect([...entries.keys()]).toEqual(['Citește-mă.txt', 'd/b.bin']);
  expect(entries.get('Citește-mă.txt')?.toString('utf8')).toBe('ăîșț');

  // The second row covers both cell forms: text is escaped and written inline, a number goes in as
  // a plain value.
  const workbook = readZip(xlsxWorkbook('Pontaj', [['Nume', 'Ore'], ['A & B <c>', 7.5]]));
  expect([...workbook.keys()]).toContain('xl/worksheets/sheet1.xml');
  expect(workbook.get('xl/worksheets/sheet1.xml')?.toString('utf8')).toContain(
    '<c r="A2" t="inlineStr"><is><t>A &amp; B &lt;c&gt;</t></is></c><c r="B2"><v>7.5</v></c>',
  );
});

test('an XLS: the directory names the workbook stream, whose sheet entry points at the sheet', () => {
  const xls = xlsWorkbook('Pontaj', [['Nume', 'Ore'], ['Ana', 8]]);
  expect(xls.subarray(0, 8)).toEqual(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]));
  // The header takes up the first 512 bytes, so sector 0 starts at 512 and sector 3 at 2048.
  const sector = (index: number) => 512 * (index + 1);
  const directory = sector(xls.readUInt32LE(48));
  // Directory entries are 128 bytes long and the root comes first, so this is the second entry.
  const workbookEntry = directory + 128;
  expect(xls.subarray(workbookEntry, workbookEntry + 16).toString('utf16le')).toBe('Workbook');
  // Reading runs straight on from the first sector, which relies on the stream's sectors lying in
  // sequence.
  const stream = xls.subarray(sector(xls.readUInt32LE(workbookEntry + 116)));
  // The format keeps streams under 4096 bytes in a separate mini stream, where this sector
  // arithmetic would not apply.
  expect(xls.readUInt32LE(workbookEntry + 120)).toBeGreaterThanOrEqual(4096);
  // Walk the globals to the sheet record and follow its offset to the sheet's BOF.
  let at = 0;
  let sheetAt = -1;
  for (;;) {
    const type = stream.readUInt16LE(at);
    const length = stream.readUInt16LE(at + 2);
    if (type === 0x0085) sheetAt = stream.readUInt32LE(at + 4);
    // A record is a 2-byte type, a 2-byte length and its data, hence 4 plus the length. The loop
    // stops at the record that ends the globals, before the sheet's own records.
    at += 4 + length;
    if (type === 0x000a) break;
  }
  expect(stream.readUInt16LE(sheetAt)).toBe(0x0809);
  expect(stream.readUInt16LE(sheetAt + 6)).toBe(0x0010);
  // Searching from the sheet's start shows that the text belongs to the sheet and not to the
  // globals before it.
  expect(stream.subarray(sheetAt).indexOf(Buffer.from('Ana', 'utf16le'))).toBeGreaterThan(0);
});

test('the portal documents are what their types say', () => {
  const documents = portalDocuments();
  const signature = (bytes: Buffer) => bytes.subarray(0, 4).toString('latin1');
  expect(signature(documents.schedulePdf)).toBe('%PDF');
  expect(documents.schedulePdf.toString('latin1')).toContain(`/Count ${SCHEDULE_PAGE_COUNT}`);
  expect(signature(documents.byId.get('11')!.bytes)).toBe('%PDF');
  expect(signature(documents.byId.get('21')!.bytes)).toBe('PK\x03\x04');
  expect(documents.byId.get('22')!.bytes.toString('utf8')).toMatch(/^<!doctype html>/);
  // Reading the archive through `readZip` also checks the checksum of each file in it.
  expect([...readZip(documents.byName.get('Pontaje_2024.zip')!.bytes).keys()]).toEqual([
    'Adeverinta_salariat.pdf',
    'Foaie_de_prezenta.xlsx',
    'Citeste-ma.txt',
  ]);
});
