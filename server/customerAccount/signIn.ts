// The authorization endpoint and the hosted sign-in behind it: the client's request is checked, the
// customer gives an e-mail and types the code sent to it, and the browser goes back to the client's
// registered address with an authorization code (or with `error=` when the request is refused).
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PAGE_HEADERS } from '../checkout/html';
import { readCookie } from '../cookies';
import type { Db } from '../db';
import { sendMail } from '../outbox';
import {
  addressKey,
  clearAttempts,
  forgetLatestAttempt,
  hashPassword,
  hashPasswordSync,
  randomToken,
  takeAttempt,
  type AttemptKey,
  type Bucket,
} from '../storefront/customerSecurity';
import { findCustomerByEmail, insertCustomer, isValidEmail } from '../storefront/customerStore';
import { emailKey } from '../storefront/emailKey';
import { issueAuthorizationCode, startSession } from './sessions';
import {
  API_SCOPE,
  CLIENT_ID_RULE,
  isRegisteredRedirect,
  LIFETIMES,
  SCOPES,
  SIGN_IN_LIMITS,
  type CustomerAccountSettings,
} from './settings';
import {
  checkEmailCode,
  createSignInRequest,
  deleteSignInRequest,
  findSignInRequest,
  forgetEmail,
  setEmailCode,
  type SignInRequest,
} from './signInRequests';
import {
  CODE_DIGITS,
  codePageHtml,
  emailPageHtml,
  messagePageHtml,
  SIGN_IN_PATHS,
} from './signInPages';

export const AUTHORIZE_PATH = '/authentication/oauth/authorize';
export const BROWSER_COOKIE = 'nuvora_sign_in';

/**
 * Counted in characters for each query value; 1024 still passes and 1025 is refused.
 */
const MAX_PARAMETER = 1024;
/**
 * Used in two ways: a longer `login_hint` is cut to this length, while a longer typed e-mail is
 * refused.
 */
const EMAIL_MAX = 255;

export type SignInDeps = {
  db: Db;
  shopName: string;
  settings: CustomerAccountSettings;
  /**
   * Asked per request, because the server's own origin, which also counts as a registered redirect
   * origin, is worked out from the request.
   */
  origin(request: FastifyRequest): string;
};

/** The redirect address with the answer's parameters added (a registered address has no query). */
function withParams(redirectUri: string, params: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  // Undefined values are left out, so a refusal of a request without a state carries no `state` at
  // all instead of the text "undefined".
  for (const [name, value] of Object.entries(params))
    if (value !== undefined) query.set(name, value);
  return `${redirectUri}?${query.toString()}`;
}

/**
 * The page's headers: forms may be sent to this origin only, and the code form's answer may take
 * the browser on to the client's address (a form's redirects count as its target).
 */
function headersFor(redirectUri?: string): Record<string, string> {
  if (!redirectUri) return PAGE_HEADERS;
  const url = new URL(redirectUri);
  const target = url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol;
  // Builds a copy, as `PAGE_HEADERS` is shared by other pages. The replacement depends on the
  // exact text `form-action 'self'` in the shared policy: if that wording changes, nothing is
  // replaced and the browser may block the final redirect to the client.
  return {
    ...PAGE_HEADERS,
    'content-security-policy': PAGE_HEADERS['content-security-policy'].replace(
      "form-action 'self'",
      `form-action 'self' ${target}`,
    ),
  };
}

type Refusal = { error: string; description: string };

