// Scripts the portal web view runs inside portal pages. They are plain ES5 text, since they
// run in whatever engine the device's web view has, and each is safe to run twice.

/** The channel the export hook posts document addresses to. */
export const PDF_EXPORT_CHANNEL = 'PdfExportChannel';
/** The channel portal pages post their "use Export PDF" hint to. */
export const SHOW_PDF_MESSAGE_CHANNEL = 'showPdfMessage';
export const NATIVE_PDF_REJECTION = 'Redirected to native PDF viewer';

/** A script that appends a style sheet to the page head once (by its id). */
function styleSheetScript(id: string, css: string): string {
  return `(function () {
  if (document.getElementById(${JSON.stringify(id)})) return;
  var style = document.createElement('style');
  style.id = ${JSON.stringify(id)};
  style.textContent = ${JSON.stringify(css)};
  (document.head || document.documentElement).appendChild(style);
})();`;
}

/**
 * Reroutes the page's own PDF requests (script requests and fetch calls for exports and files
 * of the file store) to the application, which fetches and shows the document natively.
 */
export const PDF_EXPORT_HOOK_SCRIPT = `(function () {
  if (window._pdfExportHooked) return;
  window._pdfExportHooked = true;
  function isPdfAddress(address) {
    if (typeof address !== 'string') return false;
    var lower = address.toLowerCase();
    return lower.indexOf('export/getfile') >= 0 || (lower.indexOf('fileupload/file') >= 0 && lower.indexOf('fileid') >= 0);
  }
  function absolute(address) {
    return address.indexOf('http') === 0 ? address : window.location.origin + '/' + address.replace(/^\\//, '');
  }
  function postToApp(address) {
    try { window.${PDF_EXPORT_CHANNEL}.postMessage(address); } catch (error) { console.error('${PDF_EXPORT_CHANNEL}', error); }
  }
  function addressOf(input) {
    if (typeof input === 'string') return input;
    if (input && typeof input.url === 'string') return input.url;
    return input == null ? '' : String(input);
  }
  var open = XMLHttpRequest.prototype.open;
  var send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, address) {
    var text = addressOf(address);
    this._pdfExportAddress = isPdfAddress(text) ? absolute(text) : null;
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    if (!this._pdfExportAddress) return send.apply(this, arguments);
    var request = this;
    postToApp(request._pdfExportAddress);
    setTimeout(function () { request.abort(); }, 0);
  };
  var originalFetch = window.fetch;
  if (originalFetch) {
    window.fetch = function (input) {
      var text = addressOf(input);
      if (!isPdfAddress(text)) return originalFetch.apply(this, arguments);
      postToApp(absolute(text));
      return Promise.reject(new Error('${NATIVE_PDF_REJECTION}'));
    };
  }
  var createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function () { return createObjectURL.apply(URL, arguments); };
})();`;

const DOCUMENTS_TABLE = 'table.table.table-hover.condTable';

const DOCUMENTS_PAGE_CSS = `
${DOCUMENTS_TABLE} { table-layout: fixed !important; width: 100% !important; border-collapse: collapse !important; }
${DOCUMENTS_TABLE} thead { display: none !important; }
${DOCUMENTS_TABLE} .pull-right[style*="160px"],
${DOCUMENTS_TABLE} div[style*="float: right"][style*="160px"],
${DOCUMENTS_TABLE} a[uib-popover="'Afiseaza document'"],
${DOCUMENTS_TABLE} a[popover="'Afiseaza document'"],
${DOCUMENTS_TABLE} a[ng-click="vm.openPreviewModal(file)"],
${DOCUMENTS_TABLE} .fa-search,
${DOCUMENTS_TABLE} .glyphicon-search { width: 0 !important; padding: 0 !important; margin: 0 !important; overflow: hidden !important; }
${DOCUMENTS_TABLE} th .pull-right, ${DOCUMENTS_TABLE} td .pull-right,
${DOCUMENTS_TABLE} th [style*="float: right"], ${DOCUMENTS_TABLE} td [style*="float: right"] { display: none !important; }
${DOCUMENTS_TABLE} tr > :nth-child(1) { width: 5% !important; text-align: center !important; }
${DOCUMENTS_TABLE} tr > :nth-child(2) { width: 55% !important; text-align: left !important; padding-left: 8px !important; }
${DOCUMENTS_TABLE} tr > :nth-child(3) { width: 20% !important; text-align: center !important; }
${DOCUMENTS_TABLE} tr > :nth-child(4) { width: 20% !important; text-align: center !important; }
${DOCUMENTS_TABLE} .download-file-button { width: 100% !important; }
${DOCUMENTS_TABLE} .download-file-button a {
  display: inline-block !important; white-space: normal !important; word-break: break-all !important; overflow: visible !important;
  color: #337ab7 !important; text-decoration: underline !important; cursor: pointer !important;
  font-size: 16px !important; padding: 5px 0 !important;
}
${DOCUMENTS_TABLE} .label-primary { display: inline-block !important; text-align: center !important; }
${DOCUMENTS_TABLE} td.top-alignment-table { padding: 8px !important; vertical-align: middle !important; }
`;

