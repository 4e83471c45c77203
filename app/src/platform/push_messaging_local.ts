/*
 * Carries push messages from the emulator's relay to the app over a WebSocket. The first request
 * for a token, launch message or stream starts it: the token is registered over HTTP, the socket
 * opens and sends that token, and incoming frames are parsed and passed to one of three subjects.
 * When the socket drops, the registration is forgotten and the same path runs again after a delay.
 * The launch message is a promise settled once, by the first ready frame, a failure or close().
 */
import { defer, Subject, type Observable } from "rxjs";
import {
  toPushData,
  type PushData,
  type PushMessage,
  type PushMessagingService,
  type PushPermission,
} from "./push_messaging";

/** Kept in the tab's session storage, so a reload keeps its token and can find a launch tap waiting. */
export const PUSH_TOKEN_KEY = "tavlo.push_token";
const RECONNECT_DELAY_MS = 1000;

type RelayFrame =
  | { kind: "ready"; initial: PushData | null }
  | { kind: "message" | "opened"; data: PushData }
  | { kind: "token_refresh"; token: string };

/**
 * Checks a raw frame before it is used. Binary data, text that is no JSON, an unknown kind and a
 * token refresh without a text token give undefined, which receive ignores.
 */
function parseFrame(raw: unknown): RelayFrame | undefined {
  if (typeof raw !== "string") return undefined;
  let frame: { kind?: unknown; initial?: unknown; data?: unknown; token?: unknown };
  try {
    frame = JSON.parse(raw) as typeof frame;
  } catch {
    return undefined;
  }
  switch (frame.kind) {
    case "ready":
      // No waiting tap becomes null, while a tap with an empty payload stays an object and still
      // counts as a tap.
      return { kind: "ready", initial: frame.initial ? toPushData(frame.initial) : null };
    case "message":
    case "opened":
      return { kind: frame.kind, data: toPushData(frame.data) };
    case "token_refresh":
      return typeof frame.token === "string" ? { kind: "token_refresh", token: frame.token } : undefined;
    default:
      return undefined;
  }
}

export interface RelayOptions {
  /** Where the token is kept; the tab's session storage unless given. */
  storage?: Pick<Storage, "getItem" | "setItem"> | null;
  /** The WebSocket class; the page's own unless given. */
  WebSocket?: typeof WebSocket;
}

/**
 * Push over the emulator's relay: one WebSocket per tab, opened when the token or a stream is first
 * asked for, and opened again (re-registering the token) whenever it drops.
 */
export class RelayPushMessaging implements PushMessagingService {
  private readonly refreshes = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  /**
   * The subjects above must be declared first, because field initialisers run in order and this
   * one already reads them. Nothing connects yet: connected waits for a subscriber.
   */
  readonly tokenRefresh$: Observable<string> = this.connected(this.refreshes);
  readonly foregroundMessages$: Observable<PushMessage> = this.connected(this.foreground);
  readonly openedMessages$: Observable<PushMessage> = this.connected(this.opened);

  private readonly storage: Pick<Storage, "getItem" | "setItem"> | null;
  private readonly WebSocket: typeof WebSocket;
  private keptToken: string | null;
  /**
   * The registration under way or done, shared by getToken and connect; undefined means the next
   * caller must register.
   */
  private registration: Promise<string> | undefined;
  private socket: WebSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private closed = false;
  /**
   * Declared before launch on purpose: the promise below fills it in while it is being built. It
   * is undefined once the launch message is settled.
   */
  private settleLaunch: ((message: PushMessage | null) => void) | undefined;
  private readonly launch = new Promise<PushMessage | null>((resolve) => (this.settleLaunch = resolve));

  constructor(
    private readonly emulatorOrigin: string,
    options: RelayOptions = {},
  ) {
    // An explicit null means that no storage is used; only a missing option falls back to the
    // session storage, or to null where there is none.
    this.storage = options.storage === undefined ? (globalThis.sessionStorage ?? null) : options.storage;
    this.WebSocket = options.WebSocket ?? globalThis.WebSocket;
    this.keptToken = this.storage?.getItem(PUSH_TOKEN_KEY) ?? null;
  }

  async requestPermission(): Promise<PushPermission> {
    return "authorized";
  }

  getToken(): Promise<string> {
    this.start();
    return this.registeredToken();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.start();
    return this.launch;
  }

