import type express from "express";
import { apiRoutes, type ApiMethod, type ApiReplyBody, type ApiRequestBody, type ApiRouteName } from "../api/index.js";
import { bodySchemas, parseBody } from "./schemas.js";

/** Answers one operation: given its parsed body, returns its reply body; it may set the status first. */
export type RouteHandler<N extends ApiRouteName> = (
  body: ApiRequestBody<N>,
  req: express.Request,
  res: express.Response,
) => Promise<ApiReplyBody<N>>;

const ROUTER_METHODS = { POST: "post" } as const satisfies Record<ApiMethod, keyof express.Router>;

/**
 * Serves the operation `name` at its pattern: the guards run first, then its body is parsed by the
 * operation's schema (a 400 naming the first problem) and the handler's reply goes out as JSON.
 */
export function serveRoute<N extends ApiRouteName>(
  router: express.Router,
  name: N,
  guards: express.RequestHandler[],
  handler: RouteHandler<N>,
): void {
  const route = apiRoutes[name];
  router[ROUTER_METHODS[route.method]](route.pattern, ...guards, async (req, res) => {
    const body = parseBody(bodySchemas[name], req.body);
    res.json(await handler(body, req, res));
  });
}
