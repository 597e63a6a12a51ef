// The portal's password-reset page, which the sign-in screen opens outside the app.
import type { PortalContext } from '../portal_context';

/**
 * Starts with a slash because it goes straight to ctx.app.get, unlike the paths given to
 * definePortalRoute.
 */
export const PASSWORD_RESET_PATH = '/Account/PasswordReset';

/**
 * The only button is disabled, so the form cannot be submitted and needs no route to receive it.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Password reset</title></head>
<body>
<h1 id="password-reset-title">Password reset</h1>
<p>Enter the e-mail address of your account; a link to choose a new password will be sent to it.</p>
<form><label>E-mail <input type="email" name="emailAddress"></label> <button type="submit" disabled>Send</button></form>
</body>
</html>
`;

export function registerPasswordResetPage(ctx: PortalContext): void {
  // Registered without a grant check, so it opens for someone who cannot sign in.
  ctx.app.get(PASSWORD_RESET_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
