/*
 * Signs accounts up and in: anonymously, by password, or with a Google ID token. Each path checks
 * its input, creates or updates the account, and then starts the session whose tokens go into the
 * reply. Given an ID token, signUp and signInWithIdp do not pick an account but link the new
 * method to the signed-in one. Only paths that make a new account set "created", which the REST
 * route passes to its callback. Password paths check twice, because hashing is awaited and the
 * data can change meanwhile.
 */
import { hasPasswordSignIn, normalizeEmail, type Account, type Identity } from "./accounts.js";
import { authenticate, checkEmail, type AuthCore, type OpResult } from "./core.js";
import { AuthApiError, WEAK_PASSWORD } from "./errors.js";
import { GOOGLE_PROVIDER_ID, type GoogleClaims } from "./google_idp.js";
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from "./passwords.js";
import type { SignInWithIdpRequest, SignInWithPasswordRequest, SignUpRequest } from "./requests.js";

const SIGN_UP_KIND = "identitytoolkit#SignupNewUserResponse";
/**
 * A function, so each throw gets an error object of its own.
 */
const TOO_MANY_ATTEMPTS = () =>
  new AuthApiError(
    "TOO_MANY_ATTEMPTS_TRY_LATER",
    "Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.",
  );
const USER_DISABLED = () =>
  new AuthApiError("USER_DISABLED", "The user account has been disabled by an administrator.");

/**
 * An empty password counts as missing. Five characters are too few, six pass.
 */
function checkNewPassword(password: string | undefined): string {
  if (!password) throw new AuthApiError("MISSING_PASSWORD");
  if (password.length < MIN_PASSWORD_LENGTH) throw WEAK_PASSWORD();
  return password;
}

/**
 * An address held by the account itself does not count as taken, so an account can add a password
 * to the address it already has.
 */
function emailTakenByOther(core: AuthCore, email: string, uid: string | undefined): boolean {
  const owner = core.accounts.byEmail(email);
  return owner !== undefined && owner.uid !== uid;
}

export async function signUp(core: AuthCore, req: SignUpRequest, now: number): Promise<OpResult> {
  // Any ID token that is present selects linking, even an empty one, which authenticate then has
  // to deal with instead of a new account being made.
  if (req.idToken !== undefined) return linkPassword(core, req, now);
  // Anonymous only if both fields are absent. With just one of them the request is a password
  // sign-up and fails on the other.
  if (req.email === undefined && req.password === undefined) {
    const account = core.accounts.create({ displayName: req.displayName }, now);
    const session = core.tokens.startSession(account, "anonymous", now);
    return {
      reply: { kind: SIGN_UP_KIND, localId: account.uid, ...session },
      created: { uid: account.uid, email: undefined, anonymous: true, providerId: "anonymous" },
    };
  }
  const email = checkEmail(req.email);
  const password = checkNewPassword(req.password);
  // Spares the costly hash when the address is already taken; the same check inside the
  // transaction is the one that counts.
  if (core.accounts.byEmail(email)) throw new AuthApiError("EMAIL_EXISTS");
  const passwordHash = await hashPassword(password);
  const account = core.db.transaction(() => {
    // Two sign-ups for one address can both pass the first check while hashing. The second to get
    // here finds the account and gets EMAIL_EXISTS rather than a database constraint error.
    if (core.accounts.byEmail(email)) throw new AuthApiError("EMAIL_EXISTS");
    return core.accounts.create({ email, passwordHash, displayName: req.displayName }, now);
  })();
  const session = core.tokens.startSession(account, "password", now);
  return {
    reply: { kind: SIGN_UP_KIND, localId: account.uid, email: account.email, ...session },
    created: { uid: account.uid, email: account.email, anonymous: false, providerId: "password" },
  };
}

/** Adds e-mail and password to the signed-in account in place: same uid, same data. */
async function linkPassword(core: AuthCore, req: SignUpRequest, now: number): Promise<OpResult> {
  const { account } = authenticate(core, req.idToken, now);
  const email = checkEmail(req.email);
  const password = checkNewPassword(req.password);
  if (hasPasswordSignIn(account)) throw new AuthApiError("PROVIDER_ALREADY_LINKED");
  if (emailTakenByOther(core, email, account.uid)) throw new AuthApiError("EMAIL_EXISTS");
  const passwordHash = await hashPassword(password);
  const linked = core.db.transaction(() => {
    // Read again, because the account loaded before hashing may have been deleted or given a
    // password since.
    const current = core.accounts.get(account.uid);
    if (!current) throw new AuthApiError("USER_NOT_FOUND");
    if (hasPasswordSignIn(current)) throw new AuthApiError("PROVIDER_ALREADY_LINKED");
    if (emailTakenByOther(core, email, account.uid)) throw new AuthApiError("EMAIL_EXISTS");
    // Verification belongs to the address, not the account: a verified account keeps the flag if
    // it adds a password to the same address and loses it if it takes a different one.
    const sameAddress = current.email === normalizeEmail(email);
    return core.accounts.update(
      account.uid,
      { email, passwordHash, emailVerified: sameAddress && current.emailVerified },
      now,
    );
  })();
  const session = core.tokens.startSession(linked, "password", now);
  return { reply: { kind: SIGN_UP_KIND, localId: linked.uid, email: linked.email, ...session } };
}

