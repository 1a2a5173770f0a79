/**
 * Builds complete HTML documents and the response headers that go with them. page() escapes the
 * title but inserts the body as given, so callers must run escapeHtml over each outside value they
 * put into it. The stylesheet is inlined because the policy in htmlHeaders allows inline styles
 * and no stylesheet loaded by URL.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  // A single pass, so the `&` of an entity just written is not escaped again: `<b>` becomes
  // `&lt;b&gt;`. Quotes are covered too, which lets the result stand inside a quoted attribute.
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef2f7;color:#1b2430}
  main{max-width:420px;margin:0 auto;padding:20px 16px}
  .card{background:#fff;border-radius:14px;padding:20px;box-shadow:0 2px 10px rgba(20,40,80,.08)}
  .merchant{margin:0;font-size:14px;color:#5b6675;letter-spacing:.04em;text-transform:uppercase}
  .amount{margin:4px 0 2px;font-size:30px;font-weight:700}
  .meta{margin:0 0 16px;font-size:14px;color:#5b6675;word-break:break-word}
  .mode{display:inline-block;margin-bottom:10px;padding:2px 8px;border-radius:10px;background:#fff4d6;color:#7a5600;font-size:12px}
  label{display:block;margin:12px 0 4px;font-size:14px;font-weight:600}
  input{width:100%;padding:12px;font-size:17px;border:1px solid #b9c3d0;border-radius:8px}
  input:focus{outline:3px solid #9cc3ff;border-color:#2f6fdf}
  .row{display:flex;gap:12px}.row>div{flex:1}
  button,.button{display:block;width:100%;margin-top:18px;padding:14px;font-size:17px;font-weight:600;border:0;border-radius:8px;background:#1f6feb;color:#fff;text-align:center;text-decoration:none;cursor:pointer}
  button.secondary{margin-top:10px;background:#e4e9f0;color:#1b2430}
  .error{margin:0 0 12px;padding:10px 12px;border-radius:8px;background:#fde8e8;color:#8a1c1c}
  .error ul{margin:0;padding-left:18px}
  .hint{margin-top:18px;font-size:13px;color:#5b6675}
  h1{margin:0 0 8px;font-size:22px}
  .ok{color:#17663a}.bad{color:#8a1c1c}
`;

export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
  );
}

/** Headers for our HTML pages: no script at all, framable only by the same origin. */
export function htmlHeaders(formAction = "'none'"): Record<string, string> {
  // form-action needs its own entry because default-src does not cover it; a page with a form must
  // pass its allowed targets. `no-store` matters for the checkout form, which can come back with a
  // typed card number in it.
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}; frame-ancestors 'self'; base-uri 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
