// A stand-in server process for the claim tests: claims a background pass on the database named by
// its first argument and holds it, printing "claimed", until it is killed.
import { openPostgres } from '../db/connection';
import { exclusively } from '../db/locks';

const [url, name] = process.argv.slice(2);
const db = openPostgres(url);
await exclusively(db, name, async () => {
  console.log('claimed');
  await new Promise(() => {});
});
