// The hosted sign-in pages: the shop's name, an e-mail field, then a field for the 6-digit code
// sent to it. Plain forms, so they work without scripts; every field has its label and the
// autocomplete token browsers and password managers fill it by.
import { escapeHtml, pageHtml } from '../checkout/html';

/**
 * startSignIn and signIn in the test client spell the email and code paths out by hand, so a
 * change here has to be made there as well.
 */
export const SIGN_IN_PATHS = {
  page: '/authentication/sign-in',
  email: '/authentication/sign-in/email',
  code: '/authentication/sign-in/code',
  resend: '/authentication/sign-in/resend',
  changeEmail: '/authentication/sign-in/change-email',
  cancel: '/authentication/sign-in/cancel',
} as const;

/**
 * Feeds the page's wording, the input pattern and its maxlength. setEmailCode draws and pads its
 * six digits without reading this value, so the two must change together.
 */
export const CODE_DIGITS = 6;

/**
 * Every form that continues a sign-in carries the id under the name `request`. The test client's
 * requestIdOf matches this exact attribute order.
 */
function hiddenRequest(requestId: string): string {
  return `<input type="hidden" name="request" value="${escapeHtml(requestId)}">`;
}

/**
 * An error wins over a notice. With neither, or with empty text, nothing is rendered, so callers
 * can pass optional values straight in.
 */
function alertHtml(error: string | undefined, notice?: string): string {
  if (error) return `<div class="error" role="alert">${escapeHtml(error)}</div>`;
  if (notice) return `<div class="ok" role="status">${escapeHtml(notice)}</div>`;
  return '';
}

/** A field with its label, and its error tied to it for screen readers. */
function fieldHtml(options: {
  id: string;
  label: string;
  /**
   * Inserted as raw markup, unlike the label, value and error, so only fixed text belongs here.
   */
  attributes: string;
  value: string;
  error?: string;
}): string {
  const errorId = `${options.id}-error`;
  // The id named here exists only when the error paragraph below is rendered; both hang on the
  // same test. For `email` it is `email-error`.
  const described = options.error ? ` aria-invalid="true" aria-describedby="${errorId}"` : '';
  return `<label for="${options.id}">${escapeHtml(options.label)}</label>
<input id="${options.id}" name="${options.id}" ${options.attributes} value="${escapeHtml(options.value)}"${described}>
${options.error ? `<p class="field-error" id="${errorId}">${escapeHtml(options.error)}</p>` : ''}`;
}

/**
 * A form of its own, so the browser doesn't hold back cancelling because the required e-mail or
 * code field is still empty.
 */
function cancelHtml(requestId: string): string {
  return `<form method="post" action="${SIGN_IN_PATHS.cancel}">
${hiddenRequest(requestId)}
<button type="submit" class="secondary">Cancel</button>
</form>`;
}

export function emailPageHtml(options: {
  shopName: string;
  requestId: string;
  /**
   * Refills the field when the page is shown again; left out, the field starts empty.
   */
  email?: string;
  error?: string;
}): string {
  return pageHtml({
    title: `Sign in - ${options.shopName}`,
    heading: options.shopName,
    body: `<form class="card" method="post" action="${SIGN_IN_PATHS.email}">
<h2>Sign in</h2>
<p class="muted">Enter your e-mail address and we will send you a code to sign in. A new address gets a new account.</p>
${hiddenRequest(options.requestId)}
${fieldHtml({
  id: 'email',
  label: 'E-mail',
  attributes: 'type="email" autocomplete="email" maxlength="255" required autofocus',
  value: options.email ?? '',
  error: options.error,
})}
<button type="submit">Continue</button>
</form>
${cancelHtml(options.requestId)}`,
  });
}

export function codePageHtml(options: {
  shopName: string;
  requestId: string;
  email: string;
  error?: string;
  notice?: string;
  /** No code can be tried any more: only a new one helps. */
  spent?: boolean;
}): string {
  // With no tries left the form is dropped altogether. Otherwise the pattern becomes `[0-9]{6}`,
  // and the field starts empty even after a wrong code.
  const codeForm = options.spent
    ? ''
    : `<form class="card" method="post" action="${SIGN_IN_PATHS.code}">
<h2>Enter code</h2>
<p class="muted">We sent a ${CODE_DIGITS}-digit code to <strong>${escapeHtml(options.email)}</strong>. It works for 10 minutes.</p>
${hiddenRequest(options.requestId)}
${fieldHtml({
  id: 'code',
  label: `${CODE_DIGITS}-digit code`,
  attributes: `type="text" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{${CODE_DIGITS}}" maxlength="${CODE_DIGITS}" required autofocus`,
  value: '',
  error: options.error,
})}
<button type="submit">Sign in</button>
</form>`;
  // A spent request has no field to hang the error on, so the error moves to the top and any
  // notice is dropped. Otherwise the top shows the notice and the error stays at the code field.
  // The resend button also loses its `secondary` class once it is the only way on.
  return pageHtml({
    title: `Enter code - ${options.shopName}`,
    heading: options.shopName,
    body: `${options.spent ? alertHtml(options.error) : alertHtml(undefined, options.notice)}
${codeForm}
<form method="post" action="${SIGN_IN_PATHS.resend}">
${hiddenRequest(options.requestId)}
<button type="submit" class="${options.spent ? '' : 'secondary'}">Send a new code</button>
</form>
<form method="post" action="${SIGN_IN_PATHS.changeEmail}">
${hiddenRequest(options.requestId)}
<button type="submit" class="secondary">Use another e-mail</button>
</form>
${cancelHtml(options.requestId)}`,
  });
}

/**
 * A closing page without forms or a request id. Heading and message are plain text and are escaped
 * here, so markup passed in would show literally.
 */
export function messagePageHtml(shopName: string, heading: string, message: string): string {
  return pageHtml({
    title: `${heading} - ${shopName}`,
    heading: shopName,
    body: `<div class="card" role="alert"><h2>${escapeHtml(heading)}</h2><p>${escapeHtml(message)}</p></div>`,
  });
}
