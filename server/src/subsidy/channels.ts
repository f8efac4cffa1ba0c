import type { ServerContext } from '../context';

/**
 * The channels on which the server can reach officials and consumers, each true only when it really
 * delivers: WhatsApp only through an adapter that says it delivers (the development outbox reaches
 * nobody), and no email sender exists yet.
 */
export function messageChannels(ctx: Pick<ServerContext, 'whatsapp'>): { whatsapp: boolean; email: boolean } {
  return { whatsapp: ctx.whatsapp.delivers === true, email: false };
}
