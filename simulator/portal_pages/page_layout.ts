// The frame every portal page shares: language from the user's culture, a title, the
// signed-in user, and a small style sheet in the spirit of the portal's own.

/** Page texts come in Romanian for Romanian users and in English for everyone else. */
export type PageLanguage = 'ro' | 'en';

export interface Texts {
  ro: string;
  en: string;
}

export function pageLanguage(cultureInfo: string): PageLanguage {
  return cultureInfo.toLowerCase().startsWith('ro') ? 'ro' : 'en';
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export interface PageParts {
  language: PageLanguage;
  /** The culture the portal holds for the user, shown so that tests can see it change. */
  culture: string;
  title: string;
  userName: string;
  body: string;
  script?: string;
}

const STYLE = `
body { font-family: sans-serif; margin: 0; padding: 12px; color: #222; background: #fff; }
h1 { font-size: 20px; margin: 0 0 8px; }
#portal-user { color: #666; font-size: 13px; margin: 0 0 12px; }
table { border-collapse: collapse; width: 100%; margin: 8px 0; }
th, td { border: 1px solid #ddd; padding: 6px; text-align: left; font-size: 14px; }
a { color: #337ab7; }
button { font-size: 15px; padding: 8px 12px; margin: 4px 4px 4px 0; }
.pull-right { float: right; }
.label-primary { background: #337ab7; color: #fff; border-radius: 3px; padding: 2px 6px; font-size: 12px; }
.modal { display: none; position: fixed; inset: 0; background: rgba(0, 0, 0, 0.5); }
.modal.in { display: block; }
.modal-dialog { background: #fff; margin: 40px auto; width: 90%; }
.modal-content { padding: 12px; }
.modal-content label { display: block; margin: 10px 0; }
`;

export function renderPage(parts: PageParts): string {
  return `<!doctype html>
<html lang="${parts.language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(parts.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1 id="page-title">${escapeHtml(parts.title)}</h1>
<p id="portal-user">${escapeHtml(parts.userName)} · <span id="portal-culture">${escapeHtml(parts.culture)}</span></p>
${parts.body}
${parts.script === undefined ? '' : `<script>\n${parts.script}\n</script>`}
</body>
</html>
`;
}

/** A list of links, each with its own id, for tests to find. */
export function linkList(links: { id: string; href: string; text: string }[]): string {
  const items = links.map((l) => `<li><a id="${l.id}" href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`);
  return `<ul class="links">\n${items.join('\n')}\n</ul>`;
}
