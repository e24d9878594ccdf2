import { exemptFromLegalBlock, legalBlock } from './routes/accountSetup';
import type { ScriptedReply } from './server';
import type { PlatformState } from './state';

/** What a built-in route sees of a request to the API. */
export interface RouteContext {
  state: PlatformState;
  method: string;
  /** Path after "/api/v1", without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when the body was empty. */
  body: unknown;
  rawBody: Buffer;
}

export interface AuthedContext extends RouteContext {
  userId: string;
}

export type RouteHandler<C = RouteContext> = (ctx: C) => ScriptedReply | Promise<ScriptedReply>;

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

export function ok(json: unknown): ScriptedReply {
  return { status: 200, json };
}

// Error bodies are shaped like the platform's (a NestJS server), so the client's error texts are exercised as in production:
// a bare 401 carries no "error" entry, one with its own message does.
export function unauthorized(message?: string): ScriptedReply {
  return {
    status: 401,
    json: message === undefined ? { statusCode: 401, message: 'Unauthorized' } : { statusCode: 401, message, error: 'Unauthorized' },
  };
}

export function badRequest(message: string | string[]): ScriptedReply {
  return { status: 400, json: { statusCode: 400, message, error: 'Bad Request' } };
}

export function notFound(message: string): ScriptedReply {
  return { status: 404, json: { statusCode: 404, message, error: 'Not Found' } };
}

/** The text of a JSON body's field when it is one, else null. */
export function textField(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/** The token of an "Authorization: Bearer …" header, else null. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  return match ? match[1] : null;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Routes of the API by method and path pattern ("/users/:id"); paths are relative to "/api/v1". */
export class Router {
  private readonly routes: Route[] = [];

  /** A route anyone may call. */
  public(method: string, path: string, handler: RouteHandler): void {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(path), handler });
  }

  /** A route that needs a valid bearer access token; others get the platform's 401. */
  authed(method: string, path: string, handler: RouteHandler<AuthedContext>): void {
    this.public(method, path, (ctx) => {
      const userId = ctx.state.userForAccessToken(bearerToken(ctx.headers.authorization));
      if (userId === null) return unauthorized();
      if (!exemptFromLegalBlock(ctx.path) && ctx.state.accountSetup.legallyBlocked(userId)) return legalBlock();
      return handler({ ...ctx, userId });
    });
  }

  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | null {
    const wanted = splitPath(path);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== wanted.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = decodeURIComponent(wanted[i]);
          return true;
        }
        return segment === wanted[i];
      });
      if (fits) return { handler: route.handler, params };
    }
    return null;
  }
}
