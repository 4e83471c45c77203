import type { PlatformSettings } from "./settings";

export const GOOGLE_PEOPLE_API_BASE_URL = "https://people.googleapis.com";

/** A reply of the profile request as it came: its status and its JSON body (null when the body is no JSON). */
export interface PeopleApiReply {
  status: number;
  body: unknown;
}

/** The Google People API's profile request for the person who granted the access token. */
export interface PeopleApi {
  /** Rejects only when no reply arrives; a refusal is a reply with its status. */
  getProfile(accessToken: string): Promise<PeopleApiReply>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Past this a silent server counts as no reply, so the Google button never waits for ever. */
const replyTimeoutMilliseconds = 20_000;

export class PeopleApiClient implements PeopleApi {
  constructor(
    private readonly baseUrl: string,
    private readonly timeoutMilliseconds = replyTimeoutMilliseconds,
  ) {}

  async getProfile(accessToken: string): Promise<PeopleApiReply> {
    const res = await fetch(`${this.baseUrl.replace(/\/$/, "")}/v1/people/me?personFields=emailAddresses,names`, {
      headers: { Authorization: `Bearer ${accessToken}`, "content-Type": "application/json" },
      signal: AbortSignal.timeout(this.timeoutMilliseconds),
    });
    return { status: res.status, body: parseJson(await res.text()) };
  }
}

/** Google's own service in production; locally the emulator answers the same request. */
export function peopleApiBaseUrl(settings: PlatformSettings): string {
  return settings.mode === "production" ? GOOGLE_PEOPLE_API_BASE_URL : settings.emulatorOrigin;
}

export function createPeopleApi(baseUrl: string): PeopleApi {
  return new PeopleApiClient(baseUrl);
}
