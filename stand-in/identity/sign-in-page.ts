/** The plain sign-in page of the stand-in identity provider. */

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );

/** An account a social connection offers on its sign-in page. */
export interface ConnectionAccount {
  /**
   * Sent back as the `account` value when this account's button is pressed; `name` and `email`
   * only form the button's text.
   */
  id: string;
  name: string;
  email: string;
}

/**
 * The sign-in form. A social connection first lists its accounts, each signing in with one tap,
 * as the real providers do for a browser that knows them.
 */
export function signInPage(
  fields: Record<string, string>,
  error?: string,
  accounts: ConnectionAccount[] = [],
): string {
  // Turns every entry of `fields` into a hidden input, escaping name and value so that a quote
  // cannot end the attribute early. Both forms below repeat the result, because a browser posts
  // only the inputs of the form being submitted.
  const hidden = Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n      ');
  const connection = fields['connection'];
  // An empty account list leaves this form out. Otherwise all buttons share the name `account` and
  // a browser posts only the pressed one, so choosing the account with id `u1` sends `account=u1`
  // beside the hidden fields.
  const accountList = accounts.length
    ? `<form method="post" action="/authorize" class="accounts">
      ${hidden}
      <h2>Choose an account</h2>
      ${accounts
        .map(
          (account) =>
            `<button type="submit" name="account" value="${escapeHtml(account.id)}">` +
            `${escapeHtml(account.name)}` +
            // An identity whose provider did not share an e-mail address shows its name only.
            `${account.email ? ` &lt;${escapeHtml(account.email)}&gt;` : ''}</button>`,
        )
        .join('\n      ')}
    </form>`
    : '';
  // `hidden` and `accountList` go in as they are: their values were escaped when they were built,
  // and a second pass would show the tags as text. An empty `error` or `connection` omits its
  // paragraph.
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
      .accounts button { margin-bottom: 0.5rem; }
    </style>
  </head>
  <body>
    <h1>Stand-in identity provider</h1>
    ${connection ? `<p id="connection">Connection: ${escapeHtml(connection)}</p>` : ''}
    ${error ? `<p class="error" id="error">${escapeHtml(error)}</p>` : ''}
    ${accountList}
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

/**
 * Both texts are escaped here, so callers pass plain text; markup in them would be displayed
 * literally.
 */
export function messagePage(title: string, message: string): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
  <body><h1>${escapeHtml(title)}</h1><p id="message">${escapeHtml(message)}</p></body>
</html>`;
}
