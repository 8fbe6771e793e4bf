/*
 * Turns a title, ready-made body markup and an optional inline script into a full HTML document,
 * and supplies the Content-Security-Policy text to send with it. A page with a script needs
 * cspForScript called with that same string, while a page without one takes cspNoScript.
 */
import { createHash } from 'node:crypto';

export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would turn the &lt; made from < into
  // &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A Content-Security-Policy that allows exactly the given inline script. */
export function cspForScript(script: string): string {
  // The browser hashes the exact text between the script tags, so page must write the script there
  // without any added whitespace.
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  return `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; script-src 'sha256-${hash}'; frame-ancestors 'none'`;
}

// No page of the stand-in may be framed: a framing page could trick a click on "Authorize".
export const cspNoScript = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'";

/**
 * Only the title is escaped here. The body and script go in as given, so callers escape any text
 * they place in the body.
 */
export function page(title: string, body: string, script?: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         background: #0B0A12; color: #F5F3FF; font-family: system-ui, sans-serif; }
  main { width: min(380px, 92vw); background: #17142A; border-radius: 16px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { color: #C4BFDB; line-height: 1.4; }
  label { display: block; margin: 16px 0 6px; font-size: 14px; }
  select { width: 100%; padding: 8px; border-radius: 8px; }
  .row { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 10px; font-size: 15px; cursor: pointer; }
  .primary { background: #5865F2; color: #fff; }
  .secondary { background: #2A2640; color: #F5F3FF; }
</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}
