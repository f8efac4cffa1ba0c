/** WhatsApp's click-to-chat address. */
const clickToChat = 'https://wa.me';

/**
 * The chat link for a call's drafted message: the lead's number as stored, every non-digit
 * removed and nothing added, with the draft as the prefilled text.
 */
export function draftChatLink(phone: string, draft: string): string {
  return `${clickToChat}/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(draft)}`;
}
