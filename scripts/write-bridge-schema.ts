// Part of `npm run build`: writes the bridge contract as JSON Schema for host teams and the consumer API as
// OpenAPI for backend teams. `npm test` fails when a committed file is not what this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { CONSUMER_OPENAPI_FILE, consumerOpenApiText } from '../src/backendKit/consumerOpenApi';
import { BRIDGE_SCHEMA_FILE, bridgeJsonSchemaText } from '../src/conformance/bridgeJsonSchema';

writeFileSync(BRIDGE_SCHEMA_FILE, bridgeJsonSchemaText());
console.log(`bridge schema: ${BRIDGE_SCHEMA_FILE} written`);
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
writeFileSync(CONSUMER_OPENAPI_FILE, consumerOpenApiText(version));
console.log(`consumer API: ${CONSUMER_OPENAPI_FILE} written`);
