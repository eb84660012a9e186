/** Escapes text for HTML and SVG, inside elements and quoted attributes. */
export const escapeMarkup = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
