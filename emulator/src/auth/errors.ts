/**
 * An error of the sign-in REST surface. The message is what the hosted service puts in `error.message`:
 * the SDK splits it at " : " and maps the code before it to its own error codes.
 */
export class AuthApiError extends Error {
  constructor(
    readonly code: string,
    readonly detail?: string,
    readonly status = 400,
  ) {
    super(detail ? `${code} : ${detail}` : code);
  }
}

export function errorBody(status: number, message: string, reason = "invalid") {
  return { error: { code: status, message, errors: [{ message, domain: "global", reason }] } };
}

export const WEAK_PASSWORD = () => new AuthApiError("WEAK_PASSWORD", "Password should be at least 6 characters");
