import { SolarApi } from './solarApi';

declare module './solarApi' {
  interface SolarApi {
    /**
     * Tells the server that WhatsApp was opened with a message for the lead ("quotation",
     * "payment_reminder"…), with the document it was about when given. Best effort: it never fails.
     */
    whatsappOpened(leadId: string, kind: string, ref?: string): Promise<void>;
  }
}

SolarApi.prototype.whatsappOpened = async function (this: SolarApi, leadId: string, kind: string, ref?: string) {
  const body: Record<string, unknown> = { kind };
  if (ref !== undefined) body.ref = ref;
  try {
    await this.post(`/leads/${encodeURIComponent(leadId)}/whatsapp-opened`, { body });
  } catch {
    // only a record of what the user did; nobody is told when it is lost
  }
};
