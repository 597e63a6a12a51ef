// The portal's own sign-in page, where it sends every page request that is not signed in.
// The app never shows it: its web view signs in again instead.

export const SIGN_IN_PAGE = `<!doctype html>
<html lang="ro">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Autentificare</title></head>
<body>
<h1 id="sign-in-title">Autentificare</h1>
<form id="portal-sign-in-form" method="post" action="/Account/Login">
<label>E-mail <input type="email" name="usernameOrEmailAddress" autocomplete="username"></label>
<label>Parola <input type="password" name="password" autocomplete="current-password"></label>
<button type="submit" disabled>Intră în cont</button>
</form>
</body>
</html>
`;
