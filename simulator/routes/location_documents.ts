// Documents of a location visit: the visits of the caller, the files of one visit, the upload
// (multipart), the assignment of the complete file list to a visit, and the download.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { arrayOf, member, object, refine } from '../body_rules';
import type { Owner } from '../document_book';
import type { PortalContext } from '../portal_context';
import { definePortalRoute, refuseAsViolation } from '../portal_route';
import { BODY_LIMIT_BYTES } from '../request_body';
import type { TokenGrant } from '../sim_state';
import { portalTimeText } from '../time_text';

import { nonEmptyText } from './field_rules';
import { portalError, refuseWithoutMobileClocking } from './portal_errors';

export const UPLOAD_PART_NAME = 'uploaded_file';
/**
 * Both demanded of the uploaded part and sent as the type of a download, so a change here alters
 * both directions.
 */
export const UPLOAD_PART_TYPE = 'application/octet-stream';

/** How many visits "GetLastLocations" answers, the latest first. */
export const LAST_VISITS_LIMIT = 10;

interface AssignBody {
  mobilePositionId: string;
  fileIds: string[];
}

/** A part as @fastify/multipart leaves it on the request with `attachFieldsToBody`. */
interface FormPart {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  mimetype?: string;
  /**
   * The file's content, buffered whole in memory by the parser; a field part has none.
   */
  _buf?: Buffer;
}

const ASSIGN_BODY = refine(
  object([member('mobilePositionId', nonEmptyText), member('fileIds', arrayOf(nonEmptyText))]),
  'a visit and its files',
  (value) => {
    const ids = (value as AssignBody).fileIds;
    // An id is repeated when its first index is not its own: in ["a", "b", "a"] the last "a" has
    // index 2 but indexOf gives 0. Only the first repeat found is named.
    const repeated = ids.find((id, i) => ids.indexOf(id) !== i);
    return repeated === undefined ? null : `file ${repeated} appears more than once in fileIds`;
  },
);

/**
 * Documents belong to a user within one company, so the same user signed in to another company
 * counts as a different owner.
 */
const ownerOf = (grant: TokenGrant): Owner => ({ userId: grant.user.id, tenancyName: grant.company.tenancyName });

