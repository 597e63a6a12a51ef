// The terms pages, served on the simulator's own origin (the terms host of local runs). Each
// has a link to another site and one to the other terms page, so that tests can check which
// links the app's terms view follows. No scripts: the app shows them with scripts off.
import type { PortalContext } from '../portal_context';

export const TERMS_PATHS = { ro: '/ro/termeni-conditii-velantor-pass', en: '/en/terms-conditions-velantor-pass' } as const;

/** Stands for any site other than the terms site. */
export const EXTERNAL_SITE = 'https://example.com/';

const PAGES = {
  ro: {
    title: 'Termeni și condiții',
    text: 'Folosind aplicația, acceptați prelucrarea datelor de pontaj de către angajatorul dumneavoastră.',
    external: 'Site extern',
    other: 'English version',
    otherPath: TERMS_PATHS.en,
  },
  en: {
    title: 'Terms and conditions',
    text: 'By using the application you accept that your employer processes your attendance data.',
    external: 'External site',
    other: 'Versiunea în limba română',
    otherPath: TERMS_PATHS.ro,
  },
};

export function termsPage(language: keyof typeof PAGES): string {
  const page = PAGES[language];
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>
<body>
<h1 id="terms-title">${page.title}</h1>
<p>${page.text}</p>
<p><a id="external-link" href="${EXTERNAL_SITE}">${page.external}</a></p>
<p><a id="other-terms-link" href="${page.otherPath}">${page.other}</a></p>
</body>
</html>
`;
}

export function registerTermsPages(ctx: PortalContext): void {
  for (const language of ['ro', 'en'] as const) {
    ctx.app.get(TERMS_PATHS[language], async (_request, reply) => reply.type('text/html; charset=utf-8').send(termsPage(language)));
  }
}
