// Part of `npm run build`: writes the bridge contract as JSON Schema for host teams. `npm test` fails when the
// committed file is not what this writes.
import { writeFileSync } from 'node:fs';
import { BRIDGE_SCHEMA_FILE, bridgeJsonSchemaText } from '../src/conformance/bridgeJsonSchema';

writeFileSync(BRIDGE_SCHEMA_FILE, bridgeJsonSchemaText());
console.log(`bridge schema: ${BRIDGE_SCHEMA_FILE} written`);
