import express, { type NextFunction, type Request, type Response } from "express";
import type { AuthAdmin, EmulatorContext } from "../context.js";
import { sendStoredFile } from "../files/index.js";
import { loopbackCors } from "../services/cors.js";
import type { StoreAdmin } from "../store/index.js";
import { AudioAddressSigner } from "./audio_address.js";
import { isWritten, meditationPath, ScriptJobs } from "./script_jobs.js";
import { fixedScriptWriter, type ScriptWriter } from "./script_writer.js";
import { espeakVoice, type Voice } from "./voice.js";

/** Where the stand-in answers; the app's local generation-server address points here. */
export const GENERATION_PREFIX = "/generation";

const INVALID_JWT = "Invalid JWT";
const BEARER = /^Bearer ([^\s]+)$/;
/** Ids as the sign-in service and the document store make them: never a path of their own. */
const ID_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

export interface GenerationParts {
  writer: ScriptWriter;
  voice: Voice;
}

function fail(res: Response, status: number, message: string): void {
  res.status(status).json({ message });
}

interface MeditationParams {
  uid: string;
  docId: string;
}

const params = (req: Request) => req.params as unknown as MeditationParams;

function validIds(req: Request, res: Response, next: NextFunction): void {
  const { uid, docId } = params(req);
  if (!ID_SEGMENT.test(uid) || !ID_SEGMENT.test(docId)) return fail(res, 404, "Meditation not found");
  next();
}

/** The caller's ID token must be valid and name the user in the path. */
function ownerOnly(auth: AuthAdmin) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const token = BEARER.exec(req.get("authorization") ?? "")?.[1];
    if (!token) return fail(res, 401, INVALID_JWT);
    let uid: string;
    try {
      ({ uid } = await auth.verifyIdToken(token));
    } catch {
      return fail(res, 401, INVALID_JWT);
    }
    if (uid !== params(req).uid) return fail(res, 403, "This meditation belongs to another user");
    next();
  };
}

/**
 * The generation server's local stand-in: the script request, the signed audio address for the owner, and the
 * audio itself by that address. See the README for the protocol a production server offers.
 */
export function mountGeneration(
  app: express.Express,
  ctx: EmulatorContext,
  auth: AuthAdmin,
  store: StoreAdmin,
  parts: GenerationParts = { writer: fixedScriptWriter, voice: espeakVoice },
): void {
  const jobs = new ScriptJobs({ store, ...parts, delayMs: ctx.config.generationDelayMs, log: ctx.log });
  const signer = new AudioAddressSigner(ctx.config.audioAddressTtlSeconds);
  const router = express.Router();
  const owner = ownerOnly(auth);

  router.get("/generate_script/:uid/:docId", validIds, owner, (req, res) => {
    const { uid, docId } = params(req);
    const meditation = store.get(meditationPath(uid, docId));
    if (!meditation) return fail(res, 404, "Meditation not found");
    if (isWritten(meditation.data)) {
      res.json({ status: "written" });
      return;
    }
    jobs.start(uid, docId);
    res.status(202).json({ status: "writing" });
  });

  /** The stored audio of a meditation, when it lies in its owner's folder. */
  const storedAudio = (uid: string, docId: string) => {
    const audioUrl = store.get(meditationPath(uid, docId))?.data.audio_url;
    if (typeof audioUrl !== "string" || !audioUrl.startsWith(`users/${uid}/`)) return undefined;
    return store.files.findFile(audioUrl);
  };

  router.get("/openai_generate_audio/:uid/:docId/signed_url", validIds, owner, (req, res) => {
    const { uid, docId } = params(req);
    if (!storedAudio(uid, docId)) return fail(res, 404, "The audio of this meditation is not ready");
    const { query, expiresAt } = signer.sign(uid, docId);
    const address = `${req.baseUrl}/openai_generate_audio/${uid}/${docId}?${new URLSearchParams({ ...query })}`;
    res.json({ url: address, expires_at: expiresAt });
  });

  router.get("/openai_generate_audio/:uid/:docId", validIds, (req, res) => {
    const { uid, docId } = params(req);
    const problem = signer.problem(uid, docId, req.query);
    if (problem) return fail(res, 403, problem);
    const audio = storedAudio(uid, docId);
    if (!audio) return fail(res, 404, "The audio of this meditation is not ready");
    sendStoredFile(req, res, audio);
  });

  router.use((_req, res) => fail(res, 404, "Not found"));
  app.use(GENERATION_PREFIX, loopbackCors(), router);

  ctx.accountDeleted.add(({ uid }) => store.files.removeFolder(`users/${uid}/`));
  ctx.onReset(() => jobs.cancelAll());
  ctx.onClose(() => jobs.cancelAll());
}
