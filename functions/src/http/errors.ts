/** An error the client caused or may see; its message goes to the client as {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const INVALID_JWT = "Invalid JWT";
