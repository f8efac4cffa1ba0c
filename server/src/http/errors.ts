import type { ErrorObject } from 'ajv';
import type { FastifyError, FastifyInstance } from 'fastify';
import { validationMessage } from './schema';

/** A refusal that reaches the client as `{ "message", "code"?, ...extra }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) => new HttpError(400, message, extra);
export const unauthorized = (message = 'Please sign in again.') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) => new HttpError(409, message, extra);
export const tooManyRequests = (message: string, extra?: Record<string, unknown>) => new HttpError(429, message, extra);

export const SERVER_FAILURE_MESSAGE = 'Something went wrong on the server.';

function clientErrorMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return 'The request body is not valid JSON.';
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large.';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'This kind of request body is not accepted here.';
  return error.message || 'The request was not understood.';
}

/** Answers every failure with a JSON object carrying "message"; never leaks internals. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ ...error.extra, message: error.message });
    }
    const failed = error as FastifyError;
    if (failed.validation) {
      return reply
        .status(400)
        .send({ message: validationMessage(failed.validation as unknown as ErrorObject[], failed.validationContext) });
    }
    const status = (error as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.status(status).send({ message: clientErrorMessage(error as FastifyError) });
    }
    // The logger's serializers keep the request to its method and route: never its body, headers or query.
    request.log.error({ err: error, req: request }, 'request failed');
    return reply.status(500).send({ message: SERVER_FAILURE_MESSAGE });
  });
}
