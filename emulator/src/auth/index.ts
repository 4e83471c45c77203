/*
 * Assembles the sign-in service and connects it to the Express app. It prepares the tables, builds
 * one core, hands that core to the REST, mail and control routes, and returns the in-process
 * admin. Because they all hold the same core, an account changed through one of them is changed
 * for the others too.
 */
import type { AddressInfo } from "node:net";
import type express from "express";
import type { AuthAdmin, DeletedAccount, EmulatorContext } from "../context.js";
import { AccountStore } from "./accounts.js";
import { authAdmin } from "./auth_admin.js";
import { mountAuthControls } from "./controls.js";
import type { AuthCore } from "./core.js";
import { googleClientId, GoogleIdentityProvider } from "./google_idp.js";
import { mountGooglePicker } from "./google_picker.js";
import { loadOrCreateSigningKey } from "./keys.js";
import { OobCodes, OriginHolder, Outbox } from "./mail.js";
import { mountMailPages } from "./pages.js";
import { mountPeopleApi } from "./people_api.js";
import { mountRestApi } from "./rest.js";
import { clearAuthTables, createAuthTables } from "./schema.js";
import { SignInThrottle } from "./throttle.js";
import { TokenService } from "./tokens.js";

export { GoogleIdentityProvider, googleClientId, type GoogleProfile } from "./google_idp.js";

/** The sign-in service: the hosted REST surface, the mail pages, its test controls and the in-process admin. */
export function mountAuth(app: express.Express, ctx: EmulatorContext): AuthAdmin {
  const { config, db } = ctx;
  // Must run before requests arrive: the code and outbox classes write to tables that they do not
  // create themselves.
  createAuthTables(db);
  const origin = new OriginHolder();
  // The port is known only once the server listens. The outbox therefore receives the holder, not
  // an address, and reads it when a link is built.
  ctx.onServer((server) => {
    const { port } = server.address() as AddressInfo;
    // A host containing a colon is an IPv6 address and needs brackets in a URL: ::1 becomes [::1].
    origin.set(`http://${config.host.includes(":") ? `[${config.host}]` : config.host}:${port}`);
  });

  const accounts = new AccountStore(db);
  const core: AuthCore = {
    config,
    db,
    log: ctx.log,
    accounts,
    tokens: new TokenService(
      db,
      accounts,
      loadOrCreateSigningKey(config.dataDir, "auth-signing-key.pem"),
      config.projectId,
    ),
    throttle: new SignInThrottle(db),
    codes: new OobCodes(db),
    outbox: new Outbox(db, origin),
    google: GoogleIdentityProvider.load(config.dataDir, googleClientId(config.projectId)),
  };
  // The reset gets only the database, so the signing keys, which are files, outlast it.
  ctx.onReset(() => clearAuthTables(db));

  // Shared by the REST routes and the admin so that both announce deletions alike; the result of
  // emit is not awaited.
  const announceDeleted = (deleted: DeletedAccount) => void ctx.accountDeleted.emit(deleted, ctx.log);
  mountRestApi(app, core, (created) => void ctx.accountCreated.emit(created, ctx.log), announceDeleted);
  mountMailPages(app, core);
  mountPeopleApi(app, mountGooglePicker(app, ctx, core.google));
  mountAuthControls(ctx.controls, core);
  return authAdmin(core, announceDeleted);
}
