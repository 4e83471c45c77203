/*
 * Checks that the operations named by the API module and the routes of the Express app are the
 * same set. One half sends each operation an invalid request over HTTP, as a signed-up user and
 * against every backend in the list, which exposes a route that is missing. The other half walks
 * the router stack of an app built on in-memory parts, which exposes a route that is extra.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiRoutes, type ApiRouteName } from "../src/api/index.js";
import { createFunctionsApp } from "../src/app.js";
import { fixedFeedbackWriter } from "../src/domain/tracker_feedback.js";
import type { Backend, TestUser } from "./support/backend.js";
import { backendFactories } from "./support/backends.js";
import { FakeIdentity } from "./support/fake_identity.js";
import { MemoryStore } from "./support/memory_store.js";

/** For every operation: the arguments of its path builder and a request the operation must refuse with 400. */
const badRequests: { [N in ApiRouteName]: { args: (uid: string) => string[]; body: unknown } } = {
  updateArray: { args: (uid) => [uid], body: { field: "points", value: "1" } },
  givePoints: { args: (uid) => [uid], body: { points: "20" } },
  meditationCompleted: { args: (uid) => [uid], body: {} },
  updateQuizActivityDate: { args: (uid) => [uid], body: { date: "2024-03-05" } },
  submitMoodTracker: { args: (uid) => [uid], body: { mood: "3" } },
  submitToolTracker: { args: (uid) => [uid], body: { selected_tool: "Walk" } },
  // The planner takes no body: what it refuses is a day that is no date.
  createPlannerDay: { args: (uid) => [uid, "today"], body: undefined },
  setCustomClaims: { args: () => [], body: {} },
};

/**
 * The names come from `apiRoutes`, so a new operation is tested as soon as it is added; the mapped
 * type of `badRequests` does not compile until it has an entry there too.
 */
const routeNames = Object.keys(apiRoutes) as ApiRouteName[];

describe.each(backendFactories)("every operation of the API module over $name", ({ start }) => {
  let backend: Backend;
  let user: TestUser;

  beforeAll(async () => {
    backend = await start();
    user = await backend.signUp();
  });
  afterAll(() => backend.close());

  it.each(routeNames)("%s is served at its builder's path: a bad request is 400, not 404", async (name) => {
    const route = apiRoutes[name];
    const { args, body } = badRequests[name];
    // The builders take different numbers of segments, so their union cannot be called with a
    // spread array; the cast gives them one common signature. `setCustomClaims` gets no segments,
    // `createPlannerDay` gets the uid and "today".
    const path = (route.path as (...segments: string[]) => string)(...args(user.uid));
    const response = await fetch(backend.baseUrl + path, {
      method: route.method,
      headers: { authorization: `Bearer ${user.token}`, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message?: unknown }).message).toEqual(expect.any(String));
  });
});

/**
 * Only the parts of Express's internal layer objects that the walk below reads.
 */
interface RouterLayer {
  route?: { path: string; methods: Record<string, boolean> };
  handle?: { stack?: RouterLayer[] };
  /** Mounted with no path of its own. */
  slash?: boolean;
}

/** "METHOD pattern" of every route of a router stack, nested routers included; a router mounted under a path is named as such. */
function servedRoutes(stack: RouterLayer[]): string[] {
  return stack.flatMap((layer) => {
    // A layer with a route is a leaf: path "/a" with methods `{ post: true }` becomes "POST /a",
    // the same form as the names built from `apiRoutes`.
    if (layer.route) {
      const { path, methods } = layer.route;
      return Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`);
    }
    const nested = layer.handle?.stack;
    // Plain middleware has neither a route nor a stack, and adds nothing to the list.
    if (!nested) return [];
    // The patterns inside a router mounted under a path would lack their prefix. The fixed text
    // matches no named route, so such a mount fails the comparison instead of reporting misleading
    // patterns.
    return layer.slash ? servedRoutes(nested) : ["a router mounted under a path"];
  });
}

describe("the Express app", () => {
  it("serves no route that the API module does not name", () => {
    const identity = new FakeIdentity();
    const app = createFunctionsApp({
      store: new MemoryStore(),
      tokens: identity,
      accounts: identity,
      feedbackWriter: fixedFeedbackWriter,
      log: () => {},
    });
    const named = Object.values(apiRoutes).map((route) => `${route.method} ${route.pattern}`);
    const served = servedRoutes((app as unknown as { router: { stack: RouterLayer[] } }).router.stack);
    // Sorting removes the influence of registration order. Duplicates stay in the list, so a route
    // registered twice fails as well.
    expect(served.sort()).toEqual(named.sort());
  });
});
