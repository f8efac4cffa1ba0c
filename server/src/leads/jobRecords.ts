import type { ServerContext } from '../context';

// The job records a lead carries: the consumer's electricity bills and the solar application.
// Their resources fill these in; until then a lead has no bill and no application.

export async function leadBills(_ctx: ServerContext, _leadId: string): Promise<unknown[]> {
  return [];
}

export async function leadApplication(_ctx: ServerContext, _leadId: string): Promise<Record<string, unknown> | null> {
  return null;
}
