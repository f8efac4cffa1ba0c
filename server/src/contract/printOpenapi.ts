import { openapiDocument } from './openapiDocument';

// Prints the OpenAPI document on stdout, for contract/generate.mjs.
process.stdout.write(`${JSON.stringify(await openapiDocument(), null, 2)}\n`);
