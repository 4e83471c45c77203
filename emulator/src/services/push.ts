/*
 * Exposes a `PushRelay` over HTTP and WebSocket. A device gets a token from `/token`, or hands in
 * its own at `/register`, then opens the socket and names that token in its first frame.
 * `identify` attaches the socket to the relay, which writes to it from then on. The control routes
 * send messages and swap tokens through the same relay, so a token must be known there before a
 * socket or a control call can use it.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import express from "express";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { z } from "zod";
import type { EmulatorContext } from "../context.js";
import { isLoopbackOrigin, loopbackCors } from "./cors.js";
import { PushRelay, UnknownTokenError } from "./push_relay.js";
import { parseOr400, sendError } from "./validation.js";

export const PUSH_SOCKET_PATH = "/emulator/push/ws";

const tokenSchema = z
  .string()
  .min(16)
  .max(512)
  .regex(/^[A-Za-z0-9_:-]+$/, "is not a push token");

/** The hosted service's limit on a message's data payload. */
const MAX_DATA_BYTES = 4096;

/**
 * The limit counts the UTF-8 bytes of the whole JSON text, keys and punctuation included:
 * `{"a":"é"}` is 9 characters but 10 bytes.
 */
const dataSchema = z
  .record(z.string().min(1).max(256), z.string())
  .refine((data) => Buffer.byteLength(JSON.stringify(data)) <= MAX_DATA_BYTES, `data is over ${MAX_DATA_BYTES} bytes`);

const identifySchema = z.strictObject({ token: tokenSchema });

function answerUnknownToken(err: unknown, res: express.Response): void {
  // Other errors are thrown on, so only an unknown token turns into a 404.
  if (!(err instanceof UnknownTokenError)) throw err;
  sendError(res, 404, err.message);
}

/**
 * An upgrade hands over the raw socket, so the HTTP reply is written by hand; the blank line ends
 * its headers.
 */
function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
}

/**
 * The push relay: tokens over HTTP, delivery over one WebSocket per device. A device's first frame is
 * {"token": ...}; the relay answers "ready" (with the launch message, if any) and then forwards messages.
 */
export function mountPush(app: express.Express, ctx: EmulatorContext): void {
  const relay = new PushRelay(ctx.db);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 4096 });

  const identify = (socket: WebSocket) => {
    // With `once`, only the first frame is read as a token; this listener ignores later ones.
    socket.once("message", (raw: RawData) => {
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        // Broken JSON becomes undefined, which fails the schema, so it closes with 4400 just like
        // a wrong shape.
        frame = undefined;
      }
      const parsed = identifySchema.safeParse(frame);
      if (!parsed.success) return socket.close(4400, 'the first frame must be {"token": ...}');
      try {
        relay.attach(parsed.data.token, socket);
      } catch (err) {
        if (!(err instanceof UnknownTokenError)) throw err;
        socket.close(4404, err.message);
      }
    });
  };

  ctx.onUpgrade(PUSH_SOCKET_PATH, (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const origin = req.headers.origin;
    // A client that sends no Origin header is let in; only a stated origin that is not loopback is
    // refused.
    if (origin !== undefined && !isLoopbackOrigin(origin)) return refuseUpgrade(socket, "403 Forbidden");
    sockets.handleUpgrade(req, socket, head, identify);
  });

  const router = express.Router();
  router.use(loopbackCors(), express.json({ limit: "16kb" }));
  router.post("/token", (_req, res) => {
    res.status(201).json({ token: relay.issue() });
  });
  router.post("/register", (req, res) => {
    const body = parseOr400(identifySchema, req.body, res);
    if (!body) return;
    // Registering a known token again changes nothing, so a waiting launch message stays.
    relay.register(body.token);
    res.json({ ok: true });
  });
  app.use("/emulator/push", router);

  ctx.controls.post("/push/send", (req, res) => {
    const schema = z.strictObject({ token: tokenSchema, data: dataSchema, as: z.enum(["foreground", "tap"]) });
    const body = parseOr400(schema, req.body, res);
    if (!body) return;
    try {
      res.json(relay.deliver(body.token, body.data, body.as));
    } catch (err) {
      answerUnknownToken(err, res);
    }
  });
  ctx.controls.post("/push/refresh", (req, res) => {
    const body = parseOr400(identifySchema, req.body, res);
    if (!body) return;
    try {
      res.json({ token: relay.refresh(body.token) });
    } catch (err) {
      answerUnknownToken(err, res);
    }
  });

  ctx.onReset(() => relay.reset());
  ctx.onClose(() => {
    // Clients are ended first because the close callback waits until none is left.
    sockets.clients.forEach((socket) => socket.terminate());
    return new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
}
