// The documents the simulated portal hands out: real PDF, XLSX, XLS and ZIP files made here
// at start, and the awkward replies a real portal gives (a PDF typed as
// "application/octet-stream", a workbook without a name, an HTML page where a file belongs,
// names with separators, ".." and control characters).
import { pdfDocument, type PdfPage } from './pdf_document';
import { xlsWorkbook } from './xls_workbook';
import { xlsxWorkbook, type Cell } from './xlsx_workbook';
import { zipArchive } from './zip_archive';

export interface PortalDocument {
  contentType: string;
  bytes: Buffer;
  /** The "content-disposition" header, when the portal sends one. */
  disposition?: string;
}

export const PDF = 'application/pdf';
export const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const XLS = 'application/vnd.ms-excel';
export const ZIP = 'application/zip';
export const OCTET_STREAM = 'application/octet-stream';

const attachment = (name: string) => `attachment; filename="${name}"`;

const DAYS = ['Luni', 'Marti', 'Miercuri', 'Joi', 'Vineri'];

/** The schedule export: one page per week, so that viewers have pages to turn. */
export const SCHEDULE_PAGE_COUNT = 3;

function schedulePages(): PdfPage[] {
  return Array.from({ length: SCHEDULE_PAGE_COUNT }, (_, week) => ({
    heading: `Planificarea mea - saptamana ${week + 1}`,
    lines: DAYS.map((day, index) => `${day} ${String(week * 7 + index + 1).padStart(2, '0')}.01.2024   08:00 - 16:00   Sediu central`),
  }));
}

function onePage(heading: string, ...lines: string[]): Buffer {
  return pdfDocument(heading, [{ heading, lines }]);
}

export const ATTENDANCE_ROWS: Cell[][] = [
  ['Angajat', 'Zile lucrate', 'Ore lucrate', 'Concediu'],
  ['Popescu Ana', 20, 160, 1],
  ['Ionescu Mihai', 19, 152.5, 2],
  ['Șerban Țurcanu', 21, 168, 0],
];

export interface PortalDocuments {
  /** By the file identifier of "/FileUpload/File?fileId=". */
  byId: Map<string, PortalDocument>;
  /** Identifiers that the "/FileUpload/File" form does not serve (the other forms do). */
  missingFromFileForm: Set<string>;
  /** By name: exports ("/Export/GetFile", "/Export/Download"), reports ("/Reports/<name>"), documents ("/Documents/<name>"). */
  byName: Map<string, PortalDocument>;
  /** The schedule that the planning page holds as a blob. */
  schedulePdf: Buffer;
}

let built: PortalDocuments | undefined;

/** Made once per process: the same bytes for every request and every simulator. */
export function portalDocuments(): PortalDocuments {
  built ??= build();
  return built;
}

function build(): PortalDocuments {
  const schedulePdf = pdfDocument('Planificarea mea', schedulePages());
  const xlsx = xlsxWorkbook('Pontaj', ATTENDANCE_ROWS);
  const xls = xlsWorkbook('Pontaj', ATTENDANCE_ROWS);
  const zip = zipArchive([
    { name: 'Adeverinta_salariat.pdf', data: onePage('Adeverinta de salariat', 'Se adevereste ca Popescu Ana este angajata.') },
    { name: 'Foaie_de_prezenta.xlsx', data: xlsx },
    { name: 'Citeste-ma.txt', data: 'Documentele lunii ianuarie 2024.\n' },
  ]);
  const contract = pdfDocument('Contract de munca', [
    { heading: 'Contract individual de munca', lines: ['Angajator: Demo Services SRL', 'Angajat: Popescu Ana'] },
    { heading: 'Clauze', lines: ['Durata: nedeterminata', 'Norma: 8 ore pe zi'] },
  ]);
  const html = Buffer.from(
    '<!doctype html><html lang="ro"><head><meta charset="utf-8"><title>Documentul nu este disponibil</title></head>' +
      '<body><h1>Documentul nu este disponibil</h1><p>Incercati mai tarziu.</p></body></html>\n',
  );

  const pdf = (heading: string, line: string, name?: string): PortalDocument => ({
    contentType: PDF,
    bytes: onePage(heading, line),
    disposition: name === undefined ? undefined : attachment(name),
  });
  const byId = new Map<string, PortalDocument>([
    ['7', pdf('Cerere 7', 'Cerere de concediu de odihna.', 'Cerere_7.pdf')],
    ['11', { contentType: OCTET_STREAM, bytes: onePage('Adeverinta de salariat', 'Se adevereste ca Popescu Ana este angajata.') }],
    ['12', pdf('Cerere 12', 'Cerere de concediu medical.', 'Cerere_12.pdf')],
    ['13', pdf('Fluturas salariu', 'Salariu net: 5000 lei', '../../etc/passwd')],
    ['14', pdf('Decizie', 'Decizie de numire.', 'a/b\\c.pdf')],
    ['21', { contentType: OCTET_STREAM, bytes: xlsx }],
    ['22', { contentType: 'text/html; charset=utf-8', bytes: html }],
    ['31', pdf('Adeverinta de salariat', 'Se adevereste ca Popescu Ana este angajata.', 'Adeverinta_salariat.pdf')],
    ['41', { contentType: PDF, bytes: contract, disposition: attachment('Contract_de_munca.pdf') }],
    ['42', pdf('Cerere concediu', 'Perioada: 15.01.2024 - 19.01.2024, 5 zile')],
    ['44', pdf('Cerere concediu - Ion Popescu', 'Perioada: 05.02.2024 - 09.02.2024, 5 zile')],
    ['77', pdf('Cerere de concediu - aprobare', 'Solicitant: Ion Popescu', 'Cerere_concediu_77.pdf')],
    ['88', pdf('Cerere de invoire - aprobare', 'Solicitant: Maria Ionescu', 'Cerere_invoire_88.pdf')],
    ['51', { contentType: XLSX, bytes: xlsx, disposition: attachment('Foaie_de_prezenta.xlsx') }],
    ['52', { contentType: XLS, bytes: xls, disposition: attachment('Pontaj_2023.xls') }],
    ['53', { contentType: ZIP, bytes: zip, disposition: attachment('Pontaje_2024.zip') }],
  ]);
  const byName = new Map<string, PortalDocument>([
    ['Planificarea mea.pdf', { contentType: PDF, bytes: schedulePdf, disposition: attachment('Planificarea_mea.pdf') }],
    ['Planificare echipa.pdf', { contentType: PDF, bytes: pdfDocument('Planificare echipa', schedulePages()) }],
    ['Fluturas_2024_03.pdf', pdf('Fluturas de salariu martie 2024', 'Salariu net: 5000 lei')],
    ['Adeverinta_venit.pdf', pdf('Adeverinta de venit 2024', 'Venit brut anual: 84000 lei')],
    ['Pontaj_detaliat.xlsx', { contentType: XLSX, bytes: xlsx }],
    ['Pontaj_2023.xls', { contentType: XLS, bytes: xls }],
    ['Pontaje_2024.zip', { contentType: ZIP, bytes: zip }],
    ['Regulament_intern.pdf', pdf('Regulament intern', 'Programul de lucru: 08:00 - 16:00')],
  ]);
  return { byId, missingFromFileForm: new Set(['7']), byName, schedulePdf };
}

/** The leave request behind each request identifier that TryGetPdfFiles knows. */
export const LEAVE_REQUEST_FILES: Readonly<Record<string, string>> = { '12': '42', '21': '44' };
