// A legacy Excel 97-2003 workbook: a BIFF8 "Workbook" stream inside an OLE2 compound file,
// with the default fonts and formats that spreadsheet readers expect and one sheet of cells.
import type { Cell } from './xlsx_workbook';

function record(type: number, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16LE(type, 0);
  head.writeUInt16LE(data.length, 2);
  return Buffer.concat([head, data]);
}

function u16(...values: number[]): Buffer {
  const buffer = Buffer.alloc(values.length * 2);
  values.forEach((value, index) => buffer.writeUInt16LE(value, index * 2));
  return buffer;
}

function bof(substream: 0x0005 | 0x0010): Buffer {
  const data = Buffer.alloc(16);
  data.writeUInt16LE(0x0600, 0); // BIFF8
  data.writeUInt16LE(substream, 2);
  data.writeUInt16LE(0x0dbb, 4);
  data.writeUInt16LE(0x07cc, 6);
  return record(0x0809, data);
}

const eof = () => record(0x000a, Buffer.alloc(0));

function font(): Buffer {
  const name = Buffer.from('Arial', 'utf16le');
  // Height 200 twips (10 pt), weight 400, colour index 0x7FFF (automatic).
  const head = Buffer.concat([u16(200, 0, 0x7fff, 400, 0), Buffer.from([0, 0, 0, 0]), Buffer.from([5, 1])]);
  return record(0x0031, Buffer.concat([head, name]));
}

function xf(style: boolean): Buffer {
  const data = Buffer.alloc(20);
  data.writeUInt16LE(0, 0); // font 0
  data.writeUInt16LE(0, 2); // format "General"
  data.writeUInt16LE(style ? 0xfff5 : 0x0001, 4); // style XF (no parent) or a locked cell XF of style 0
  data.writeUInt16LE(0x0020, 6); // bottom alignment
  data.writeUInt16LE(0x20c0, 18); // automatic pattern colours
  return record(0x00e0, data);
}

function unicodeLabel(text: string): Buffer {
  return Buffer.concat([u16(text.length), Buffer.from([1]), Buffer.from(text, 'utf16le')]);
}

function boundSheet(name: string, position: number): Buffer {
  const data = Buffer.alloc(6);
  data.writeUInt32LE(position, 0);
  return record(0x0085, Buffer.concat([data, Buffer.from([name.length, 1]), Buffer.from(name, 'utf16le')]));
}

function cell(row: number, column: number, value: Cell): Buffer {
  const ref = u16(row, column, 15); // cell XF 15
  if (typeof value === 'number') {
    const number = Buffer.alloc(8);
    number.writeDoubleLE(value, 0);
    return record(0x0203, Buffer.concat([ref, number]));
  }
  return record(0x0204, Buffer.concat([ref, unicodeLabel(value)]));
}

function workbookStream(sheetName: string, rows: Cell[][]): Buffer {
  const columns = Math.max(1, ...rows.map((row) => row.length));
  const dimensions = Buffer.alloc(14);
  dimensions.writeUInt32LE(rows.length, 4);
  dimensions.writeUInt16LE(columns, 10);
  const window2 = Buffer.concat([u16(0x06b6, 0, 0), Buffer.from([64, 0, 0, 0]), u16(0, 0), Buffer.alloc(4)]);
  const sheet = Buffer.concat([
    bof(0x0010),
    record(0x0200, dimensions),
    ...rows.flatMap((row, r) => row.map((value, c) => cell(r, c, value))),
    record(0x023e, window2),
    eof(),
  ]);

  const window1 = u16(0, 0, 0x3000, 0x2000, 0x0038, 0, 0, 1, 0x0258);
  const before = Buffer.concat([
    bof(0x0005),
    record(0x0042, u16(1200)), // UTF-16 code page
    record(0x003d, window1),
    // Four fonts: readers skip index 4, so the fifth would be the first one past it.
    font(),
    font(),
    font(),
    font(),
    ...Array.from({ length: 15 }, () => xf(true)),
    xf(false),
    record(0x0293, Buffer.concat([u16(0x8000), Buffer.from([0, 0xff])])), // the "Normal" style
  ]);
  const sheetRecordLength = boundSheet(sheetName, 0).length;
  const globals = Buffer.concat([before, boundSheet(sheetName, before.length + sheetRecordLength + 4), eof()]);
  return Buffer.concat([globals, sheet]);
}

