// The portal's web pages: one per menu entry (all under "?embed=1"), the sign-in page, the
// form post of the vacation request dialog, and a control to make the pages refuse every
// sign-in, as the portal does with a token it no longer accepts.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { member, object } from '../body_rules';
import { readBody } from '../control_body';
import type { PortalContext } from '../portal_context';
import { definePortalPage, pageRequestGrant, SIGN_IN_PAGE_PATH } from '../portal_page_route';
import { PORTAL_PAGES, VACATION_FORM_ACTION, type PortalPageDefinition } from '../portal_pages/page_catalogue';
import { escapeHtml, pageLanguage, renderPage } from '../portal_pages/page_layout';
import { SIGN_IN_PAGE } from '../portal_pages/sign_in_page';
import { rawBody } from '../request_body';
import type { TokenGrant } from '../sim_state';
import { dayProblem } from '../time_text';

/** Employee entries are shown unless forbidden, manager entries only when allowed. */
export function entryAllowed(grant: TokenGrant, page: Pick<PortalPageDefinition, 'entryKey' | 'portal'>): boolean {
  // A missing key gives undefined, which shows an employee page but hides a manager page; only an
  // explicit false or true changes that.
  const value = grant.user.menuEntriesAllowed[page.entryKey];
  return page.portal === 'employee' ? value !== false : value === true;
}

/** The portal's start page, for a signed-in request to the root; undefined otherwise. */
export function portalHomePage(ctx: PortalContext, request: FastifyRequest): string | undefined {
  const grant = pageRequestGrant(ctx, request);
  // No grant means the request is not signed in; the caller then decides what the root answers.
  if (grant === undefined) return undefined;
  const language = pageLanguage(grant.user.cultureInfo);
  return renderPage({
    language,
    culture: grant.user.cultureInfo,
    title: language === 'ro' ? 'Portalul angajatului' : 'Employee portal',
    userName: `${grant.user.name} ${grant.user.surname}`,
    body: '<p id="portal-home"></p>',
  });
}

export function registerPortalPages(ctx: PortalContext): void {
  for (const page of PORTAL_PAGES) {
    definePortalPage(ctx, {
      path: page.path,
      query: [{ name: 'embed', type: 'string', value: '1' }, ...(page.extraQuery ?? []).map((name) => ({ name, type: 'string' as const, optional: true }))],
      allowed: (grant) => entryAllowed(grant, page),
      handler: ({ grant, query }) => {
        const language = pageLanguage(grant.user.cultureInfo);
        // The result is spread last into renderPage's argument, so a member that render returns
        // under a name such as title would replace the value given here.
        const content = page.render(language, query);
        return renderPage({
          language,
          culture: grant.user.cultureInfo,
          title: page.title[language],
          userName: `${grant.user.name} ${grant.user.surname}`,
          ...content,
        });
      },
    });
  }

  // Registered directly on ctx.app, since a page for signing in has to open without a grant.
  ctx.app.get(SIGN_IN_PAGE_PATH, async (request, reply) => {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    // The raw query text is tested, so extra parameters show up: "ReturnUrl=%2FHome" passes, and
    // "ReturnUrl=a&x=1" fails at the ampersand. An empty query is accepted too.
    if (query !== '' && !/^ReturnUrl=[^&]*$/.test(query)) {
      // Without a simCall there is nothing to attach the violation to, but the 400 is sent all the
      // same.
      if (request.simCall !== null) ctx.recorder.violation(request.simCall, 'the sign-in page takes only ReturnUrl');
      return reply.code(400).type('text/plain; charset=utf-8').send('Protocol violation: the sign-in page takes only ReturnUrl\n');
    }
    return reply.type('text/html; charset=utf-8').send(SIGN_IN_PAGE);
  });

  definePortalPage(ctx, {
    method: 'POST',
    path: VACATION_FORM_ACTION.slice(1),
    multipart: true,
    // The post follows the employee rule for its menu entry, so it is refused only when that entry
    // is explicitly false.
    allowed: (grant) => entryAllowed(grant, { entryKey: 'vacations_requests_request', portal: 'employee' }),
    handler: async ({ request, reply, grant }) => saveVacationRequest(ctx, request, reply, grant),
  });

  const REFUSE_RULE = object([member('refuseSignIn', 'boolean')], { anyOrder: true });
  ctx.app.post('/__sim/portal-pages', async (request, reply) => {
    const body = readBody<{ refuseSignIn: boolean }>(request, reply, REFUSE_RULE);
    if (body === undefined) return reply;
    // Kept in the shared state, so the switch acts on later requests and stays until it is set
    // again.
    ctx.state.portalPagesRefuseTokens = body.refuseSignIn;
    return { refuseSignIn: body.refuseSignIn };
  });
}

