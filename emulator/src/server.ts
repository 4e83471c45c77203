/*
 * Builds one Express app over one SQLite database and runs it on one HTTP server. The mounted
 * services receive a shared context and register hooks on it while the app is being built; those
 * hooks run later, on reset, listening, upgrade or close. Mount order decides who answers a
 * request: the admin controls precede fault injection, and the single-page app follows the
 * services because its last route catches nearly any path.
 */
import fs from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import Database from "better-sqlite3";
import express from "express";
import { requireAdmin, resolveAdminToken } from "./admin.js";
import type { EmulatorConfig } from "./config.js";
import { Listeners, type AuthAdmin, type EmulatorContext, type UpgradeHandler } from "./context.js";
import { requestLog, type Logger } from "./request_log.js";
import { mountAuth } from "./auth/index.js";
import { mountStore, type StoreAdmin } from "./store/index.js";
import { mountServices } from "./services/index.js";
import { faultInjection } from "./services/faults.js";
import { mountFunctions } from "./functions_host.js";
import { mountVideo } from "./video/index.js";
import { mountGeneration } from "./generation/index.js";

export interface RunningEmulator {
  url: string;
  ctx: EmulatorContext;
  auth: AuthAdmin;
  store: StoreAdmin;
  close(): Promise<void>;
}

function openDatabase(dataDir: string): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "emulator.sqlite"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  // SQLite keeps this setting per connection, not in the database file, so it has to be set at
  // each opening.
  db.pragma("foreign_keys = ON");
  return db;
}

/** A Host header that can stand in a policy as it is: a name or address and an optional port, nothing else. */
const PLAIN_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The app page's content-security policy. The app loads its scripts, styles and self-hosted fonts from its
 * own origin and talks to it over HTTP and WebSocket (named as ws:// too, for engines where 'self' does not
 * cover WebSocket); emotion injects <style> elements; hls.js plays from MediaSource blob: addresses; images
 * may be data: or blob:. No page may frame it.
 */
export function appPagePolicy(host: string | undefined): string {
  const socket = host !== undefined && PLAIN_HOST.test(host) ? ` ws://${host}` : "";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "media-src 'self' blob:",
    `connect-src 'self'${socket}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Serves the built single-page app; unknown paths outside the service prefixes get index.html. */
function mountApp(app: express.Express, appDir: string | undefined): void {
  if (!appDir || !fs.existsSync(path.join(appDir, "index.html"))) return;
  const sendPage = (req: express.Request, res: express.Response) => {
    res.set("Content-Security-Policy", appPagePolicy(req.get("host")));
    res.sendFile(path.join(appDir, "index.html"), { maxAge: 0 });
  };
  // Registered ahead of the static handler, which would otherwise answer /index.html without the
  // policy header.
  app.get(["/", "/index.html"], sendPage);
  app.use(express.static(appDir, { index: false, maxAge: 0 }));
  // The lookahead keeps mistyped service addresses from getting the page: "/app/x" does not match,
  // while "/apple" does because the excluded prefix includes its slash. "identitytoolkit" and
  // "securetoken" have no slash, so any path beginning with them is excluded.
  app.get(/^\/(?!emulator\/|app\/|generation\/|v0\/|v1\/|identitytoolkit|securetoken).*/, sendPage);
}

export async function startEmulator(config: EmulatorConfig, log: Logger = console.log): Promise<RunningEmulator> {
  const db = openDatabase(config.dataDir);
  const adminToken = resolveAdminToken(config.dataDir, config.adminToken);
  // These collections are filled through the context during `buildApp` and read afterwards, so a
  // part must register its hooks while it is being mounted.
  const resetFns: (() => void)[] = [];
  const closeFns: (() => void | Promise<void>)[] = [];
  const serverFns: ((server: Server) => void)[] = [];
  const upgrades = new Map<string, UpgradeHandler>();

  function buildApp() {
    const app = express();
    app.disable("x-powered-by");
    app.set("trust proxy", false);
    // Every answer: browsers must take content types as sent, never sniff one (a JSON error read as HTML).
    app.use((_req, res, next) => {
      res.set("X-Content-Type-Options", "nosniff");
      next();
    });
    // Placed before the controls and services so that requests they refuse are logged too.
    app.use(requestLog(log));

    const controls = express.Router();
    const ctx: EmulatorContext = {
      config,
      db,
      log,
      adminToken,
      controls,
      onReset: (fn) => resetFns.push(fn),
      onClose: (fn) => closeFns.push(fn),
      onServer: (fn) => serverFns.push(fn),
      onUpgrade: (pathname, handler) => upgrades.set(pathname, handler),
      accountCreated: new Listeners(),
      accountDeleted: new Listeners(),
    };

    // The token check runs before the body parser. The controls sit ahead of fault injection, so a
    // request that they answer does not pass through it.
    app.use("/emulator/v1", requireAdmin(adminToken), express.json({ limit: "1mb" }), controls);
    app.use(faultInjection(ctx));
    controls.post("/reset", (_req, res) => {
      // The reset hooks run in one database transaction, so they must be synchronous; if one
      // throws, the database changes of the earlier ones are rolled back and the error handler
      // answers.
      db.transaction(() => resetFns.forEach((fn) => fn()))();
      res.json({ ok: true });
    });

    // The store needs `auth`, and the functions and generation need both, so this order is fixed
    // by what each call takes.
    const auth = mountAuth(app, ctx);
    const store = mountStore(app, ctx, auth);
    if (config.functions) mountFunctions(app, ctx, auth, store);
    mountServices(app, ctx, auth);
    mountVideo(app, ctx);
    mountGeneration(app, ctx, auth, store);
    mountApp(app, config.appDir);

    // Express recognises an error handler by its four parameters, so the unused one must stay. An
    // error without a status counts as 500. From 500 up the message goes to the log and the client
    // gets a general text; below that the client gets the message itself.
    app.use((err: unknown, _req: express.Request, res: express.Response, next: express.NextFunction) => {
      if (res.headersSent) return next(err);
      const status = (err as { status?: number }).status ?? 500;
      if (status >= 500) log(`error: ${err instanceof Error ? err.message : String(err)}`);
      res
        .status(status)
        .json({ error: { code: status, message: status >= 500 ? "Internal error" : String((err as Error).message) } });
    });
    return { app, ctx, auth, store };
  }

  let app: express.Express;
  let ctx: EmulatorContext;
  let auth: AuthAdmin;
  let store: StoreAdmin;
  try {
    ({ app, ctx, auth, store } = buildApp());
  } catch (err) {
    db.close();
    throw err;
  }

  const server = await new Promise<Server>((resolve, reject) => {
    const s = app.listen(config.port, config.host, () => resolve(s));
    s.on("error", reject);
  });
  // Handlers are found by exact path with the query removed. Once this listener exists Node leaves
  // the socket to it, so a connection without a handler must be destroyed here or it would stay
  // open.
  server.on("upgrade", (req, socket, head) => {
    const pathname = new URL(req.url ?? "/", "http://localhost").pathname;
    const handler = upgrades.get(pathname);
    if (handler) handler(req, socket, head);
    else socket.destroy();
  });
  serverFns.forEach((fn) => fn(server));
  // The port is read back from the server because a configured port of 0 lets the system choose
  // one.
  const { port } = server.address() as AddressInfo;
  const url = `http://${config.host}:${port}`;

  return {
    url,
    ctx,
    auth,
    store,
    async close() {
      // Hooks run one at a time, last registered first, and the database closes at the very end so
      // they can still use it. Connections are cut before waiting on `server.close`, whose
      // callback comes only when they have ended.
      for (const fn of closeFns.reverse()) await fn();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
