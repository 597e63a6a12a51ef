// The portal's file addresses: uploaded documents by identifier in the three FileUpload forms
// and the API form, exports and reports by name, the schedule that the planning page holds as a
// blob, and the leave request lookup. Files are signed in like pages (auth cookie or bearer).
import type { FastifyReply } from 'fastify';

import { LEAVE_REQUEST_FILES, portalDocuments, type PortalDocument } from '../files/portal_documents';
import type { PortalContext } from '../portal_context';
import { definePortalPage } from '../portal_page_route';
import { definePortalRoute } from '../portal_route';

function send(reply: FastifyReply, document: PortalDocument | undefined): FastifyReply {
  if (document === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('No such file\n');
  if (document.disposition !== undefined) reply.header('content-disposition', document.disposition);
  return reply.type(document.contentType).header('content-length', document.bytes.length).send(document.bytes);
}

export function registerPortalFileRoutes(ctx: PortalContext): void {
  const documents = portalDocuments();
  for (const form of ['File', 'Download', 'GetFile'] as const) {
    definePortalPage(ctx, {
      path: `FileUpload/${form}`,
      query: [{ name: 'fileId', type: 'integer' }, { name: 'inline', type: 'string', optional: true }],
      handler: ({ reply, query }) =>
        // Some documents are served only under the other forms, as on a portal mid-migration.
        send(reply, form === 'File' && documents.missingFromFileForm.has(query.fileId) ? undefined : documents.byId.get(query.fileId)),
    });
  }
  definePortalPage(ctx, {
    path: 'api/files/:fileId',
    handler: ({ reply, request }) => send(reply, documents.byId.get((request.params as { fileId: string }).fileId)),
  });
  definePortalPage(ctx, {
    path: 'Export/GetFile',
    query: [{ name: 'reportName', type: 'string', optional: true }, { name: 'fileName', type: 'string', optional: true }],
    handler: ({ reply, query }) => send(reply, documents.byName.get(query.reportName ?? query.fileName ?? '')),
  });
  definePortalPage(ctx, {
    path: 'Export/Download',
    query: [{ name: 'fileName', type: 'string' }],
    handler: ({ reply, query }) => send(reply, documents.byName.get(query.fileName)),
  });
  definePortalPage(ctx, {
    path: 'Reports/:name',
    query: ['reportName', 'month', 'year', 'download'].map((name) => ({ name, type: 'string' as const, optional: true })),
    handler: ({ reply, request }) => send(reply, documents.byName.get((request.params as { name: string }).name)),
  });
  definePortalPage(ctx, {
    path: 'Documents/:name',
    handler: ({ reply, request }) => send(reply, documents.byName.get((request.params as { name: string }).name)),
  });
  definePortalPage(ctx, {
    path: 'Planning/PrintPdf',
    handler: ({ reply }) => reply.type('application/pdf').send(documents.schedulePdf),
  });
  definePortalRoute(ctx, {
    method: 'GET',
    path: 'api/services/app/VacationRequest/TryGetPdfFiles',
    auth: 'bearer',
    // The app sends this lookup like a download, with no content type.
    contentType: 'unchecked',
    query: [{ name: 'requestIds', type: 'string' }],
    handler: ({ query }) => ({
      result: LEAVE_REQUEST_FILES[query.requestIds] ?? null,
      targetUrl: null,
      success: true,
      error: null,
      unAuthorizedRequest: false,
      __abp: true,
    }),
  });
}
