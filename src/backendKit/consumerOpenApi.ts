import { DEFAULT_TIMING } from '../http/HttpUtils';
import { Paths } from '../http/Paths';
import { type JsonSchema, toJsonSchema } from '../utils/jsonSchema';
import {
  APP_TIME_WINDOW_S,
  needsLogin,
  OPERATIONS,
  type Operation,
  REFUSALS,
  type RefusalName,
} from './consumerContract';

export const CONSUMER_OPENAPI_FILE = 'docs/consumer-api.openapi.json';

const SIGNING_RULE = [
  'SIGN is the lower-case hex HMAC-SHA256, keyed by K, of APP_TIME + APP_LICENSE_ID + K + V (no separators).',
  'K is the licence id on the paths that need no login ("x-signed-with": "licence") and the user\'s signing key',
  '(the appKey of the host\'s user record) on every other path ("x-signed-with": "user"), or the licence id there',
  'while nobody is logged in. V is every leaf value of the JSON body, keys never taking part: texts as they are,',
  'integral numbers in decimal without a fraction, other numbers in the shortest form that reads back the same,',
  'booleans as true/false; null and empty texts are dropped from the body before signing and sending. Each text',
  "is percent-encoded over UTF-8 (unreserved: A-Z a-z 0-9 - _ . ! ~ * ' ( ), upper-case hex), the texts are",
  'sorted by code point and joined with "&", and V always ends in "&" (an empty body signs "&").',
  'The backend must recompute SIGN and compare in constant time.',
].join(' ');

const headerScheme = (name: string, description: string): JsonSchema => ({
  type: 'apiKey',
  in: 'header',
  name,
  description,
});

/** The headers of every call; HTTP header names are case-insensitive (the module sends apiVersion, mobilePhoneUid). */
function securitySchemes(): Record<string, JsonSchema> {
  return {
    licence: headerScheme('APP_LICENSE_ID', "The tenant's licence id; an unknown one is refused."),
    appTime: headerScheme(
      'APP_TIME',
      `The client's clock in ms since the epoch, as decimal text. A request more than ${APP_TIME_WINDOW_S} s away from the backend's clock is refused. The module never sends two requests with the same APP_TIME.`,
    ),
    sign: headerScheme(
      'SIGN',
      `${SIGNING_RULE} Each signature is accepted once while its APP_TIME is inside the window: on a path signed with the user's key, keep the claim per user and SIGN (nobody else can produce it); on a licence-signed path anyone can sign afresh, so a claim stops no replay there and only lets strangers collide: keep it per device (MOBILEPHONEUID), or not at all.`,
    ),
    userToken: headerScheme(
      'USER_TOKEN',
      "The logged-in user's token (from the host's user record). Required on every path signed with the user's key; an unknown, expired or revoked token answers HTTP 401. Sent on the other paths too while a user is logged in, empty otherwise.",
    ),
    os: headerScheme('OS', 'The host\'s platform ("android", "ios", "web"), from the host\'s configuration.'),
    apiVersion: headerScheme('APIVERSION', "The API version from the host's configuration."),
    device: headerScheme('MOBILEPHONEUID', "The device id from the host's configuration."),
  };
}

const COMMON = ['licence', 'appTime', 'sign', 'os', 'apiVersion', 'device'] as const;

function requirement(names: readonly string[]): Record<string, string[]> {
  return Object.fromEntries(names.map((name) => [name, []]));
}

/** The envelope of an accepted call: "code" 1 or "1" (nothing else succeeds), with this path's "data". */
function successEnvelope(operation: Operation): JsonSchema {
  const data = toJsonSchema(operation.data);
  const dataRequired = !operation.data.safeParse(undefined).success;
  return {
    type: 'object',
    properties: {
      code: { enum: [1, '1'], description: 'Success is exactly 1 or "1".' },
      message: { description: 'Not read on success.' },
      data: operation.dataNote ? { description: operation.dataNote, ...data } : data,
    },
    required: dataRequired ? ['code', 'data'] : ['code'],
  };
}

const REFUSAL_ENVELOPE: JsonSchema = {
  description:
    'A refusal: any JSON object whose "code" is not 1 or "1". The module shows its "message" (or a text of its own) and stops.',
  type: 'object',
  properties: {
    code: { not: { enum: [1, '1'] } },
    message: { type: ['string', 'null'] },
  },
};

function operationObject(operation: Operation): JsonSchema {
  const login = needsLogin(operation);
  const refusals: RefusalName[] = ['checkFailed', ...(login ? (['usedSignature'] as const) : [])];
  refusals.push(...(operation.refusals ?? []));
  const success = `#/components/schemas/${operation.name}.answer`;
  const responses: Record<string, JsonSchema> = {
    '200': {
      description: `The envelope. Refusals: ${refusals.map((r) => REFUSALS[r]).join(' ')}`,
      content: {
        'application/json': {
          schema: { oneOf: [{ $ref: success }, { $ref: '#/components/schemas/refusal' }] },
        },
      },
    },
    default: {
      description: 'Any other status fails the call as a network error, whatever its body.',
    },
  };
  if (login) responses['401'] = { $ref: '#/components/responses/loginInvalid' };
  return {
    operationId: operation.name,
    summary: operation.summary,
    description: `Called by \`${operation.caller}\`. Signed with ${login ? "the user's key" : 'the licence id'}.`,
    'x-signed-with': login ? 'user' : 'licence',
    security: login
      ? [requirement([...COMMON, 'userToken'])]
      : [requirement([...COMMON, 'userToken']), requirement(COMMON)],
    requestBody: {
      required: true,
      content: { 'application/json': { schema: toJsonSchema(operation.body) } },
    },
    responses,
  };
}

/**
 * Every backend path the module calls, as one OpenAPI 3.1 document: what it sends, the envelope and each
 * answer's "data" as the module's decoders accept it, the signing headers and the refusals.
 */
export function consumerOpenApi(version: string): JsonSchema {
  const paths: Record<string, JsonSchema> = {};
  const schemas: Record<string, JsonSchema> = { refusal: REFUSAL_ENVELOPE };
  for (const operation of OPERATIONS) {
    paths[Paths[operation.name]] = { post: operationObject(operation) };
    schemas[`${operation.name}.answer`] = successEnvelope(operation);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Velmo consumer API, as the account-and-purchase module calls it',
      version,
      description: [
        "Generated by the build from the module's own record schemas; do not edit.",
        'Every call is a POST of a JSON map with the headers of the security schemes, answered with HTTP 200 and an',
        'envelope {"code":1,"message":"…","data":…}; each answer schema says what the module accepts in "data" (members',
        'it does not name are ignored; a listed member may be null unless required).',
        `The module waits ${DEFAULT_TIMING.backendMs / 1000} s for a whole answer, then fails the call as a time-out.`,
        "Prices, order amounts and payment state are the backend's: the module shows them and never sends one that counts.",
      ].join(' '),
    },
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    paths,
    components: {
      securitySchemes: securitySchemes(),
      schemas,
      responses: {
        loginInvalid: {
          description: REFUSALS.loginInvalid,
          content: {
            'application/json': {
              schema: { type: 'object', properties: { code: { const: 401 }, msg: { type: 'string' } } },
            },
          },
        },
      },
    },
  };
}

/** The file's text: stable key order and a final newline, so a fresh generation compares equal. */
export function consumerOpenApiText(version: string): string {
  return `${JSON.stringify(consumerOpenApi(version), null, 2)}\n`;
}
