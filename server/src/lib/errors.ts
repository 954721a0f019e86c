export type FieldErrors = Record<string, string[]>;

/** An answer other than success, rendered in the usual envelope by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** 422 with field errors; the message is the first error, as the app may show it alone. */
export class ValidationError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
    super(422, first, { errors });
  }
}

/** A single-field 422, for rules that depend on stored state rather than on the input's form. */
export function invalid(field: string, message: string): ValidationError {
  return new ValidationError({ [field]: [message] });
}

export const forbidden = (message = 'You do not have access to this resource.') => new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