/** What is wrong with a request from a known client to a registered address, if anything. */
function requestProblem(query: Record<string, unknown>): Refusal | null {
  const invalid = (description: string) => ({ error: 'invalid_request', description });
  // Runs first and over every parameter, known or not. A repeated one such as `state=a&state=b`
  // arrives as an array, and the later checks can then deal with single values.
  for (const [name, value] of Object.entries(query)) {
    if (Array.isArray(value)) return invalid(`The ${name} parameter is repeated.`);
    if (typeof value === 'string' && value.length > MAX_PARAMETER)
      return invalid(`The ${name} parameter is too long.`);
  }
  if (query.response_type !== 'code')
    return {
      error: 'unsupported_response_type',
      description: 'The response_type must be code.',
    };
  // Empty pieces are dropped, so extra spaces do no harm, and the order of scopes does not matter.
  // `openid` and the API scope are required, `email` is optional, and an unknown scope refuses the
  // whole request.
  const scopes = typeof query.scope === 'string' ? query.scope.split(' ').filter(Boolean) : [];
  if (
    !scopes.includes('openid') ||
    !scopes.includes(API_SCOPE) ||
    scopes.some((scope) => !(SCOPES as readonly string[]).includes(scope))
  )
    return {
      error: 'invalid_scope',
      description: `The scope must be "${SCOPES.join(' ')}" or "openid ${API_SCOPE}".`,
    };
  if (typeof query.state !== 'string' || query.state === '')
    return invalid('The state parameter is required.');
  if (typeof query.nonce !== 'string' || query.nonce === '')
    return invalid('The nonce parameter is required.');
  if (query.code_challenge_method !== 'S256')
    return invalid('The code_challenge_method must be S256.');
  // A SHA-256 digest is 32 bytes, which is 43 Base64url characters without padding. Checking the
  // shape here reports a bad challenge now and not after the customer has signed in.
  if (typeof query.code_challenge !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(query.code_challenge))
    return invalid('The code_challenge must be the Base64url SHA-256 digest of the code verifier.');
  // `none` asks for an answer without showing a page, which this flow cannot give, so it gets its
  // own error code. `login` and `consent` are accepted and change nothing.
  if (query.prompt !== undefined && query.prompt !== 'login' && query.prompt !== 'consent')
    return query.prompt === 'none'
      ? { error: 'login_required', description: 'The customer must sign in.' }
      : invalid('The prompt parameter must be none, login or consent.');
  return null;
}

/**
 * Registers the routes of one flow. The authorize route stores the client's request and sets the
 * browser cookie; the form routes find that request again by its id and cookie, change it and
 * redirect to the page route, which picks the form from the stored state. The code route ends the
 * flow by turning the request into a session and an authorization code.
 */