/** "My Documents": the table made readable on a phone, preview controls hidden. */
export const DOCUMENTS_PAGE_STYLE_SCRIPT = styleSheetScript('velantor-documents-fixes', DOCUMENTS_PAGE_CSS);

/**
 * "My Documents": file links are rewritten to "pdfdownload://" addresses, which the navigation
 * rules turn into a native download, so that a tap opens the document in the app's viewer.
 * Rows the page adds later are rewritten as they appear.
 */
export const DOCUMENTS_LINK_REWRITER_SCRIPT = `(function () {
  if (window._documentLinksRewritten) return;
  window._documentLinksRewritten = true;
  function isDocumentLink(address) {
    return address.indexOf('FileUpload/File') >= 0 || address.indexOf('fileId=') >= 0 || /\\.pdf$/.test(address.toLowerCase());
  }
  function rewrite(link) {
    if (link.hasAttribute('data-original-url')) return;
    var address = link.href;
    if (typeof address !== 'string' || address.indexOf('pdfdownload://') === 0 || !isDocumentLink(address)) return;
    link.setAttribute('data-original-url', address);
    var at = address.indexOf('fileId=');
    var fileId = at < 0 ? '' : address.slice(at + 7).split('&')[0];
    var rewritten = fileId
      ? 'pdfdownload://' + fileId + '?originalUrl=' + encodeURIComponent(address)
      : 'pdfdownload://' + encodeURIComponent(address);
    link.setAttribute('href', rewritten);
    link.addEventListener('click', function (event) {
      event.preventDefault();
      event.stopPropagation();
      window.location.href = rewritten;
    }, true);
  }
  function rewriteWithin(node) {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'A' && node.hasAttribute('href')) rewrite(node);
    var links = node.querySelectorAll('a[href]');
    for (var i = 0; i < links.length; i++) rewrite(links[i]);
  }
  rewriteWithin(document.body);
  new MutationObserver(function (mutations) {
    for (var i = 0; i < mutations.length; i++) {
      var added = mutations[i].addedNodes;
      for (var j = 0; j < added.length; j++) rewriteWithin(added[j]);
    }
  }).observe(document.body, { childList: true, subtree: true });
})();`;

const DIALOG_SCROLL_CSS = `
.modal-dialog { margin: 10px auto !important; max-height: 95vh !important; }
.modal-content { max-height: 95vh !important; overflow-y: auto !important; }
body.modal-open { overflow: hidden !important; }
`;

/** The vacation request dialog scrolls within the screen instead of running off it. */
export const DIALOG_SCROLL_FIX_SCRIPT = styleSheetScript('velantor-dialog-scroll-fix', DIALOG_SCROLL_CSS);

/**
 * Run after the user picked a file for a page's form: a form sent by script is posted in
 * the background (with the picked file) and its answer shown in place of the dialog's
 * content, so the page is not left for the answer. Forms sent with GET carry no file and
 * keep their own behaviour.
 */
export const FORM_SUBMIT_SCRIPT = `(function () {
  if (window._formSubmitRerouted) return;
  window._formSubmitRerouted = true;
  var nativeSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    var form = this;
    if ((form.method || 'get').toLowerCase() === 'get') return nativeSubmit.call(form);
    var target = form.closest('.modal-content') || form.parentElement;
    fetch(form.action, { method: form.method, body: new FormData(form), credentials: 'same-origin' })
      .then(function (response) { return response.text(); })
      .then(function (html) { if (target) target.innerHTML = html; })
      .catch(function (error) { console.error('Form submission failed', error); });
    return false;
  };
})();`;
