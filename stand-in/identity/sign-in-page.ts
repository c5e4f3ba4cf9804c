/** The plain sign-in page of the stand-in identity provider. */

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );

export function signInPage(fields: Record<string, string>, error?: string): string {
  const hidden = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n      ');
  const connection = fields['connection'];
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Stand-in sign-in</title>
    <style>
      body { font-family: sans-serif; max-width: 24rem; margin: 3rem auto; padding: 0 1rem; }
      label, input, button { display: block; width: 100%; box-sizing: border-box; }
      input { margin: 0.25rem 0 1rem; padding: 0.5rem; }
      button { padding: 0.75rem; }
      .error { color: #b00020; }
    </style>
  </head>
  <body>
    <h1>Stand-in identity provider</h1>
    ${connection ? `<p id="connection">Connection: ${escapeHtml(connection)}</p>` : ''}
    ${error ? `<p class="error" id="error">${escapeHtml(error)}</p>` : ''}
    <form method="post" action="/authorize">
      ${hidden}
      <label for="username">E-mail</label>
      <input id="username" name="username" type="email" autocomplete="username" required>
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      <button id="btn-sign-in" type="submit">Sign in</button>
    </form>
  </body>
</html>`;
}

export function messagePage(title: string, message: string): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
  <body><h1>${escapeHtml(title)}</h1><p id="message">${escapeHtml(message)}</p></body>
</html>`;
}
