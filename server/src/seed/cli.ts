// Seeds the demo company into the configured database (LUMORA_DB), creating and migrating it if needed.
import { loadConfig } from '../config';
import { createContext } from '../context';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { DEMO_COMPANY_NAME, DEMO_PEOPLE, seedDemo } from './demo';

const config = loadConfig();
const db = openDatabase(config.dbFile);
try {
  await migrate(db);
  const { created } = await seedDemo(createContext(db, { otpSecret: config.otpSecret, otpLimits: config.otpLimits }));
  console.log(created ? `Seeded "${DEMO_COMPANY_NAME}" into ${config.dbFile}.` : `"${DEMO_COMPANY_NAME}" is already in ${config.dbFile}.`);
  for (const person of Object.values(DEMO_PEOPLE)) console.log(`  ${person.phone}  ${person.name} (${person.roles.join(', ')})`);
} finally {
  await db.destroy();
}
