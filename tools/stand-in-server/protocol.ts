/*
 * Defines the JSON envelopes of the socket and account channels, checking incoming ones and
 * building outgoing ones. Request codes and the payload key of each code come from the app's own
 * Constants, so both sides agree on them. The checks take a value that is already parsed and
 * return a reason for the first rule broken instead of throwing.
 */
import { Constants } from '../../src/domain/constants';

/** Refusal code for a request the stand-in has no fixture for. */
export const MISSING_FIXTURE_CODE = '900001';

/** Every number named WS_CODE_…_REQUEST: the only codes a client may send. */
export const REQUEST_CODES: ReadonlySet<number> = new Set(
  Object.getOwnPropertyNames(Constants)
    .filter((name) => name.startsWith('WS_CODE_') && name.endsWith('_REQUEST'))
    .map((name) => (Constants as unknown as Record<string, unknown>)[name])
    .filter((value): value is number => typeof value === 'number'),
);

/**
 * Undefined for a code that is not in the map; callers must handle this, as not every code need
 * carry a payload.
 */
export function payloadKeyOf(code: number): string | undefined {
  return Constants.WS_CODES_KEY_MAP[code];
}

export type JsonObject = Record<string, unknown>;

/**
 * typeof also gives "object" for null and for arrays, so both are excluded by hand.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request frame that passed every check. */
export interface RequestFrame {
  command: number;
  reqId: number;
  payload: JsonObject;
}

/**
 * Testing "ok" tells the compiler which of the two shapes is present, so "request" cannot be read
 * from a failed check.
 */
export type FrameCheck = { ok: true; request: RequestFrame } | { ok: false; reason: string };

/**
 * Checks one text frame from the app against the request frame format:
 * {"clientEvent": {"command", "seq": 1, "reqId", <payload key>: {...}}},
 * members in that order and nothing else.
 */
export function checkRequestFrame(parsed: unknown): FrameCheck {
  const fail = (reason: string): FrameCheck => ({ ok: false, reason });
  if (!isJsonObject(parsed)) {
    return fail('frame is not a JSON object');
  }
  const top = Object.keys(parsed);
  if (top.length !== 1 || top[0] !== 'clientEvent') {
    return fail('top-level members must be exactly ["clientEvent"], got ' + JSON.stringify(top));
  }
  const event = parsed['clientEvent'];
  if (!isJsonObject(event)) {
    return fail('"clientEvent" is not an object');
  }
  const command = event['command'];
  // The command is checked before the member list because the name of the payload member is
  // derived from it.
  if (typeof command !== 'number' || !REQUEST_CODES.has(command)) {
    return fail('"command" ' + JSON.stringify(command) + ' is not a request code');
  }
  if (event['seq'] !== 1) {
    return fail('"seq" must be 1, got ' + JSON.stringify(event['seq']));
  }
  const reqId = event['reqId'];
  // Zero is allowed; 1.5, -1 and the text "1" are refused.
  if (typeof reqId !== 'number' || !Number.isInteger(reqId) || reqId < 0) {
    return fail('"reqId" must be a whole number >= 0, got ' + JSON.stringify(reqId));
  }
  const key = payloadKeyOf(command);
  if (key === undefined) {
    return fail('code ' + command + ' has no payload key');
  }
  const expected = ['command', 'seq', 'reqId', key];
  const members = Object.keys(event);
  // Object.keys returns these names in the order they had in the JSON text, so comparing by index
  // checks the order too. A frame with "reqId" before "seq" has the right count but fails at index
  // 1.
  if (members.length !== expected.length || members.some((m, i) => m !== expected[i])) {
    return fail('members must be ' + JSON.stringify(expected) + ' in this order, got ' + JSON.stringify(members));
  }
  const payload = event[key];
  if (!isJsonObject(payload)) {
    return fail('payload "' + key + '" is not an object');
  }
  return { ok: true, request: { command, reqId, payload } };
}

/** The account channel's body: {"BackendEvent": {<payload key>: {...}, "command", "seq": 1}}. */
export function checkAccountBody(parsed: unknown): string | undefined {
  // Here the result is the reason itself, and undefined means the body is accepted.
  if (!isJsonObject(parsed)) {
    return 'body is not a JSON object';
  }
  const top = Object.keys(parsed);
  if (top.length !== 1 || top[0] !== 'BackendEvent') {
    return 'top-level members must be exactly ["BackendEvent"], got ' + JSON.stringify(top);
  }
  const event = parsed['BackendEvent'];
  if (!isJsonObject(event)) {
    return '"BackendEvent" is not an object';
  }
  const command = event['command'];
  if (typeof command !== 'number' || !REQUEST_CODES.has(command)) {
    return '"command" ' + JSON.stringify(command) + ' is not a request code';
  }
  if (event['seq'] !== 1) {
    return '"seq" must be 1, got ' + JSON.stringify(event['seq']);
  }
  // Should a code have no key, the body is still refused below, since no member name equals
  // undefined.
  const key = payloadKeyOf(command)!;
  const expected = [key, 'command', 'seq'];
  const members = Object.keys(event);
  if (members.length !== expected.length || members.some((m, i) => m !== expected[i])) {
    return 'members must be ' + JSON.stringify(expected) + ' in this order, got ' + JSON.stringify(members);
  }
  if (!isJsonObject(event[key])) {
    return 'payload "' + key + '" is not an object';
  }
  return undefined;
}

/** A server frame: the payload under the key of its code (no key, no payload). */
export function serverFrame(command: number, payload?: unknown, reqId?: number): string {
  const event: JsonObject = { command };
  // Compared with undefined so that request number 0 is still echoed. A frame sent without a
  // request leaves the member out.
  if (reqId !== undefined) {
    event['reqId'] = reqId;
  }
  const key = payloadKeyOf(command);
  if (payload !== undefined) {
    if (key === undefined) {
      // A payload without a key could not be placed in the frame, so this throws rather than
      // dropping it silently. Without a payload a missing key does no harm.
      throw new Error('code ' + command + ' has no payload key');
    }
    event[key] = payload;
  }
  return JSON.stringify({ clientEvent: event });
}

/**
 * Gives the payload alone; serverFrame still has to wrap it under the key of the response code.
 */
export function refusal(code: string): JsonObject {
  return { result: false, code };
}
