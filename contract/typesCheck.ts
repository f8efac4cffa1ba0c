// Compile-time checks that the helper names resolve to the generated shapes (type checked, never run).
import type { Body, Reply } from './index';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const sessionHasCsrf: Equal<Reply<'/desk/session', 'get'>['csrf_token'], string> = true;
const signInTakesPhone: Equal<Body<'/desk/session', 'post'>['phone'], string> = true;
export const checks = [sessionHasCsrf, signInTakesPhone];
