// The portal pages the app embeds, one per menu entry. Each offers what the app's web view
// has to deal with on that page: exports requested by script, file links of the forms the
// portal uses, a request dialog with a form, pages that add their rows late.
import { escapeHtml, linkList, type PageLanguage, type Texts } from './page_layout';

/**
 * What a page contributes of its own. The body is finished HTML, so plain text must be escaped
 * before it gets here; the script is bare JavaScript without a script tag, left out when the page
 * needs none.
 */
export interface PageContent {
  body: string;
  script?: string;
}

/**
 * One entry of PORTAL_PAGES. The address and the permission are separate members because they do
 * not always have the same name.
 */
export interface PortalPageDefinition {
  /** Without the leading "/". */
  path: string;
  /** The menu entry whose permission governs the page. */
  entryKey: string;
  /**
   * The entry page tests pick their cases by this value: each employee entry is loaded as the demo
   * user and must answer 200.
   */
  portal: 'employee' | 'manager';
  /**
   * Needed in both languages; the tests look for the Romanian one in the page's main heading.
   */
  title: Texts;
  /** Query parameters besides "embed", in order, all optional. */
  extraQuery?: string[];
  /**
   * Builds the content anew for a request. Renderers that do not depend on the address simply take
   * no second parameter; vacationsPage is the one that reads the query.
   */
  render(language: PageLanguage, query: Record<string, string>): PageContent;
}

/** The schedule export: the address the page's own script requests (never a navigation). */
export const SCHEDULE_EXPORT_ADDRESS = '/Export/GetFile?reportName=Planificarea%20mea.pdf';
/**
 * Opened as an ordinary link although it lies under /api/, so here an API address is reached by
 * navigation from a page.
 */
export const LEAVE_PDF_ADDRESS = '/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=12';
/**
 * The form's action. The tests post to the same address written out, so a change here has to be
 * made there too.
 */
export const VACATION_FORM_ACTION = '/VacationRequest/Save';

/**
 * Returns the text as it is, without escaping. Where the result goes straight into a template, as
 * in the labels and buttons below, a "<" or "&" in it would be read as markup; where it goes
 * through table, it is escaped there.
 */
const t = (language: PageLanguage, texts: Texts) => texts[language];

/** Shows the outcome of an export request in the page, so a test can read it. */
const EXPORT_SCRIPT = `
function showExport(text) { document.getElementById('export-status').textContent = text; }
function exportByFetch(address) {
  fetch(address, { credentials: 'same-origin' })
    .then(function (r) { if (!r.ok) throw new Error('HTTP ' + r.status); return r.blob(); })
    .then(function (blob) { window.location.href = URL.createObjectURL(blob); })
    .catch(function (e) { showExport('fetch: ' + e.message); });
}
function exportByXhr(address) {
  var xhr = new XMLHttpRequest();
  xhr.open('GET', address);
  xhr.responseType = 'blob';
  xhr.onload = function () { window.location.href = URL.createObjectURL(xhr.response); };
  xhr.onabort = function () { showExport('xhr: aborted'); };
  xhr.onerror = function () { showExport('xhr: failed'); };
  xhr.send();
}`;

/**
 * Offers one export by two means, fetch and XMLHttpRequest, both of which end by navigating to a
 * blob URL. A page can use it once only, because the script finds its status line by a fixed id.
 * The caller must pass on the script together with the body, or the buttons would call functions
 * that do not exist.
 */
function exportButtons(language: PageLanguage, address: string): PageContent {
  // JSON.stringify adds double quotes, which fit inside the single-quoted onclick:
  // exportByFetch("/Export/GetFile?reportName=Planificarea%20mea.pdf"). The address must therefore
  // contain no single quote, which would end the attribute early.
  const quoted = JSON.stringify(address);
  return {
    body: `<p>
<button id="export-pdf" type="button" onclick='exportByFetch(${quoted})'>${t(language, { ro: 'Export PDF', en: 'Export PDF' })}</button>
<button id="export-pdf-xhr" type="button" onclick='exportByXhr(${quoted})'>${t(language, { ro: 'Export PDF (XHR)', en: 'Export PDF (XHR)' })}</button>
</p>
<p id="export-status" role="status"></p>`,
    script: EXPORT_SCRIPT,
  };
}

