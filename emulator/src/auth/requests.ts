/*
 * Describes the JSON and form bodies of the REST calls as zod schemas and derives the request
 * types from them, so a check and its type cannot drift apart. The REST routes parse a body with
 * the schema, and the operations receive the typed result.
 */
import { z } from "zod";

/**
 * Bodies of the sign-in REST calls. Only the types are checked here; a missing field gets the hosted
 * service's own error (MISSING_PASSWORD, ...) from the operation. Unknown fields are ignored.
 */
const text = z.string().optional();
/**
 * No coercion: the string "true" is refused.
 */
const flag = z.boolean().optional();

export const signUpRequest = z.object({ email: text, password: text, idToken: text, displayName: text });
export const signInWithPasswordRequest = z.object({ email: text, password: text });
export const signInWithIdpRequest = z.object({
  requestUri: text,
  postBody: text,
  idToken: text,
  autoCreate: flag,
});
export const idTokenRequest = z.object({ idToken: text });
/**
 * displayName and photoUrl may be null here, which the parsed value keeps distinct from a missing
 * field. deleteAttribute accepts just the two listed names, and another one fails the whole body;
 * deleteProvider takes any strings.
 */
export const updateRequest = z.object({
  idToken: text,
  oobCode: text,
  password: text,
  email: text,
  displayName: z.string().nullable().optional(),
  photoUrl: z.string().nullable().optional(),
  deleteAttribute: z.array(z.enum(["DISPLAY_NAME", "PHOTO_URL"])).optional(),
  deleteProvider: z.array(z.string()).optional(),
  returnSecureToken: flag,
});
export const sendOobCodeRequest = z.object({ requestType: text, idToken: text, email: text });
export const resetPasswordRequest = z.object({ oobCode: text, newPassword: text });
/**
 * The snake_case names are those of the OAuth token request.
 */
export const tokenRequest = z.object({ grant_type: text, refresh_token: text });

export type SignUpRequest = z.infer<typeof signUpRequest>;
export type SignInWithPasswordRequest = z.infer<typeof signInWithPasswordRequest>;
export type SignInWithIdpRequest = z.infer<typeof signInWithIdpRequest>;
export type IdTokenRequest = z.infer<typeof idTokenRequest>;
export type UpdateRequest = z.infer<typeof updateRequest>;
export type SendOobCodeRequest = z.infer<typeof sendOobCodeRequest>;
export type ResetPasswordRequest = z.infer<typeof resetPasswordRequest>;
export type TokenRequest = z.infer<typeof tokenRequest>;