const SECTOR = 512;
const FREE = 0xffffffff;
const END_OF_CHAIN = 0xfffffffe;
const FAT_SECTOR = 0xfffffffd;
const NO_STREAM = 0xffffffff;
/** Streams below this size would go to the mini stream; the workbook is padded past it. */
const MINI_STREAM_CUTOFF = 4096;

function directoryEntry(name: string, type: number, child: number, start: number, size: number): Buffer {
  const entry = Buffer.alloc(128);
  if (type === 0) {
    entry.writeUInt32LE(NO_STREAM, 68);
    entry.writeUInt32LE(NO_STREAM, 72);
    entry.writeUInt32LE(NO_STREAM, 76);
    return entry;
  }
  entry.write(name, 0, 'utf16le');
  entry.writeUInt16LE((name.length + 1) * 2, 64);
  entry[66] = type;
  entry[67] = 1; // black
  entry.writeUInt32LE(NO_STREAM, 68);
  entry.writeUInt32LE(NO_STREAM, 72);
  entry.writeUInt32LE(child, 76);
  entry.writeUInt32LE(start, 116);
  entry.writeUInt32LE(size, 120);
  return entry;
}

/** One compound file: header, one FAT sector, one directory sector, then the workbook's sectors. */
export function xlsWorkbook(sheetName: string, rows: Cell[][]): Buffer {
  const stream = workbookStream(sheetName, rows);
  const size = Math.max(stream.length, MINI_STREAM_CUTOFF);
  const sectors = Math.ceil(size / SECTOR);
  if (sectors + 2 > SECTOR / 4) throw new Error('workbook too large for one FAT sector');

  const header = Buffer.alloc(SECTOR);
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(header, 0);
  header.writeUInt16LE(0x003e, 24);
  header.writeUInt16LE(0x0003, 26);
  header.writeUInt16LE(0xfffe, 28);
  header.writeUInt16LE(9, 30); // 512-byte sectors
  header.writeUInt16LE(6, 32); // 64-byte mini sectors
  header.writeUInt32LE(1, 44); // FAT sectors
  header.writeUInt32LE(1, 48); // first directory sector
  header.writeUInt32LE(MINI_STREAM_CUTOFF, 56);
  header.writeUInt32LE(END_OF_CHAIN, 60); // no mini FAT
  header.writeUInt32LE(END_OF_CHAIN, 68); // no DIFAT sectors
  header.writeUInt32LE(0, 76); // the FAT is sector 0
  for (let offset = 80; offset < SECTOR; offset += 4) header.writeUInt32LE(FREE, offset);

  const fat = Buffer.alloc(SECTOR, 0xff);
  fat.writeUInt32LE(FAT_SECTOR, 0);
  fat.writeUInt32LE(END_OF_CHAIN, 4);
  for (let index = 0; index < sectors; index += 1) fat.writeUInt32LE(index === sectors - 1 ? END_OF_CHAIN : 3 + index, (2 + index) * 4);

  const directory = Buffer.concat([
    directoryEntry('Root Entry', 5, 1, END_OF_CHAIN, 0),
    directoryEntry('Workbook', 2, NO_STREAM, 2, size),
    directoryEntry('', 0, 0, 0, 0),
    directoryEntry('', 0, 0, 0, 0),
  ]);
  const body = Buffer.alloc(sectors * SECTOR);
  stream.copy(body);
  return Buffer.concat([header, fat, directory, body]);
}