/**
 * The part of the platform's FormData used here. get gives null for a missing field, a string for
 * a text field and a File for a file part.
 */
interface FormFields {
  keys(): IterableIterator<string>;
  get(name: string): string | File | null;
}

/**
 * The order matters: it is the order in which the fields must arrive.
 */
const FORM_FIELDS = ['startDate', 'endDate', 'vacationType', 'attachment'];

/**
 * The dialog's form, as the browser sends it: the fields in form order, the document
 * optional. Answers the fragment the dialog shows in place of the form.
 */
async function saveVacationRequest(ctx: PortalContext, request: FastifyRequest, reply: FastifyReply, grant: TokenGrant) {
  // Problems are collected rather than thrown, so one answer can name them all.
  const problems: string[] = [];
  let form: FormFields | undefined;
  try {
    // The platform's own multipart reader, the one browsers' forms are written for.
    const body = new Uint8Array(rawBody(request) ?? []);
    // Request needs an absolute URL, but nothing is fetched from it. The content type has to be
    // passed on because it carries the multipart boundary; when it is missing, formData throws and
    // the failure joins the problems.
    form = (await new Request('http://simulator.invalid/', {
      method: 'POST',
      headers: { 'content-type': request.headers['content-type'] ?? '' },
      body,
    }).formData()) as unknown as FormFields;
  } catch (error) {
    problems.push(`the multipart body cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (form !== undefined) {
    const names = [...form.keys()];
    // Keeps the known fields that are present, in the required order. A swapped, unknown or
    // repeated field makes the two joined lists differ: endDate,startDate is compared with
    // startDate,endDate. A missing field is absent from both lists and so passes here, which
    // leaves it to the checks below.
    const expected = FORM_FIELDS.filter((name) => names.includes(name));
    if (names.join(',') !== expected.join(',')) problems.push(`form fields must be ${FORM_FIELDS.join(', ')} in this order; got ${names.join(', ')}`);
    for (const name of ['startDate', 'endDate']) {
      const value = form.get(name);
      const problem = typeof value === 'string' ? dayProblem(value) : `${name} is missing`;
      if (problem !== null) problems.push(`${name}: ${problem}`);
    }
    // A missing field gives null, which becomes the text "null" and is refused as well.
    if (!['CO', 'CFP'].includes(String(form.get('vacationType')))) problems.push('vacationType must be CO or CFP');
    const attachment = form.get('attachment');
    if (attachment !== null && typeof attachment === 'string') problems.push('attachment must be a file part');
  }
  // An unreadable body has already added a problem, so past this block the form is set.
  if (problems.length > 0) {
    for (const p of problems) if (request.simCall !== null) ctx.recorder.violation(request.simCall, p);
    return reply.code(400).type('text/plain; charset=utf-8').send(`Protocol violation: ${problems.join('; ')}\n`);
  }
  const language = pageLanguage(grant.user.cultureInfo);
  const attachment = form?.get('attachment');
  // A browser sends an empty file part when no document was chosen, so the size decides whether
  // one is mentioned. The file name comes from the request and goes into markup, hence the
  // escaping.
  const fileNote = typeof attachment === 'object' && attachment !== null && attachment.size > 0 ? ` (${escapeHtml(attachment.name)}, ${attachment.size} B)` : '';
  const text = language === 'ro' ? 'Cererea a fost înregistrată' : 'The request has been saved';
  return `<div class="modal-body" id="request-saved" role="status"><p>${text}${fileNote}.</p></div>\n`;
}
