// Formatted text that comes from outside the package (news labels and texts, server
// answers) goes through here before it is put into the page: formatting and line breaks
// stay, scripts, event handlers and script addresses go.
import DOMPurify from 'dompurify';

/** The HTML with everything that could run script removed; null and undefined give "". */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html));
}