  /** Stops reconnecting and closes the relay connection. */
  close(): void {
    // Set before the socket closes, so that neither a pending connect nor a late close event
    // starts a new connection.
    this.closed = true;
    clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.socket = undefined;
    // Frees anyone still waiting for a launch message; it does nothing if that was already
    // settled.
    this.resolveLaunch(null);
  }

  /**
   * Starts the connection on subscription rather than on creation. The subject keeps no past
   * values, so a message that arrives with no subscriber is lost.
   */
  private connected<T>(subject: Subject<T>): Observable<T> {
    return defer(() => {
      this.start();
      return subject.asObservable();
    });
  }

  /**
   * Connects once per instance; later reconnects go through scheduleReconnect, not through here.
   */
  private start(): void {
    if (this.started) return;
    this.started = true;
    void this.connect();
  }

  private resolveLaunch(message: PushMessage | null): void {
    this.settleLaunch?.(message);
    this.settleLaunch = undefined;
  }

  private registeredToken(): Promise<string> {
    // Callers at the same time share one request. A failure clears the field before it is passed
    // on, so the next call tries again instead of getting the old error for good.
    this.registration ??= this.register().catch((err: unknown) => {
      this.registration = undefined;
      throw err;
    });
    return this.registration;
  }

  /**
   * A kept token is registered again and stays the same; without one, the relay issues a new
   * token, which is then stored. A refused request throws, so the token is not handed out.
   */
  private async register(): Promise<string> {
    const kept = this.keptToken;
    const res = await fetch(`${this.emulatorOrigin}/emulator/push/${kept ? "register" : "token"}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(kept ? { token: kept } : {}),
    });
    if (!res.ok) throw new Error(`The push relay did not accept the push token (status ${res.status})`);
    if (kept) return kept;
    const { token } = (await res.json()) as { token: string };
    this.keep(token);
    return token;
  }

  private keep(token: string): void {
    this.keptToken = token;
    this.storage?.setItem(PUSH_TOKEN_KEY, token);
  }

  private async connect(): Promise<void> {
    // Cleared first, because scheduleReconnect does nothing while a timer is set.
    this.reconnectTimer = undefined;
    let token: string;
    try {
      token = await this.registeredToken();
    } catch {
      // A failed registration answers the launch question with null rather than leaving the app
      // waiting at start-up; the retries go on in the background.
      this.resolveLaunch(null);
      this.scheduleReconnect();
      return;
    }
    // close() may have been called while the token was being fetched.
    if (this.closed) return;
    const url = new URL("/emulator/push/ws", this.emulatorOrigin);
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    const socket = new this.WebSocket(url);
    this.socket = socket;
    // The token is the first thing sent, telling the relay whose messages belong on this socket.
    socket.onopen = () => socket.send(JSON.stringify({ token }));
    socket.onmessage = (event) => this.receive(parseFrame(event.data));
    socket.onclose = () => {
      // A socket that close() has let go of, or that was replaced, must not trigger a reconnect.
      if (this.socket !== socket) return;
      this.socket = undefined;
      // The relay may have forgotten the token (a reset): register it again before reconnecting.
      this.registration = undefined;
      this.resolveLaunch(null);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    // At most one timer waits at a time, and none is set after close().
    if (this.closed || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => void this.connect(), RECONNECT_DELAY_MS);
  }

  private receive(frame: RelayFrame | undefined): void {
    switch (frame?.kind) {
      case "ready":
        // The first ready frame settles the launch message, with null if no tap was waiting. After
        // a reconnect, or after an early failure already answered null, a waiting tap goes to
        // openedMessages$ instead, so it is not dropped here.
        if (this.settleLaunch) this.resolveLaunch(frame.initial && { data: frame.initial });
        else if (frame.initial) this.opened.next({ data: frame.initial });
        break;
      case "message":
        this.foreground.next({ data: frame.data });
        break;
      case "opened":
        this.opened.next({ data: frame.data });
        break;
      case "token_refresh":
        // Storage and registration are updated before the event goes out, so a subscriber that
        // calls getToken in response gets the new token, and a later reconnect registers that one.
        this.keep(frame.token);
        this.registration = Promise.resolve(frame.token);
        this.refreshes.next(frame.token);
        break;
    }
  }
}

export function createLocalPushMessaging(emulatorOrigin: string): PushMessagingService {
  return new RelayPushMessaging(emulatorOrigin);
}
