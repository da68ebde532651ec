// Small helpers for the stand-in's HTML pages.

/** Escapes a text for use inside HTML content or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A complete, phone-friendly HTML page. `body` must already be escaped where it holds outside text. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1c1c1c; max-width: 640px; }
  h1 { font-size: 1.4rem; color: #183150; }
  label { display: block; margin: 12px 0 4px; }
  input, textarea { font: inherit; padding: 10px; width: 100%; box-sizing: border-box; border: 1px solid #888; border-radius: 4px; }
  button { font: inherit; margin-top: 16px; padding: 12px 20px; border: 0; border-radius: 4px; background: #183150; color: #fff; }
  .note { color: #555; }
  .error { color: #a10000; }
  pre { white-space: pre-wrap; word-break: break-word; background: #f3f3f3; padding: 12px; border-radius: 4px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