export async function signInWithPassword(
  core: AuthCore,
  req: SignInWithPasswordRequest,
  now: number,
): Promise<OpResult> {
  const email = req.email ? checkEmail(req.email) : undefined;
  if (!email) throw new AuthApiError("INVALID_EMAIL");
  if (!req.password) throw new AuthApiError("MISSING_PASSWORD");
  // Comes before the password check, so during a lock even the right password is refused.
  // resetPassword clears the failures and so ends the lock early.
  if (core.throttle.isLocked(email, now)) throw TOO_MANY_ATTEMPTS();

  const account = core.accounts.byEmail(email);
  // An account without a password, such as one that only uses Google, counts as a mismatch and
  // never reaches verifyPassword.
  const matches = account?.passwordHash ? await verifyPassword(req.password, account.passwordHash) : false;
  if (!account || !matches) {
    // Failures are counted by address, so they add up for an address without an account too. With
    // enumeration protection both cases also get the same error.
    core.throttle.recordFailure(email, now);
    if (core.config.enumerationProtection) throw new AuthApiError("INVALID_LOGIN_CREDENTIALS");
    throw new AuthApiError(account ? "INVALID_PASSWORD" : "EMAIL_NOT_FOUND");
  }
  // Checked after the password, so this error goes only to someone who knows it.
  if (account.disabled) throw USER_DISABLED();
  core.throttle.clear(email);
  const signedIn = core.accounts.update(account.uid, { lastLoginAt: now }, now);
  const session = core.tokens.startSession(signedIn, "password", now);
  return {
    reply: {
      kind: "identitytoolkit#VerifyPasswordResponse",
      localId: signedIn.uid,
      email: signedIn.email,
      displayName: signedIn.displayName ?? "",
      registered: true,
      ...session,
    },
  };
}

/**
 * postBody is itself form-encoded, as in "providerId=...&id_token=...", and a missing one reads as
 * having no provider. The raw token is returned with its claims because the reply must carry it.
 */
function googleCredential(
  core: AuthCore,
  req: SignInWithIdpRequest,
  now: number,
): { claims: GoogleClaims; raw: string } {
  if (!req.requestUri) throw new AuthApiError("MISSING_REQUEST_URI");
  const params = new URLSearchParams(req.postBody ?? "");
  if (params.get("providerId") !== GOOGLE_PROVIDER_ID) {
    throw new AuthApiError("INVALID_PROVIDER_ID", "Provider Id is not supported.");
  }
  const raw = params.get("id_token");
  if (!raw) throw new AuthApiError("INVALID_IDP_RESPONSE", "The Google credential carries no ID token.");
  return { claims: core.google.verifyIdToken(raw, now), raw };
}

/** The provider part of every signInWithIdp reply, errors included, so the SDK can rebuild the credential. */
function idpReply(claims: GoogleClaims, raw: string): Record<string, unknown> {
  return {
    kind: "identitytoolkit#VerifyAssertionResponse",
    providerId: GOOGLE_PROVIDER_ID,
    federatedId: `https://accounts.google.com/${claims.sub}`,
    email: claims.email,
    emailVerified: claims.email_verified,
    displayName: claims.name,
    fullName: claims.name,
    photoUrl: claims.picture,
    oauthIdToken: raw,
    rawUserInfo: JSON.stringify({
      sub: claims.sub,
      email: claims.email,
      email_verified: claims.email_verified,
      name: claims.name,
      picture: claims.picture,
    }),
  };
}

/**
 * Starts the session as a side effect, so it must run after the account change is done. The
 * account's uid and tokens are spread after the provider part and win on equal names.
 */
function signedInReply(
  core: AuthCore,
  account: Account,
  base: Record<string, unknown>,
  now: number,
  isNewUser: boolean,
) {
  const session = core.tokens.startSession(account, GOOGLE_PROVIDER_ID, now);
  return { ...base, localId: account.uid, ...session, isNewUser };
}

/**
 * Google vouches for the address, and nobody ever proved owning it to the account that holds it unverified,
 * which may have been registered by someone else: as the hosted service does with a trusted provider, the
 * account becomes the Google account's. Same uid and data; the address is verified; the password and any
 * other linked provider are removed and every earlier session ends; the profile is Google's.
 */
