/*
 * Every failed request ends here as one JSON shape: a description, a message and an exception
 * name. Code refuses a request by throwing an ApiError, usually through one of the small
 * factories. handleError passes the thrown value to toErrorReply, which picks status and body,
 * then sets the refusal's own headers and lets sendError answer. Only what falls through to the
 * generic 500 is logged.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export type ErrorBody = { description: string; message: string; exceptionName: string };

const defaultNames: Record<number, string> = {
  400: 'ValidationException',
  401: 'UnauthorizedException',
  403: 'ForbiddenException',
  404: 'NotFoundException',
  409: 'ConflictException',
  413: 'PayloadTooLargeException',
  415: 'UnsupportedMediaTypeException',
  429: 'TooManyRequestsException',
};

/** A refusal that the client is meant to read; everything else becomes a generic 500. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: ErrorBody;
  /** Headers the refusal is sent with (a Retry-After, say). */
  readonly headers: Record<string, string>;

  constructor(
    status: number,
    description: string,
    opts: { message?: string; exceptionName?: string; headers?: Record<string, string> } = {},
  ) {
    super(description);
    this.status = status;
    this.headers = opts.headers ?? {};
    // The name is the caller's choice, else the table's entry for the status, else a catch-all:
    // 409 alone gives ConflictException, while 422 has no entry and gives ApiException.
    this.body = {
      description,
      message: opts.message ?? description,
      exceptionName: opts.exceptionName ?? defaultNames[status] ?? 'ApiException',
    };
  }
}

/**
 * An omitted name or message is passed on as undefined, and the constructor's defaults then apply.
 */
export const badRequest = (description: string, exceptionName?: string, message?: string) =>
  new ApiError(400, description, { exceptionName, message });
export const notFound = (description: string, exceptionName = 'NotFoundException') =>
  new ApiError(404, description, { exceptionName });
export const unauthorized = (
  description = 'Please sign in again: the session is missing or has expired',
) => new ApiError(401, description);
export const forbidden = (description: string) => new ApiError(403, description);
export const conflict = (description: string, exceptionName = 'ConflictException') =>
  new ApiError(409, description, { exceptionName });

/**
 * Goes through ApiError so that the same defaults apply; the error object itself is dropped and
 * not thrown.
 */
export function errorBody(status: number, description: string, exceptionName?: string): ErrorBody {
  return new ApiError(status, description, { exceptionName }).body;
}

const internal: ErrorBody = {
  description: 'Something went wrong on the server. Please try again.',
  message: 'Internal server error',
  exceptionName: 'InternalServerException',
};

/** Maps framework errors (body parsing, limits) into the one error body the app understands. */
export function toErrorReply(error: unknown): {
  status: number;
  body: ErrorBody;
  isInternal: boolean;
} {
  // Comes first because status and body were already chosen for the client. An ApiError with a 5xx
  // status also goes out as written and is not logged as internal.
  if (error instanceof ApiError)
    return { status: error.status, body: error.body, isInternal: false };
  const fe = error as Partial<FastifyError>;
  switch (fe.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        status: 413,
        body: errorBody(413, 'The request body is larger than the allowed 1 MB'),
        isInternal: false,
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return {
        status: 415,
        body: errorBody(415, 'Send the request body as JSON (Content-Type application/json)'),
        isInternal: false,
      };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return {
        status: 400,
        body: errorBody(400, 'The request body is not valid JSON'),
        isInternal: false,
      };
  }
  // Errors with other codes keep a 4xx status but lose their own wording: 429 stays 429, while 503
  // or no status becomes the generic 500.
  const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
  if (status >= 400 && status < 500) {
    return {
      status,
      body: errorBody(status, 'The request could not be understood'),
      isInternal: false,
    };
  }
  return { status: 500, body: internal, isInternal: true };
}

export function sendError(reply: FastifyReply, status: number, body: ErrorBody) {
  return reply.code(status).header('cache-control', 'no-store').send(body);
}

export function handleError(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
  logToConsole: boolean,
) {
  const { status, body, isInternal } = toErrorReply(error);
  // Must come before sendError, which sends the reply. A cache-control header given here is
  // overwritten there by no-store.
  if (error instanceof ApiError) reply.headers(error.headers);
  if (isInternal) {
    // Only the error itself: never headers or bodies, which may hold tokens and passwords.
    const err = error as Error;
    request.log.error({ err }, 'internal error');
    if (logToConsole)
      console.error(
        `[demo-erp] internal error on ${request.method} ${request.routeOptions.url ?? ''}:`,
        err?.stack ?? err,
      );
  }
  return sendError(reply, status, body);
}