/**
 * Headers and cells are plain text and are escaped here, so a caller cannot put a link or other
 * markup in a cell. Row lengths are not compared with the headers: each row needs as many cells as
 * there are headers to line up. With no rows the table still has its head and an empty body.
 */
function table(headers: string[], rows: string[][]): string {
  const head = `<tr>${headers.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr>`;
  const body = rows.map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`).join('\n');
  return `<table class="table">\n<thead>${head}</thead>\n<tbody>\n${body}\n</tbody>\n</table>`;
}

/**
 * Serves two views at one address. With tab=history it shows an approved request and a link back;
 * otherwise a pending one and a link to the history. The request dialog is part of both. The link
 * to the history passes the query check only because the catalogue entry lists "tab" in extraQuery
 * and the link puts embed first.
 */
function vacationsPage(language: PageLanguage, query: Record<string, string>): PageContent {
  // Any other value of tab, or none, gives the current requests.
  const history = query.tab === 'history';
  const requests = table(
    [t(language, { ro: 'Perioada', en: 'Period' }), t(language, { ro: 'Stare', en: 'Status' })],
    history
      ? [['2024-01-08 – 2024-01-12', t(language, { ro: 'Aprobată', en: 'Approved' })]]
      : [['2024-04-22 – 2024-04-26', t(language, { ro: 'În așteptare', en: 'Pending' })]],
  );
  // A long dialog: on a phone it only fits with the dialog's own scrolling.
  const filler = Array.from({ length: 12 }, (_, i) => `<p class="dialog-note">${t(language, { ro: 'Notă', en: 'Note' })} ${i + 1}</p>`).join('\n');
  // The named fields stand in the order the save address demands (startDate, endDate,
  // vacationType, attachment), since a browser sends them in document order; moving one would make
  // every submission a violation. The preset dates and first kind are valid, so the form can be
  // sent untouched. The send button calls submit() on the form, which makes a real navigation with
  // a multipart body. Opening and closing must set and clear the same two classes, "in" on the
  // dialog and "modal-open" on the body.
  return {
    body: `<section id="${history ? 'history' : 'requests'}">
${requests}
${linkList([
  { id: 'leave-pdf-link', href: LEAVE_PDF_ADDRESS, text: t(language, { ro: 'Cererea în PDF', en: 'Request as PDF' }) },
  history
    ? { id: 'current-link', href: '/vacations_requests_request?embed=1', text: t(language, { ro: 'Cereri curente', en: 'Current requests' }) }
    : { id: 'history-link', href: '/vacations_requests_request?embed=1&tab=history', text: t(language, { ro: 'Istoric', en: 'History' }) },
])}
</section>
<button id="new-request" type="button" onclick="openDialog()">${t(language, { ro: 'Cerere nouă', en: 'New request' })}</button>
<div class="modal" id="request-dialog" role="dialog" aria-modal="true" aria-labelledby="request-dialog-title">
<div class="modal-dialog"><div class="modal-content">
<h2 id="request-dialog-title">${t(language, { ro: 'Cerere de concediu', en: 'Vacation request' })}</h2>
<form id="vacation-request-form" action="${VACATION_FORM_ACTION}" method="post" enctype="multipart/form-data">
<label>${t(language, { ro: 'De la', en: 'From' })} <input type="date" name="startDate" id="start-date" value="2024-05-06"></label>
<label>${t(language, { ro: 'Până la', en: 'To' })} <input type="date" name="endDate" id="end-date" value="2024-05-10"></label>
<label>${t(language, { ro: 'Tip', en: 'Kind' })} <select name="vacationType" id="vacation-type"><option value="CO">CO</option><option value="CFP">CFP</option></select></label>
<label>${t(language, { ro: 'Document', en: 'Document' })} <input type="file" name="attachment" id="attachment"></label>
${filler}
<button type="button" id="submit-request" onclick="document.getElementById('vacation-request-form').submit()">${t(language, { ro: 'Trimite', en: 'Send' })}</button>
<button type="button" id="close-dialog" onclick="closeDialog()">${t(language, { ro: 'Renunță', en: 'Cancel' })}</button>
</form>
</div></div>
</div>`,
    script: `
function openDialog() { document.getElementById('request-dialog').classList.add('in'); document.body.classList.add('modal-open'); }
function closeDialog() { document.getElementById('request-dialog').classList.remove('in'); document.body.classList.remove('modal-open'); }`,
  };
}

/**
 * The same export address is reached in three ways: by fetch, by XMLHttpRequest and by a plain
 * link. The first two end in a blob URL, while the link navigates to the address itself.
 */
function schedulePage(language: PageLanguage): PageContent {
  // Both halves are used below: the buttons in the body and, in script, the functions they call.
  const exports = exportButtons(language, SCHEDULE_EXPORT_ADDRESS);
  return {
    body: `${table(
      [t(language, { ro: 'Zi', en: 'Day' }), t(language, { ro: 'Tură', en: 'Shift' })],
      [
        [t(language, { ro: 'Luni', en: 'Monday' }), '08:00 – 16:00'],
        [t(language, { ro: 'Marți', en: 'Tuesday' }), '08:00 – 16:00'],
        [t(language, { ro: 'Miercuri', en: 'Wednesday' }), '12:00 – 20:00'],
      ],
    )}
${exports.body}
${linkList([{ id: 'export-link', href: SCHEDULE_EXPORT_ADDRESS, text: t(language, { ro: 'Planificarea mea (PDF)', en: 'My schedule (PDF)' }) }])}`,
    script: exports.script,
  };
}

/**
 * Three kinds of link side by side: a file known only by an id in the query, with no name or
 * extension in the address; a file whose path ends in .pdf but is followed by a query; and a page
 * on another host.
 */
function certificatesPage(language: PageLanguage): PageContent {
  return {
    body: linkList([
      { id: 'certificate-file-link', href: '/FileUpload/File?fileId=31', text: t(language, { ro: 'Adeverință de salariat', en: 'Employment certificate' }) },
      { id: 'certificate-pdf-link', href: '/Reports/Adeverinta_venit.pdf?year=2024', text: t(language, { ro: 'Adeverință de venit', en: 'Income certificate' }) },
      { id: 'external-link', href: 'https://example.com/', text: t(language, { ro: 'Ghid (site extern)', en: 'Guide (external site)' }) },
    ]),
  };
}

/**
 * Here the file name is in the fileName parameter, while the path, /Export/Download, has no
 * extension.
 */
function salarySlipPage(language: PageLanguage): PageContent {
  return {
    body: linkList([
      { id: 'salary-slip-link', href: '/Export/Download?fileName=Fluturas_2024_03.pdf', text: t(language, { ro: 'Fluturaș martie 2024', en: 'Pay slip March 2024' }) },
    ]),
  };
}

/**
 * The first two links name the same workbook and month and differ only in download=true, so that
 * parameter alone separates the two cases. The third is an archive at an address without a query.
 */
function attendanceSheetPage(language: PageLanguage): PageContent {
  return {
    body: linkList([
      { id: 'sheet-xlsx-link', href: '/Reports/Pontaj_detaliat.xlsx?month=2024-03', text: t(language, { ro: 'Pontaj (Excel)', en: 'Attendance (Excel)' }) },
      { id: 'sheet-browser-link', href: '/Reports/Pontaj_detaliat.xlsx?month=2024-03&download=true', text: t(language, { ro: 'Pontaj (în browser)', en: 'Attendance (in the browser)' }) },
      { id: 'sheet-zip-link', href: '/Reports/Pontaje_2024.zip', text: t(language, { ro: 'Arhivă pontaje', en: 'Attendance archive' }) },
    ]),
  };
}

/** The documents table as the portal builds it: rows added by script after the page loads. */
function documentsPage(language: PageLanguage): PageContent {
  // The status texts are chosen here, on the server, so the script receives rows already in the
  // page's language. The values are later joined into innerHTML without escaping and must stay
  // free of markup.
  const rows = [
    { n: 1, href: '/FileUpload/File?fileId=41', name: 'Contract_de_munca.pdf', status: t(language, { ro: 'Semnat', en: 'Signed' }) },
    { n: 2, href: '/FileUpload/File?fileId=42&inline=true', name: 'Fisa_postului.pdf', status: t(language, { ro: 'Nou', en: 'New' }) },
    { n: 3, href: '/Documents/Regulament_intern.pdf', name: 'Regulament_intern.pdf', status: t(language, { ro: 'Citit', en: 'Read' }) },
  ];
  // The table arrives with an empty body and is filled 200 ms after the script runs, so whoever
  // looks for the links at once finds none. Each n serves as link id and day: 2 gives document-2
  // and 2024-03-02. It has to stay a single digit, as 10 would give 2024-03-010. The doubled
  // backslashes leave one in the page's script, where it keeps the quotes around the popover text
  // from ending the string.
  return {
    body: `<table class="table table-hover condTable" id="documents-table">
<thead><tr><th>#</th><th>${t(language, { ro: 'Document', en: 'Document' })}</th><th>${t(language, { ro: 'Stare', en: 'Status' })}</th><th>${t(language, { ro: 'Data', en: 'Date' })}</th></tr></thead>
<tbody></tbody>
</table>`,
    script: `
var rows = ${JSON.stringify(rows)};
setTimeout(function () {
  var body = document.querySelector('#documents-table tbody');
  rows.forEach(function (row) {
    var tr = document.createElement('tr');
    tr.innerHTML = '<td class="top-alignment-table">' + row.n + '</td>' +
      '<td class="top-alignment-table"><div class="download-file-button" style="width: calc(100% - 160px)">' +
      '<a id="document-' + row.n + '" href="' + row.href + '">' + row.name + '</a></div>' +
      '<div class="pull-right" style="width: 160px; cursor: pointer;">' +
      '<a uib-popover="\\'Afiseaza document\\'" ng-click="vm.openPreviewModal(file)"><i class="fa fa-search"></i></a></div></td>' +
      '<td class="top-alignment-table"><span class="label label-primary">' + row.status + '</span></td>' +
      '<td class="top-alignment-table">2024-03-0' + row.n + '</td>';
    body.appendChild(tr);
  });
}, 200);`,
  };
}

/**
 * Uses the same export path as the employee's schedule with another reportName, but only as a
 * link: there are no export buttons, so the page needs no script.
 */
function managerSchedulePage(language: PageLanguage): PageContent {
  return {
    body: `${table([t(language, { ro: 'Angajat', en: 'Employee' }), t(language, { ro: 'Luni', en: 'Monday' })], [['Ion Popescu', '08:00 – 16:00'], ['Maria Ionescu', '12:00 – 20:00']])}
${linkList([{ id: 'team-export-link', href: '/Export/GetFile?reportName=Planificare%20echipa.pdf', text: t(language, { ro: 'Planificare echipă (PDF)', en: 'Team schedule (PDF)' }) }])}`,
  };
}

/**
 * Same address form as LEAVE_PDF_ADDRESS but another request, 21 instead of 12, so the recording
 * tells which of the two pages was used.
 */
function managerVacationsPage(language: PageLanguage): PageContent {
  return {
    body: linkList([
      { id: 'team-leave-pdf-link', href: '/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=21', text: t(language, { ro: 'Cererea lui Ion Popescu', en: "Ion Popescu's request" }) },
    ]),
  };
}

/**
 * Shared by two catalogue entries that differ only in the address of the document. The second
 * parameter is that address and not the query, so the function cannot serve as render directly;
 * the entries wrap it.
 */
function approvalsPage(language: PageLanguage, address: string): PageContent {
  return {
    body: `${table([t(language, { ro: 'Angajat', en: 'Employee' }), t(language, { ro: 'Perioada', en: 'Period' })], [['Ion Popescu', '2024-04-22 – 2024-04-26']])}
${linkList([{ id: 'approval-file-link', href: address, text: t(language, { ro: 'Documentul cererii', en: 'Request document' }) }])}`,
  };
}

/**
 * Asks for the position only when the button is pressed. The status line then shows one of three
 * outcomes: "unavailable" when the browser has no geolocation, the coordinates to four decimals
 * (44.43251 becomes 44.4325), or "refused: " with the error's code, 1 when permission was denied.
 * It stays empty until one of the callbacks runs.
 */
function manualPresencePage(language: PageLanguage): PageContent {
  return {
    body: `<button id="use-position" type="button" onclick="usePosition()">${t(language, { ro: 'Folosește poziția mea', en: 'Use my position' })}</button>
<p id="position-status" role="status"></p>`,
    script: `
function usePosition() {
  var status = document.getElementById('position-status');
  if (!navigator.geolocation) { status.textContent = 'unavailable'; return; }
  navigator.geolocation.getCurrentPosition(
    function (p) { status.textContent = p.coords.latitude.toFixed(4) + ', ' + p.coords.longitude.toFixed(4); },
    function (e) { status.textContent = 'refused: ' + e.code; });
}`,
  };
}

/**
 * The text area belongs to no form and the page has no script, so what is typed stays in the page
 * and makes no request. The table is a fixed example.
 */
function sendMessagesPage(language: PageLanguage): PageContent {
  return {
    body: `<label>${t(language, { ro: 'Mesaj', en: 'Message' })} <textarea id="message-text" rows="3"></textarea></label>
${table([t(language, { ro: 'Trimis', en: 'Sent' }), t(language, { ro: 'Text', en: 'Text' })], [['2024-03-28', t(language, { ro: 'Ședință la ora 10', en: 'Meeting at 10' })]])}`,
  };
}

/**
 * The entryKey must not be derived from the path: vacations_mobile is governed by
 * vacations_planning_menu_mobile, and manual_presence_mobile differs from its key in letter case
 * alone. Only the vacations entry accepts a parameter besides embed, so a link with another one
 * needs extraQuery here first. The two approvals entries pass their own document address to a
 * common renderer and ignore the query.
 */
export const PORTAL_PAGES: readonly PortalPageDefinition[] = [
  { path: 'vacations_requests_request', entryKey: 'vacations_requests_request', portal: 'employee', title: { ro: 'Concedii', en: 'Vacations' }, extraQuery: ['tab'], render: vacationsPage },
  { path: 'shifts_planning_employee', entryKey: 'shifts_planning_employee', portal: 'employee', title: { ro: 'Planificarea mea', en: 'My schedule' }, render: schedulePage },
  { path: 'employee_certificates', entryKey: 'employee_certificates', portal: 'employee', title: { ro: 'Adeverințe', en: 'Certificates' }, render: certificatesPage },
  { path: 'employee_salary_slip', entryKey: 'employee_salary_slip', portal: 'employee', title: { ro: 'Fluturaș de salariu', en: 'Pay slip' }, render: salarySlipPage },
  { path: 'reports_work_sheet_itm_detailed', entryKey: 'reports_work_sheet_itm_detailed', portal: 'employee', title: { ro: 'Foaie de pontaj', en: 'Attendance sheet' }, render: attendanceSheetPage },
  { path: 'documents_employee', entryKey: 'documents_employee', portal: 'employee', title: { ro: 'Documentele mele', en: 'My documents' }, render: documentsPage },
  { path: 'shifts_planning_mobile', entryKey: 'shifts_planning_mobile', portal: 'manager', title: { ro: 'Planificare ture', en: 'Shifts planning' }, render: managerSchedulePage },
  { path: 'vacations_mobile', entryKey: 'vacations_planning_menu_mobile', portal: 'manager', title: { ro: 'Concedii echipă', en: 'Team vacations' }, render: managerVacationsPage },
  { path: 'vacations_approvals_mobile', entryKey: 'menu_vacations_request_approvals', portal: 'manager', title: { ro: 'Aprobări concedii', en: 'Vacation approvals' }, render: (l) => approvalsPage(l, '/VacationApproval/DownloadFile?fileId=77') },
  { path: 'leaves_approvals_mobile', entryKey: 'menu_leaves_request_approvals', portal: 'manager', title: { ro: 'Aprobări învoiri', en: 'Leave approvals' }, render: (l) => approvalsPage(l, '/LeaveApproval/GetPdf?fileIds=88') },
  { path: 'manual_presence_mobile', entryKey: 'manual_Presence_Mobile', portal: 'manager', title: { ro: 'Prezență manuală', en: 'Manual presence' }, render: manualPresencePage },
  { path: 'send_messages_mobile', entryKey: 'send_messages', portal: 'manager', title: { ro: 'Trimite mesaje', en: 'Send messages' }, render: sendMessagesPage },
];