function takeOverUnverifiedAccount(core: AuthCore, uid: string, identity: Identity, now: number): Account {
  return core.db.transaction(() => {
    // Removal has to come before the new identity is added, or it would take that one away as
    // well.
    core.accounts.removeIdentities(uid);
    core.accounts.addIdentity(uid, identity);
    // The caller starts the new session after this returns, so only sessions from before the
    // takeover are revoked.
    core.tokens.revokeSessions(uid, now);
    return core.accounts.update(
      uid,
      {
        passwordHash: undefined,
        emailVerified: true,
        displayName: identity.displayName,
        photoUrl: identity.photoUrl,
        lastLoginAt: now,
      },
      now,
    );
  })();
}

/**
 * The cases are tried in order: link to the signed-in account, sign in the account that has this
 * Google identity, ask for confirmation if the address belongs to another account, take that
 * account over if only Google has verified the address, and otherwise create an account.
 */
export function signInWithIdp(core: AuthCore, req: SignInWithIdpRequest, now: number): OpResult {
  const { claims, raw } = googleCredential(core, req, now);
  const base = idpReply(claims, raw);
  // An empty name becomes undefined, so it is stored as no name rather than a blank one.
  const identity = {
    providerId: GOOGLE_PROVIDER_ID,
    rawId: claims.sub,
    email: claims.email,
    displayName: claims.name || undefined,
    photoUrl: claims.picture,
  };

  if (req.idToken !== undefined) {
    const { account } = authenticate(core, req.idToken, now);
    const owner = core.accounts.byIdentity(GOOGLE_PROVIDER_ID, claims.sub);
    // Returned in the reply, not thrown, so the provider part goes along with the error.
    if (owner && owner.uid !== account.uid) {
      return { reply: { ...base, errorMessage: "FEDERATED_USER_ID_ALREADY_LINKED" } };
    }
    // An owner here is the signed-in account itself. The second test refuses a different Google
    // identity when one is already linked, so an account gets at most one through this path.
    if (owner || account.identities.some((i) => i.providerId === GOOGLE_PROVIDER_ID)) {
      throw new AuthApiError("PROVIDER_ALREADY_LINKED");
    }
    if (emailTakenByOther(core, claims.email, account.uid)) return { reply: { ...base, errorMessage: "EMAIL_EXISTS" } };
    const linked = core.db.transaction(() => {
      core.accounts.addIdentity(account.uid, identity);
      // Google's values only fill gaps: what the account already has stays. The verified flag
      // comes only together with Google's address, as it says nothing about another one.
      return core.accounts.update(
        account.uid,
        {
          ...(account.email ? {} : { email: claims.email, emailVerified: claims.email_verified }),
          ...(account.displayName ? {} : { displayName: identity.displayName }),
          ...(account.photoUrl ? {} : { photoUrl: identity.photoUrl }),
          lastLoginAt: now,
        },
        now,
      );
    })();
    return { reply: signedInReply(core, linked, base, now, false) };
  }

  // Found by Google's subject id, not by address, so the sign-in still works after the address has
  // changed on either side.
  const owner = core.accounts.byIdentity(GOOGLE_PROVIDER_ID, claims.sub);
  if (owner) {
    if (owner.disabled) throw USER_DISABLED();
    const signedIn = core.accounts.update(owner.uid, { lastLoginAt: now }, now);
    return { reply: signedInReply(core, signedIn, base, now, false) };
  }
  // Re-authentication must not create anyone; the SDK reports this as a user mismatch.
  if (req.autoCreate === false) throw new AuthApiError("EMAIL_NOT_FOUND");
  const emailOwner = core.accounts.byEmail(claims.email);
  // Nobody is signed in if the account's address is verified, or if Google does not vouch for it
  // either. An unverified account meeting a verified claim is the only combination that goes on to
  // the takeover.
  if (emailOwner && (emailOwner.emailVerified || !claims.email_verified)) {
    // Tells the client how to sign in first: just "password" if there is one, even when providers
    // are linked too, otherwise the linked providers.
    const verifiedProvider = emailOwner.passwordHash ? ["password"] : emailOwner.identities.map((i) => i.providerId);
    return { reply: { ...base, needConfirmation: true, verifiedProvider } };
  }
  if (emailOwner) {
    // Checked before the takeover, so a disabled account is left unchanged.
    if (emailOwner.disabled) throw USER_DISABLED();
    const taken = takeOverUnverifiedAccount(core, emailOwner.uid, identity, now);
    return { reply: signedInReply(core, taken, base, now, false) };
  }
  // The account and its identity are written together, so a failure cannot leave an account
  // without the Google identity that signs it in.
  const account = core.db.transaction(() =>
    core.accounts.create(
      {
        email: claims.email,
        emailVerified: claims.email_verified,
        displayName: identity.displayName,
        photoUrl: identity.photoUrl,
        identity,
      },
      now,
    ),
  )();
  return {
    reply: signedInReply(core, account, base, now, true),
    created: { uid: account.uid, email: account.email, anonymous: false, providerId: GOOGLE_PROVIDER_ID },
  };
}
