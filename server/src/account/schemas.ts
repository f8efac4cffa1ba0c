import { Nullable, OneOf, Type } from '../http/schema';

/** A pending request to delete a login or the whole company. */
export const DeletionRequestReply = Type.Object({
  id: Type.String(),
  scope: OneOf(['user', 'company'] as const),
  execute_after: Type.String(),
  can_cancel: Type.Boolean(),
  requested_by_name: Nullable(Type.String()),
});

/** The pending request, or null when there is none. */
export const PendingDeletionReply = Type.Object({ request: Nullable(DeletionRequestReply) });
