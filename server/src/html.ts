/**
 * Builds HTML text from tagged templates that escape by default. Each template yields a Raw, which
 * a surrounding template inserts unchanged, so fragments nest without double escaping; page wraps
 * a body in the full document and returns a plain string.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for HTML content and attribute values. */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);

/** HTML with every interpolated value escaped; nest with `raw` for markup built by this module. */
export class Raw {
  constructor(readonly html: string) {}
}
/**
 * Skips escaping, so any outside text must be escaped before it is passed in.
 */
export const raw = (html: string) => new Raw(html);

export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const parts = Array.isArray(value) ? value : [value];
    // Null and undefined become empty text, but 0 and false are printed. Array items are joined
    // without a separator, each escaped unless it is a Raw.
    out += parts.map((v) => (v instanceof Raw ? v.html : escapeHtml(String(v ?? '')))).join('');
    // A template has one more literal piece than values, so piece i + 1 follows value i.
    out += strings[i + 1] ?? '';
  });
  return new Raw(out);
}

/** Headers for the server's own small pages: no scripts, forms only to this server, no framing. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

export function page(title: string, body: Raw): string {
  // Styles stay inline because PAGE_HEADERS permits only those; a linked stylesheet or a script
  // would be blocked.
  return html`<!doctype html>
<html lang="tk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f3f7f4;color:#1d2b22}
main{box-sizing:border-box;width:calc(100% - 1.5rem);max-width:28rem;margin:1.5rem auto;background:#fff;border:1px solid #cfe3d5;border-radius:12px;padding:1.5rem}
h1{font-size:1.3rem;margin:0 0 1rem;color:#0c7a3c}
dl{display:grid;grid-template-columns:auto 1fr;gap:.4rem 1rem}dt{color:#667}dd{margin:0;font-weight:600}
.row{display:flex;gap:.75rem;margin-top:1.5rem}form{flex:1}
button{width:100%;padding:.8rem;font-size:1rem;border-radius:8px;border:0;cursor:pointer}
.pay{background:#0c7a3c;color:#fff}.cancel{background:#e6ece8;color:#1d2b22}
p.hint{color:#667;margin:1.25rem 0 0}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #e2ebe5;padding:.35rem;text-align:left}
</style>
</head>
<body><main>${body}</main></body>
</html>`.html;
}