export function registerSignIn(app: FastifyInstance, deps: SignInDeps): void {
  const { db, shopName, settings } = deps;
  // Pages with a form pass `redirectUri` so that the policy lets the form's redirect reach the
  // client; plain message pages leave it out.
  const page = (reply: FastifyReply, status: number, html: string, redirectUri?: string) =>
    reply.code(status).headers(headersFor(redirectUri)).send(html);
  // The shared answer whenever the request cannot be found for this browser. It stays on a page,
  // as without the stored request there is no client address to return to.
  const expired = (reply: FastifyReply) =>
    page(
      reply,
      400,
      messagePageHtml(
        shopName,
        'Sign-in expired',
        'This sign-in page has expired or was opened in another browser. Go back to the app and sign in again.',
      ),
    );
  const addressBucket = (
    request: FastifyRequest,
    kind: AttemptKey['kind'],
    limit: Bucket['limit'],
  ): Bucket => ({ key: { kind, address: addressKey(request.ip) }, limit });
  // `extra` is appended as it is, so it must bring its own `&`, as in `&sent=1`.
  const pagePath = (request: SignInRequest, extra = '') =>
    `${SIGN_IN_PATHS.page}?request=${request.id}${extra}`;

  /** The sign-in the form names, started in this browser, and the form's fields. */
  const formRequest = (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing or non-string field reads as an empty string, so the routes can trim and match
    // without checking types.
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const signIn = findSignInRequest(
      db,
      body.request,
      readCookie(request, BROWSER_COOKIE),
      settings.now(),
    );
    return { signIn, field };
  };

  const showCode = (
    reply: FastifyReply,
    status: number,
    signIn: SignInRequest,
    message: { error?: string; notice?: string; spent?: boolean } = {},
  ) =>
    page(
      reply,
      status,
      codePageHtml({ shopName, requestId: signIn.id, email: signIn.email ?? '', ...message }),
      signIn.params.redirectUri,
    );

  /** Sends a new code to the e-mail, within the limits; false when a limit stopped it. */
  const sendCode = (request: FastifyRequest, signIn: SignInRequest, email: string): boolean => {
    // One reading of the clock serves both the limits and the code's lifetime.
    const now = settings.now();
    // Both buckets go in one call: one counts by e-mail whoever asks, the other by client address
    // whichever e-mail is asked for.
    const { allowed } = takeAttempt(
      db,
      [
        { key: { kind: 'ca-code', account: emailKey(email) }, limit: SIGN_IN_LIMITS.codesPerEmail },
        addressBucket(request, 'ca-code', SIGN_IN_LIMITS.codesPerAddress),
      ],
      now,
    );
    // Must come before `setEmailCode`: a refused request then leaves the code sent earlier usable.
    if (!allowed) return false;
    const code = setEmailCode(db, signIn, email, now);
    sendMail(db, {
      to: email,
      subject: `${code} is your sign-in code for ${shopName}`,
      body:
        `Enter ${code} on the sign-in page to sign in to ${shopName}. ` +
        `The code works for ${LIFETIMES.emailCodeMs / 60_000} minutes. If you did not ask for it, ignore this e-mail.`,
    });
    return true;
  };
  const TOO_MANY_CODES = 'Too many codes were sent. Try again in a few minutes.';

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const clientId = query.client_id;
    const redirectUri = query.redirect_uri;
    const notPossible = (message: string) =>
      page(reply, 400, messagePageHtml(shopName, 'Sign-in not possible', message));
    if (
      typeof clientId !== 'string' ||
      !CLIENT_ID_RULE.test(clientId) ||
      clientId !== settings.clientId
    )
      return notPossible('The app that sent you here is not known to this shop.');
    // Until this check has passed, errors are shown on a page. After it, the address is known to
    // be the client's and errors are sent there by redirect.
    if (typeof redirectUri !== 'string' || !isRegisteredRedirect(redirectUri, deps.origin(request)))
      return notPossible('The address the app asked to return to is not registered for it.');
    // Worked out before the request is checked, because a refusal has to echo it too. A missing,
    // empty or repeated state becomes undefined and is left out of the answer.
    const state = typeof query.state === 'string' && query.state !== '' ? query.state : undefined;
    const problem = requestProblem(query);
    if (problem)
      return reply.redirect(
        withParams(redirectUri, {
          error: problem.error,
          error_description: problem.description,
          state,
        }),
        302,
      );
    const now = settings.now();
    // Counted after the checks above, so a malformed request uses up none of the address's starts
    // and stores no row.
    if (
      !takeAttempt(db, [addressBucket(request, 'ca-start', SIGN_IN_LIMITS.startsPerAddress)], now)
        .allowed
    )
      return reply.redirect(
        withParams(redirectUri, {
          error: 'temporarily_unavailable',
          error_description: 'Too many sign-ins were started from this network. Try again later.',
          state,
        }),
        302,
      );
    let browserSecret = readCookie(request, BROWSER_COOKIE);
    // A well-formed cookie is kept, so a second sign-in in the same browser does not cut off the
    // one already open in another tab. Anything else is replaced by 32 new random bytes in hex.
    if (!browserSecret || !/^[0-9a-f]{64}$/.test(browserSecret)) {
      browserSecret = crypto.randomBytes(32).toString('hex');
      // `Secure` is added on https only, since a browser may drop such a cookie on the plain http
      // addresses used for local work.
      const secure = request.protocol === 'https' ? '; Secure' : '';
      reply.header(
        'set-cookie',
        `${BROWSER_COOKIE}=${browserSecret}; Path=/authentication; HttpOnly; SameSite=Lax${secure}`,
      );
    }
    // The casts below rely on `requestProblem` having returned null: it has checked that scope,
    // state, nonce and challenge are non-empty strings.
    const signIn = createSignInRequest(
      db,
      {
        clientId,
        redirectUri,
        scope: query.scope as string,
        state: state as string,
        nonce: query.nonce as string,
        codeChallenge: query.code_challenge as string,
      },
      browserSecret,
      now,
    );
    // Only prefills the field; the address is validated when the form is posted.
    const hint = typeof query.login_hint === 'string' ? query.login_hint.slice(0, EMAIL_MAX) : '';
    return page(
      reply,
      200,
      emailPageHtml({ shopName, requestId: signIn.id, email: hint }),
      redirectUri,
    );
  });

  app.get(SIGN_IN_PATHS.page, async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const signIn = findSignInRequest(
      db,
      query.request,
      readCookie(request, BROWSER_COOKIE),
      settings.now(),
    );
    if (!signIn) return expired(reply);
    // The stored request decides the step: without an e-mail the first form is shown, otherwise
    // the code form. Reloading therefore shows the current step.
    if (!signIn.email)
      return page(
        reply,
        200,
        emailPageHtml({ shopName, requestId: signIn.id }),
        signIn.params.redirectUri,
      );
    // Covers used-up tries only. A code that has run out of time is reported when it is submitted.
    const spent = signIn.codeTriesLeft <= 0;
    return showCode(reply, 200, signIn, {
      spent,
      error: spent ? 'This code can no longer be used. Send a new code.' : undefined,
      notice: query.sent === '1' ? `We sent a new code to ${signIn.email}.` : undefined,
    });
  });

  app.post(SIGN_IN_PATHS.email, async (request, reply) => {
    const { signIn, field } = formRequest(request);
    if (!signIn) return expired(reply);
    const email = field('email').trim();
    // Shows the form again with the typed address and the reason. The default 422 is for bad
    // input; the send limit passes 429.
    const refuse = (error: string, status = 422) =>
      page(
        reply,
        status,
        emailPageHtml({ shopName, requestId: signIn.id, email, error }),
        signIn.params.redirectUri,
      );
    if (!email) return refuse('Enter your e-mail address.');
    if (email.length > EMAIL_MAX || !isValidEmail(email))
      return refuse('Enter a valid e-mail address, like name@example.com.');
    if (!sendCode(request, signIn, email)) return refuse(TOO_MANY_CODES, 429);
    // 303 makes the browser fetch the page with GET, so a reload does not post the form and send
    // another code.
    return reply.redirect(pagePath(signIn), 303);
  });

  app.post(SIGN_IN_PATHS.resend, async (request, reply) => {
    const { signIn } = formRequest(request);
    if (!signIn) return expired(reply);
    // Nothing has been sent for this request yet, so the customer goes back to the e-mail form.
    if (!signIn.email) return reply.redirect(pagePath(signIn), 303);
    if (!sendCode(request, signIn, signIn.email))
      return showCode(reply, 429, signIn, {
        spent: signIn.codeTriesLeft <= 0,
        error: TOO_MANY_CODES,
      });
    return reply.redirect(pagePath(signIn, '&sent=1'), 303);
  });

  app.post(SIGN_IN_PATHS.changeEmail, async (request, reply) => {
    const { signIn } = formRequest(request);
    if (!signIn) return expired(reply);
    // The request itself stays, with the client's address, state and challenge, so the customer
    // can go on under the same id.
    forgetEmail(db, signIn);
    return reply.redirect(pagePath(signIn), 303);
  });

  app.post(SIGN_IN_PATHS.cancel, async (request, reply) => {
    const { signIn } = formRequest(request);
    if (!signIn) return expired(reply);
    // Deleted before the browser leaves, so going back and posting an old form gets the "expired"
    // page.
    deleteSignInRequest(db, signIn);
    return reply.redirect(
      withParams(signIn.params.redirectUri, {
        error: 'access_denied',
        error_description: 'The customer cancelled the sign-in.',
        state: signIn.params.state,
      }),
      303,
    );
  });

  app.post(SIGN_IN_PATHS.code, async (request, reply) => {
    const { signIn, field } = formRequest(request);
    if (!signIn) return expired(reply);
    // Taken from the stored request, not from the form, so the code is checked against the address
    // it was sent to.
    const email = signIn.email;
    if (!email) return reply.redirect(pagePath(signIn), 303);
    // Allows for codes typed or pasted with gaps: "123 456" becomes "123456".
    const code = field('code').replace(/\s/g, '');
    // A malformed entry is answered before the limits and the check, so it costs neither an
    // attempt nor one of the code's tries.
    if (!new RegExp(`^\\d{${CODE_DIGITS}}$`).test(code))
      return showCode(reply, 422, signIn, {
        error: `Enter the ${CODE_DIGITS}-digit code from the e-mail.`,
      });
    const now = settings.now();
    const fromAddress = addressBucket(request, 'ca-check', SIGN_IN_LIMITS.checksPerAddress);
    const accountKey: AttemptKey = { kind: 'ca-check', account: emailKey(email) };
    // Taken before the code is looked at: once a limit is reached, even a right code is turned
    // away, and the code's own tries stay as they were.
    if (
      !takeAttempt(
        db,
        [fromAddress, { key: accountKey, limit: SIGN_IN_LIMITS.checksPerEmail }],
        now,
      ).allowed
    )
      return showCode(reply, 429, signIn, {
        error: 'Too many attempts. Try again in a few minutes.',
      });
    const check = checkEmailCode(db, signIn, code, now);
    if (check === 'wrong') {
      // `signIn` was read before this check, so the try just made is subtracted here: 5 stored
      // gives "4 tries left", 2 gives "1 try left".
      const left = signIn.codeTriesLeft - 1;
      return showCode(reply, 422, signIn, {
        error: `That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
      });
    }
    if (check !== 'right')
      return showCode(reply, 422, signIn, {
        spent: true,
        error:
          check === 'expired'
            ? 'This code has expired. Send a new code.'
            : 'Too many wrong codes. Send a new code.',
      });
    // Success clears the e-mail's count, but takes back just this one attempt from the address.
    // Clearing the address as well would let one good sign-in wipe out the wrong guesses made from
    // it for other e-mails.
    clearAttempts(db, accountKey);
    forgetLatestAttempt(db, fromAddress.key);

    // The platform makes the account at its first sign-in; it has no password of its own.
    const passwordHash = findCustomerByEmail(db, email)
      ? undefined
      : await hashPassword(randomToken(32));
    // One transaction, so a failure part-way leaves no session without its code and does not lose
    // the sign-in request.
    const authorizationCode = db.transaction(() => {
      // Looked up again because another sign-in may have created the customer during the wait for
      // the hash; inserting blindly could then clash. The synchronous hash covers the opposite
      // case, a customer found above who is gone by now.
      const customer =
        findCustomerByEmail(db, email) ??
        insertCustomer(db, {
          email,
          firstName: null,
          lastName: null,
          phone: null,
          acceptsMarketing: false,
          passwordHash: passwordHash ?? hashPasswordSync(randomToken(32)),
        });
      const session = startSession(
        db,
        {
          customerId: customer.id,
          clientId: signIn.params.clientId,
          scope: signIn.params.scope,
          nonce: signIn.params.nonce,
        },
        now,
      );
      // Uses the request up together with creating the session, so the same mailed code cannot
      // start a second one.
      deleteSignInRequest(db, signIn);
      return issueAuthorizationCode(
        db,
        session,
        { redirectUri: signIn.params.redirectUri, codeChallenge: signIn.params.codeChallenge },
        now,
      );
    })();
    // The plain authorization code leaves the server here; the database holds only its digest. The
    // client gets its own state back to match the answer to its request.
    return reply.redirect(
      withParams(signIn.params.redirectUri, {
        code: authorizationCode,
        state: signIn.params.state,
      }),
      303,
    );
  });
}
