// The entry of a report thread: this server runs from its TypeScript sources through tsx, which a
// worker thread has to register for itself before it loads them.
import { register } from 'tsx/esm/api';

register();
await import('./reportThread.ts');
