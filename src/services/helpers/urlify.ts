// Web addresses in outside text turned into links. The text is escaped first, so what
// arrives from a server or a user can never add markup or scripts to the page.

const ADDRESS = /https?:\/\/\S+/gi;

/** The text with the five HTML-special characters written as entities. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * HTML of the text, escaped, with every http and https address turned into a link that
 * opens in a new window without access to this page.
 */
export function urlify(text: unknown): string {
  const source = text === null || text === undefined ? '' : String(text);
  let html = '';
  let last = 0;
  for (const match of source.matchAll(ADDRESS)) {
    const at = match.index ?? 0;
    const url = escapeHtml(match[0]);
    const link = `<a href="${url}" target="_blank" rel="noopener noreferrer">${url}</a>`;
    html += escapeHtml(source.slice(last, at)) + link;
    last = at + match[0].length;
  }
  return html + escapeHtml(source.slice(last));
}
