// The HTML pages of the sign-in flow, shown in the app's web view.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

/** A page of the flow: its landmark is named by its heading, as the app's own landmark sits beside it. */
function page(title: string, heading: string, body: string): string {
  // Title and heading are escaped here, but the body is inserted as it stands because it holds
  // markup, so callers must escape each outside value they put in it. The id on the h1 and the
  // aria-labelledby on main must stay equal, or the landmark loses its name.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f2f8; color: #1d1530; }
  main { max-width: 380px; margin: 0 auto; padding: 48px 24px; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  p { line-height: 1.5; }
  label { display: block; margin: 16px 0 6px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #b9b0cc; border-radius: 8px; }
  button { width: 100%; margin-top: 24px; padding: 14px; font-size: 16px; font-weight: 700; color: #fff; background: #5b2bd1; border: 0; border-radius: 8px; }
  .error { margin-top: 16px; padding: 12px; border-radius: 8px; background: #fde8ea; color: #9b1c2c; }
  a { color: #5b2bd1; }
  .links { margin-top: 20px; text-align: center; }
</style>
</head>
<body><main aria-labelledby="page-heading">
<h1 id="page-heading">${escapeHtml(heading)}</h1>${body}</main></body>
</html>`;
}

/**
 * Serves both the first visit and each retry: failed attempts pass the username and challenge back
 * in, so the user retypes only the password and the next post still carries its challenge. With no
 * challenge the hidden field is empty, which the 43-character PKCE_CHALLENGE pattern rejects, and
 * the login route answers 400.
 */
export function loginPage(
  options: { error?: string; username?: string; codeChallenge?: string } = {},
): string {
  // A missing or empty error leaves no alert box at all.
  const error = options.error
    ? `<p class="error" role="alert" id="login-error">${escapeHtml(options.error)}</p>`
    : "";
  // Field names must match what the login handler reads, and the method stays S256 because
  // challengeOf accepts no other. Escaping covers double quotes, so a username such as a"b cannot
  // close its value attribute.
  return page(
    "Entrar | Quivora",
    "Entrar",
    `
<p>Use a mesma conta da Área do Cliente.</p>
${error}
<form method="post" action="/api/session/login" autocomplete="on">
  <label for="username">Usuário</label>
  <input id="username" name="username" type="text" autocapitalize="none" autocorrect="off" required value="${escapeHtml(options.username ?? "")}">
  <label for="password">Senha</label>
  <input id="password" name="password" type="password" required>
  <input type="hidden" name="code_challenge" value="${escapeHtml(options.codeChallenge ?? "")}">
  <input type="hidden" name="code_challenge_method" value="S256">
  <button type="submit">Entrar</button>
</form>
<p class="links"><a href="/api/session/forgot">Esqueci minha senha</a></p>`,
  );
}

/**
 * Fixed text with no form: it resets nothing itself and sends the user to other channels.
 */
export function forgotPage(): string {
  return page(
    "Recuperar senha | Quivora",
    "Recuperar senha",
    `
<p>Para criar uma nova senha, acesse a Área do Cliente pelo computador ou ligue para a central de atendimento.</p>
<p>Na demonstração, use a conta informada no README do servidor.</p>
<p class="links"><a href="/api/session">Voltar para o login</a></p>`,
  );
}

/** Where the sign-in lands; the app reads the code from this page's address. */
export function callbackPage(): string {
  // The code is neither passed in nor printed, so the page is identical for every sign-in.
  return page(
    "Quivora",
    "Quase lá",
    `
<p>Login concluído. Você já pode voltar ao aplicativo.</p>`,
  );
}
