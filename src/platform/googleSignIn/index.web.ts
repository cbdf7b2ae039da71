/*
 * Signs in on a web page by drawing a form, waiting for its answer and turning the typed identity
 * into a signed token. signIn drives it: the pending flag admits one form at a time,
 * askForIdentity resolves to the identity or to null, and the token module then supplies the
 * account id. The last account is held in module memory, so a reload forgets it, and signOut and
 * revokeAccess clear it.
 */
import { GoogleSignInError, statusCodes } from './errors';
import type { GoogleSignInOptions, GoogleSignInRecord } from './types';

export { statusCodes, GoogleSignInError } from './errors';

// Browser: a development stand-in for Google's account chooser. It asks for
// an e-mail address and a name in a small form drawn over the page and yields
// an identity token signed with the development key, which the local backend
// verifies (format in ./devToken.ts and ./README.md). No request leaves the
// machine.
//
// Test ids: "google-signin-form", "google-signin-email", "google-signin-name",
// "google-signin-continue", "google-signin-cancel", "google-signin-message".

let pending = false;
let signedIn: GoogleSignInRecord | null = null;

/**
 * The options are ignored: the token is signed in the page, so no web client id is needed.
 */
export function configure(_options: GoogleSignInOptions): void {}

export async function hasPlayServices(): Promise<boolean> {
  return true;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The promise stays open until finish runs, however long the form is shown. A cancel resolves to
 * null rather than rejecting; signIn turns it into the error.
 */
function askForIdentity(): Promise<{ email: string; name: string } | null> {
  return new Promise(resolve => {
    const veil = document.createElement('div');
    veil.setAttribute('data-testid', 'google-signin-form');
    veil.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,0.45);display:flex;align-items:center;' +
      'justify-content:center;z-index:2147483000;font-family:Arial,sans-serif';
    const form = document.createElement('form');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-label', 'Choose an account');
    // Turns off the browser's own field checks, which would hold back the submit event before the
    // handler below could show its message.
    form.noValidate = true;
    form.style.cssText =
      'background:#fff;border-radius:8px;width:300px;max-width:88vw;padding:20px;' +
      'box-shadow:0 4px 18px rgba(0,0,0,0.3);display:flex;flex-direction:column;gap:10px';

    const title = document.createElement('div');
    title.textContent = 'Choose an account';
    title.style.cssText = 'font-size:18px;font-weight:bold;color:#222';
    const note = document.createElement('div');
    note.textContent =
      'Development sign-in: this stands in for the Google account chooser.';
    note.style.cssText = 'font-size:12px;color:#666';

    const field = (
      label: string,
      testId: string,
      type: string,
      autocomplete: string,
    ) => {
      const wrap = document.createElement('label');
      wrap.style.cssText =
        'display:flex;flex-direction:column;font-size:13px;color:#333;gap:4px';
      // Has to come before appendChild: setting textContent removes existing children, which would
      // include the input.
      wrap.textContent = label;
      const input = document.createElement('input');
      input.type = type;
      input.setAttribute('autocomplete', autocomplete);
      input.setAttribute('data-testid', testId);
      input.style.cssText =
        'font-size:15px;padding:8px;border:1px solid #bbb;border-radius:4px';
      wrap.appendChild(input);
      return { wrap, input };
    };
    const email = field(
      'E-mail address',
      'google-signin-email',
      'email',
      'email',
    );
    const name = field('Name', 'google-signin-name', 'text', 'name');
    const message = document.createElement('div');
    message.setAttribute('data-testid', 'google-signin-message');
    message.setAttribute('role', 'alert');
    message.style.cssText = 'font-size:13px;color:#c62828;min-height:16px';

    const row = document.createElement('div');
    row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
    const cancel = document.createElement('button');
    // A button inside a form submits it by default, so Cancel needs its type set.
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('data-testid', 'google-signin-cancel');
    const go = document.createElement('button');
    go.type = 'submit';
    go.textContent = 'Continue';
    go.setAttribute('data-testid', 'google-signin-continue');
    for (const b of [cancel, go]) {
      b.style.cssText =
        'border:0;border-radius:4px;padding:9px 14px;font-size:14px;cursor:pointer;' +
        (b === go
          ? 'background:#4d59c8;color:#fff'
          : 'background:#eee;color:#333');
    }
    row.append(cancel, go);
    form.append(title, note, email.wrap, name.wrap, message, row);
    veil.appendChild(form);

    // Cancel, Escape and a valid submit all end here, so the form is off the page before signIn
    // continues.
    const finish = (value: { email: string; name: string } | null) => {
      veil.remove();
      resolve(value);
    };
    cancel.addEventListener('click', () => finish(null));
    // Key events bubble up from the focused field, so Escape is caught here wherever the focus is
    // in the form.
    veil.addEventListener('keydown', e => {
      if (e.key === 'Escape') {
        finish(null);
      }
    });
    form.addEventListener('submit', e => {
      // Without this the browser would submit the form itself and load a page, and the waiting
      // promise would be lost with the old one.
      e.preventDefault();
      const typedEmail = email.input.value.trim();
      const typedName = name.input.value.trim();
      if (!EMAIL.test(typedEmail)) {
        message.textContent = 'Enter a valid e-mail address.';
        email.input.focus();
        return;
      }
      finish({
        email: typedEmail,
        name: typedName || typedEmail.split('@')[0],
      });
    });
    document.body.appendChild(veil);
    // An element can take focus only once it is in the document, hence after appendChild.
    email.input.focus();
  });
}

export async function signIn(): Promise<GoogleSignInRecord> {
  if (pending) {
    throw new GoogleSignInError(
      statusCodes.IN_PROGRESS,
      'A sign-in is already in progress.',
    );
  }
  // Set before the first await, so a second call made while the form is open is refused.
  pending = true;
  try {
    const identity = await askForIdentity();
    if (!identity) {
      throw new GoogleSignInError(
        statusCodes.SIGN_IN_CANCELLED,
        'The sign-in was cancelled.',
      );
    }
    // the token maker (and its hashes) loads with the first sign-in
    const { createDevIdentityToken, devSignInKey } = await import('./devToken');
    const { token, payload } = await createDevIdentityToken(
      identity,
      devSignInKey(),
    );
    // Taken from the payload, not from the typed identity, so the account matches what was signed.
    signedIn = {
      idToken: token,
      user: { id: payload.sub, email: payload.email, name: payload.name },
    };
    return signedIn;
  } finally {
    // Runs after success, cancel and failure alike; otherwise one cancelled form would make later
    // sign-ins fail with IN_PROGRESS.
    pending = false;
  }
}

export async function signOut(): Promise<void> {
  signedIn = null;
}

export async function revokeAccess(): Promise<void> {
  signedIn = null;
}
