import type { StandInServer } from './stand-in-server';
import { isJsonObject, JsonObject } from './protocol';

export interface ControlReply {
  status: number;
  json: unknown;
}

/**
 * The test control interface over HTTP, under /__stand-in/ (a path the app
 * never uses). Reads are GET, everything that changes state is POST with a
 * JSON body; each route forwards to the method of the same meaning.
 */
export function handleControl(server: StandInServer, method: string, url: URL, bodyText: string): ControlReply {
  const route = method + ' ' + url.pathname.slice('/__stand-in'.length);
  try {
    // Inside the try, so that a malformed body is answered with 400 too. For other methods the
    // body is ignored.
    const body = method === 'POST' ? parseBody(bodyText) : {};
    const query = url.searchParams;
    switch (route) {
      case 'GET /frames': {
        // The has() check matters: Number(null) is 0, which would ask for command 0 instead of
        // leaving the command open.
        const command = query.has('command') ? Number(query.get('command')) : undefined;
        const userId = query.get('userId') ?? undefined;
        const frames = server.frames({ command, userId });
        if (query.get('clear') === '1') {
          // Clearing is not given the command and userId asked for above.
          server.clearFrames();
        }
        return ok({ frames });
      }
      case 'POST /frames/clear':
        server.clearFrames();
        return ok({});
      case 'GET /malformed':
        return ok({ malformed: server.malformed() });
      case 'GET /posts':
        return ok({ posts: server.posts(query.get('operation') ?? undefined) });
      case 'POST /broadcast':
        // Arguments are checked before the call, so a wrong code is refused without reaching the
        // server; the payload is passed on as it came, undefined when absent.
        return ok({ sent: server.broadcast(code(body, 'code'), body['payload'], optionalText(body, 'userId')) });
      case 'POST /raw':
        return ok({ sent: server.sendRaw(text(body, 'text'), optionalText(body, 'userId')) });
      case 'POST /refuse':
        server.refuseNext(code(body, 'code'), text(body, 'errorCode'));
        return ok({});
      case 'POST /access-denied':
        // Leaving the code out is allowed, but an explicit null goes to code() and is refused with
        // 400.
        server.accessDeniedNext(body['code'] === undefined ? undefined : code(body, 'code'));
        return ok({});
      case 'POST /delay':
        // code() serves for any whole number, here also the delay in milliseconds.
        server.delayNext(code(body, 'code'), code(body, 'ms'));
        return ok({});
      case 'POST /drop':
        server.dropNext(code(body, 'code'));
        return ok({});
      case 'POST /close':
        return ok({ closed: server.closeSockets(code(body, 'closeCode'), optionalText(body, 'reason') ?? '', optionalText(body, 'userId')) });
      case 'POST /refuse-sockets':
        server.refuseSockets(body['count'] === undefined ? 1 : code(body, 'count'));
        return ok({});
      case 'POST /hold-sockets':
        server.holdSockets(body['count'] === undefined ? 1 : code(body, 'count'));
        return ok({});
      case 'GET /sockets':
        return ok({ sockets: server.socketsOpened() });
      case 'POST /close-new':
        // Unlike the routes with a count, this one treats null like an absent value; both pass
        // undefined as the close code.
        server.closeNewSockets(body['closeCode'] === undefined || body['closeCode'] === null ? undefined : code(body, 'closeCode'), optionalText(body, 'reason') ?? '');
        return ok({});
      case 'POST /page':
        server.overridePage(text(body, 'path'), text(body, 'body'));
        return ok({});
      case 'GET /page':
        return ok({ served: server.pageServed(query.get('path') ?? '') });
      case 'POST /override':
        // A null or absent reply removes the override, so null itself cannot be set as a reply;
        // false, 0 and an empty text can.
        if (body['reply'] === undefined || body['reply'] === null) {
          server.clearOverride(code(body, 'code'));
        } else {
          server.overrideReply(code(body, 'code'), body['reply']);
        }
        return ok({});
      case 'POST /post-reply':
        server.nextPostReply(text(body, 'operation'), { status: code(body, 'status'), body: body['body'] });
        return ok({});
      case 'POST /reset':
        server.reset();
        return ok({});
      default:
        // A known path with the wrong method ends here as well, since the method is part of the
        // route name.
        return { status: 404, json: { error: 'no control route ' + route } };
    }
  } catch (e) {
    // Bad arguments, and what the methods refuse (a close code ws rejects…).
    return { status: 400, json: { error: e instanceof Error ? e.message : String(e) } };
  }
}

function ok(json: unknown): ControlReply {
  return { status: 200, json };
}

function parseBody(text: string): JsonObject {
  // Lets routes without arguments, such as /reset, be posted with no body at all.
  if (text.trim() === '') {
    return {};
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('body is not JSON');
  }
  // The helpers below look members up by name, so a body that isJsonObject turns down is refused
  // here.
  if (!isJsonObject(value)) {
    throw new Error('body is not a JSON object');
  }
  return value;
}

function code(body: JsonObject, name: string): number {
  const value = body[name];
  // No conversion: "6" in quotes is refused, as is 1.5. Negative numbers pass, and any narrower
  // range is left to the server's methods.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error('"' + name + '" must be a whole number');
  }
  return value;
}

function text(body: JsonObject, name: string): string {
  const value = body[name];
  // An empty text is accepted; a missing member is not.
  if (typeof value !== 'string') {
    throw new Error('"' + name + '" must be a text');
  }
  return value;
}

function optionalText(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    return undefined;
  }
  // A number is turned into text, so a userId may be sent as 12 or "12"; other types fail in
  // text() with its message.
  return typeof value === 'number' ? String(value) : text(body, name);
}