export function registerLocationDocumentRoutes(ctx: PortalContext): void {
  definePortalRoute<undefined, 'bearer'>(ctx, {
    method: 'GET',
    path: 'api/mobileclocking/GetLastLocations',
    auth: 'bearer',
    // Nothing is sorted here: the slice gives the latest visits only as long as visitsOf lists
    // them latest first. Of 12 visits the first 10 are answered, and a visit not yet left has a
    // null exitTime.
    handler: ({ grant, state, reply }) =>
      refuseWithoutMobileClocking(grant, reply) ??
      state.documents
        .visitsOf(ownerOf(grant))
        .slice(0, LAST_VISITS_LIMIT)
        .map((visit) => ({
          mobilePositionId: visit.mobilePositionId,
          locationId: visit.locationId,
          locationName: visit.locationName,
          enterTime: portalTimeText(visit.enterTime, grant.company.timeZoneId),
          exitTime: visit.exitTime === null ? null : portalTimeText(visit.exitTime, grant.company.timeZoneId),
        })),
  });

  definePortalRoute<{ id: string }, 'bearer'>(ctx, {
    method: 'POST',
    path: 'api/mobileclocking/filesforlocations',
    auth: 'bearer',
    body: object([member('id', nonEmptyText)]),
    handler: ({ grant, body, state, reply }) => {
      const refused = refuseWithoutMobileClocking(grant, reply);
      if (refused !== null) return refused;
      const visit = state.documents.visitOf(ownerOf(grant), body.id);
      if (visit === undefined) return portalError(reply, 400, `Unknown location visit ${body.id}.`);
      // This lookup goes by id alone, without the owner; the ids come from a visit already found
      // for the caller. An id with no stored file stays in the list with an empty name.
      return visit.fileIds.map((id) => ({ id, fileName: state.documents.files.get(id)?.fileName ?? '' }));
    },
  });

  definePortalRoute<AssignBody, 'bearer'>(ctx, {
    method: 'POST',
    path: 'api/MobileClocking/SetFilesToLocation',
    auth: 'bearer',
    body: ASSIGN_BODY,
    handler: ({ grant, body, state, reply }) => {
      const refused = refuseWithoutMobileClocking(grant, reply);
      if (refused !== null) return refused;
      const owner = ownerOf(grant);
      const visit = state.documents.visitOf(owner, body.mobilePositionId);
      if (visit === undefined) return portalError(reply, 400, `Unknown location visit ${body.mobilePositionId}.`);
      // Each id is checked before assign runs, so one unknown file leaves the visit as it was. An
      // empty list passes and is assigned as such.
      const unknown = body.fileIds.find((id) => state.documents.fileOf(owner, id) === undefined);
      if (unknown !== undefined) return portalError(reply, 400, `Unknown file ${unknown}.`);
      state.documents.assign(visit, body.fileIds, state.now());
      // Answers from the visit after the assignment, not from the request body.
      return { mobilePositionId: visit.mobilePositionId, fileIds: visit.fileIds };
    },
  });

  definePortalRoute<undefined, 'bearer'>(ctx, {
    method: 'GET',
    path: 'api/apifile/file',
    auth: 'bearer',
    contentType: 'none',
    query: [{ name: 'fileId', type: 'string' }],
    handler: ({ grant, query, state, reply }) => {
      const file = state.documents.fileOf(ownerOf(grant), query.fileId);
      if (file === undefined) return portalError(reply, 404, `Unknown file ${query.fileId}.`);
      return reply
        .type(UPLOAD_PART_TYPE)
        .header('content-disposition', contentDisposition(file.fileName))
        .send(file.bytes);
    },
  });

  // The multipart parser lives in a scope of its own, so that every other route keeps
  // receiving the raw bytes of its body.
  void ctx.app.register(async (scope: FastifyInstance) => {
    // preservePath: the name is kept exactly as sent, so that a path in it is seen and refused.
    await scope.register(multipart, { attachFieldsToBody: true, preservePath: true, limits: { fileSize: BODY_LIMIT_BYTES } });
    // Errors of the multipart parser, such as a malformed body or a file above the size limit,
    // arise before the handler runs. This turns them into protocol violations, and for this scope
    // only.
    scope.setErrorHandler((error, request, reply) => {
      const message = error instanceof Error ? error.message : String(error);
      return refuseAsViolation(ctx, request, reply, [`multipart body: ${message}`]);
    });
    // The copied context shares the state and recorder but registers on the scope. On ctx.app the
    // route would lie outside the multipart parser and receive a plain buffer.
    definePortalRoute<undefined, 'bearer'>(
      { ...ctx, app: scope },
      {
        method: 'POST',
        path: 'api/apifile/upload',
        auth: 'bearer',
        contentType: 'multipart',
        handler: ({ request, grant, state, reply }) => {
          // With no parsed body an empty form is checked instead, which reports the missing part
          // rather than throwing.
          const form = (request.body ?? {}) as Record<string, FormPart | FormPart[]>;
          const problems = formProblems(form);
          if (problems.length > 0) return refuseAsViolation(ctx, request, reply, problems);
          // The cast holds because formProblems has already ruled out a missing part, a repeated
          // one (an array) and a plain field.
          const part = form[UPLOAD_PART_NAME] as FormPart;
          const file = state.documents.store(ownerOf(grant), part.filename ?? '', UPLOAD_PART_TYPE, part._buf ?? Buffer.alloc(0), state.now());
          return { fileId: file.fileId };
        },
      },
    );
  });
}

/** What is wrong with the form: it must be one file part "uploaded_file", typed as raw bytes. */
function formProblems(form: Record<string, FormPart | FormPart[]>): string[] {
  // Problems are gathered so that one answer can name several. Only a part that is missing,
  // repeated or not a file ends the check early, since its name and type could not be judged.
  const problems: string[] = [];
  for (const name of Object.keys(form)) {
    if (name !== UPLOAD_PART_NAME) problems.push(`unexpected multipart part "${name}"; the only part is "${UPLOAD_PART_NAME}"`);
  }
  const part = form[UPLOAD_PART_NAME];
  if (part === undefined) return [...problems, `missing multipart file part "${UPLOAD_PART_NAME}"`];
  if (Array.isArray(part)) return [...problems, `multipart part "${UPLOAD_PART_NAME}" appears ${part.length} times`];
  if (part.type !== 'file') return [...problems, `multipart part "${UPLOAD_PART_NAME}" is a field, not a file`];
  if (!part.filename) problems.push(`multipart part "${UPLOAD_PART_NAME}" has no file name`);
  else if (/[/\\]/.test(part.filename)) problems.push(`multipart file name "${part.filename}" is a path; the app sends a base name`);
  // Tested apart from the name: a file "a/b.pdf" typed "application/pdf" yields two problems, one
  // for the path and one for the type.
  if (part.mimetype !== UPLOAD_PART_TYPE) {
    problems.push(`multipart part "${UPLOAD_PART_NAME}" has Content-Type "${part.mimetype ?? ''}"; expected "${UPLOAD_PART_TYPE}"`);
  }
  return problems;
}

/** An attachment header that carries any name: a plain ASCII fallback and the UTF-8 form. */
function contentDisposition(fileName: string): string {
  // Quotes and backslashes are replaced as well, because they would end or escape the quoted
  // value. The name `é"1.pdf` becomes `__1.pdf` here, while the second form keeps it whole as
  // `%C3%A9%221.pdf`.
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}
